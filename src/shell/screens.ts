// Where the stack finds the code of each screen kind. The table itself lives
// above the areas (src/screens.ts) and is handed in at start-up, so the shell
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
const lazyCache = new Map<ScreenName, React.ComponentType<any>>();

export function setScreenRegistry(next: ScreenRegistry): void {
  registry = next;
  lazyCache.clear();
}

export function screenComponent(name: ScreenName): React.ComponentType<any> {
  if (!registry) throw new Error('screen registry not set before the first screen');
  const entry = registry[name];
  if (!isOnDemand(entry)) return entry;
  // One lazy component per kind, so a screen kept on the stack is not reloaded.
  let c = lazyCache.get(name);
  if (!c) {
    c = React.lazy(entry.load);
    lazyCache.set(name, c);
  }
  return c;
}
