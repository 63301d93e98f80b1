import React, { startTransition, useEffect, useState } from 'react';
import { debugLog } from '../platform/debugLog';

// The toast library is not needed for the first screen: it is fetched once
// the browser is idle after start, or with the first toast if that comes
// sooner. A toast asked for before the host has arrived is shown as soon as
// it has been drawn. Where it comes from is set at start (`setToastSource`):
// the chunk of the later screens, which share its animation and list code;
// a chunk of its own would put that code into the common chunk the page
// loads at start.
type ToastView = typeof import('./toastView');
let source: (() => Promise<ToastView>) | null = null;
let view: ToastView | null = null;
let loading: Promise<void> | null = null;
let hostReady = false;
let waiting: string | null = null;
const arrivals = new Set<() => void>();

/** Where the toast library is fetched from. */
export function setToastSource(load: () => Promise<ToastView>): void {
  source = load;
}

function load(): void {
  if (loading || !source) return;
  loading = source().then(
    (m) => {
      view = m;
      arrivals.forEach((a) => a());
    },
    (e: unknown) => {
      // a later toast tries again
      loading = null;
      debugLog('toast library not loaded', String(e));
    },
  );
}

/** A short message that vanishes by itself. */
export function showToast(text: unknown): void {
  if (view && hostReady) {
    view.showToast(text);
    return;
  }
  // Only the latest counts: a shown toast is replaced by the next one anyway.
  waiting = text === undefined || text === null ? '' : String(text);
  load();
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

export function ToastHost() {
  const [v, setV] = useState<ToastView | null>(view);
  useEffect(() => {
    // drawn in slices: the host comes while the first screen may still be busy
    const arrived = () => startTransition(() => setV(view));
    arrivals.add(arrived);
    if (view) arrived();
    const cancel = whenIdle(load);
    return () => {
      cancel();
      arrivals.delete(arrived);
    };
  }, []);
  useEffect(() => {
    if (!v) return;
    // The library's own host registers itself while it is drawn, before this runs.
    hostReady = true;
    if (waiting !== null) {
      const msg = waiting;
      waiting = null;
      v.showToast(msg);
    }
    return () => {
      hostReady = false;
    };
  }, [v]);
  if (!v) return null;
  const Host = v.ToastHost;
  return <Host />;
}
