import React, { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { debugLog } from '../platform/debugLog';
import { subscribeOnline } from '../platform/network';
import { KitToast, TOAST_MS, toastText } from './toastBody';

// The toast library is not needed for the first screen: it is fetched when
// the shell says (`preloadToast`, with the later screens), or with the first
// toast if that comes sooner. Where it comes from is set at
// start (`setToastSource`): the chunk of the later screens, which share its
// animation and list code; a chunk of its own would put that code into the
// common chunk the page loads at start.
//
// A toast never waits for that chunk: until the library's host is drawn (and
// for good if the chunk cannot be fetched) the kit's own toast, which comes
// with the start bundle, shows it at once. A chunk that could not be fetched
// is asked for again with the next toast, when the network comes back, and
// after a pause that grows with each failure.
type ToastView = typeof import('./toastView');
let source: (() => Promise<ToastView>) | null = null;
let view: ToastView | null = null;
let loading: Promise<void> | null = null;
let hostReady = false;
const arrivals = new Set<() => void>();

/** Where the toast library is fetched from. */
export function setToastSource(load: () => Promise<ToastView>): void {
  source = load;
}

// The first pause after a failed fetch, doubled after each one up to the last.
const RETRY_FIRST_MS = 5000;
const RETRY_LAST_MS = 60000;
let retryMs = RETRY_FIRST_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let watchingNetwork = false;

function askAgainLater(): void {
  if (retryTimer === null) {
    retryTimer = setTimeout(() => {
      retryTimer = null;
      load();
    }, retryMs);
    retryMs = Math.min(retryMs * 2, RETRY_LAST_MS);
  }
  if (watchingNetwork) return;
  watchingNetwork = true;
  let was: boolean | null = null;
  // kept for the page's life: only a return of the network counts, not the state heard first
  subscribeOnline((online) => {
    if (was === false && online && !view) load();
    was = online;
  });
}

/** Fetches the toast library now, unless it is here or on its way. */
export function preloadToast(): void {
  load();
}

function load(): void {
  if (loading || view || !source) return;
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  loading = source().then(
    (m) => {
      view = m;
      arrivals.forEach((a) => a());
    },
    (e: unknown) => {
      loading = null;
      debugLog('toast library not loaded', String(e));
      askAgainLater();
    },
  );
}

// The kit's toast: the latest text, shown for TOAST_MS.
let kitText: string | null = null;
let kitTimer: ReturnType<typeof setTimeout> | null = null;
const kitListeners = new Set<() => void>();

function setKit(text: string | null): void {
  if (kitTimer !== null) clearTimeout(kitTimer);
  kitTimer = text === null ? null : setTimeout(() => setKit(null), TOAST_MS);
  if (text === null && kitText === null) return;
  kitText = text;
  kitListeners.forEach((l) => l());
}

function subscribeKit(onChange: () => void): () => void {
  kitListeners.add(onChange);
  return () => kitListeners.delete(onChange);
}

/** A short message that vanishes by itself. */
export function showToast(text: unknown): void {
  if (view && hostReady) {
    // one toast at a time: the library's takes over from the kit's
    setKit(null);
    view.showToast(text);
    return;
  }
  // Only the latest counts: a shown toast is replaced by the next one anyway.
  setKit(toastText(text));
  load();
}

export function ToastHost() {
  const [v, setV] = useState<ToastView | null>(view);
  const kit = useSyncExternalStore(subscribeKit, () => kitText, () => null);
  useEffect(() => {
    // drawn in slices: the host comes while the first screen may still be busy
    const arrived = () => startTransition(() => setV(view));
    arrivals.add(arrived);
    if (view) arrived();
    return () => {
      arrivals.delete(arrived);
    };
  }, []);
  useEffect(() => {
    if (!v) return;
    // The library's own host registers itself while it is drawn, before this runs.
    hostReady = true;
    return () => {
      hostReady = false;
    };
  }, [v]);
  const Host = v?.ToastHost;
  return (
    <>
      {Host ? <Host /> : null}
      {kit !== null ? <KitToast text={kit} /> : null}
    </>
  );
}
