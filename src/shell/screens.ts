// Where the stack finds the code of each screen kind. The table itself lives
// above the areas (src/app/screens.ts) and is handed in at start-up, so the shell
// never imports the screens that use it.
import React from 'react';
import type { ScreenName } from './routes';

export type ScreenModule = { default: React.ComponentType<any> };
export type ScreenLoader = () => Promise<ScreenModule>;

/** A screen whose code is fetched the first time it is opened. */
export interface OnDemandScreen {
  readonly load: ScreenLoader;
}

export type ScreenEntry = React.ComponentType<any> | OnDemandScreen;
export type ScreenRegistry = Record<ScreenName, ScreenEntry>;

export function onDemand(load: ScreenLoader): OnDemandScreen {
  return { load };
}

function isOnDemand(e: ScreenEntry): e is OnDemandScreen {
  return typeof e === 'object' && e !== null && typeof (e as OnDemandScreen).load === 'function';
}

let registry: ScreenRegistry | null = null;

interface LazySlot {
  component: React.ComponentType<any>;
  failed: boolean;
}
const lazyCache = new Map<ScreenName, LazySlot>();

export function setScreenRegistry(next: ScreenRegistry): void {
  registry = next;
  lazyCache.clear();
}

export function screenComponent(name: ScreenName): React.ComponentType<any> {
  if (!registry) throw new Error('screen registry not set before the first screen');
  const entry = registry[name];
  if (!isOnDemand(entry)) return entry;
  // One lazy component per kind, so a screen kept on the stack is not reloaded.
  let slot = lazyCache.get(name);
  if (!slot) {
    const made: LazySlot = { component: () => null, failed: false };
    made.component = React.lazy(() =>
      entry.load().catch((e: unknown) => {
        made.failed = true;
        throw e;
      }),
    );
    lazyCache.set(name, made);
    slot = made;
  }
  return slot.component;
}

/**
 * A lazy component keeps a failed load for good: forgetting it lets the next
 * draw of this kind ask for its code again (a lost chunk on a flaky network).
 */
export function forgetFailedLoad(name: ScreenName): void {
  if (lazyCache.get(name)?.failed) lazyCache.delete(name);
}
