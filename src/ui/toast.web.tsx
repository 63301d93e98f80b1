import React, { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { debugLog } from '../platform/debugLog';
import { subscribeOnline } from '../platform/network';
import { KitToast, TOAST_MS, toastText } from './toastBody';
import { afterFirstPictures } from './useAfterFirstDraw';

// The toast library is not needed for the first screen: it is fetched once
// the browser is idle after start and the first screen's pictures are in, or
// with the first toast if that comes sooner. Where it comes from is set at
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

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/** Pictures the page is still fetching. */
export interface PictureList {
  pending(): {
    addEventListener(type: 'load' | 'error', cb: () => void, opts: { once: true }): void;
    /** settles once the arrived picture can be painted */
    decode?(): Promise<void>;
  }[];
}

// However long a picture takes, the later screens come after this.
const PICTURES_WAIT_MS = 5000;

/**
 * Runs `run` once the pictures the page shows have arrived (loaded or failed)
 * and a `wait` has passed after the look that found none on its way (the page's
 * wait lets the browser paint them first), so the later screens' chunk never
 * shares the network with the first screen's pictures, nor comes before they
 * are on screen; after PICTURES_WAIT_MS at the latest.
 */
export function whenPicturesIn(
  run: () => void,
  pictures: PictureList,
  wait = whenIdle,
  /** when to look first (at the next idle moment unless told) */
  start: (cb: () => void) => () => void = wait,
): () => void {
  let done = false;
  let cancelIdle: () => void = () => undefined;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    cancelIdle();
    run();
  };
  const latest = setTimeout(finish, PICTURES_WAIT_MS);
  const check = () => {
    if (done) return;
    const pending = pictures.pending();
    // the last to arrive is painted by the end of the wait
    if (pending.length === 0) {
      cancelIdle = wait(finish);
      return;
    }
    let left = pending.length;
    const arrived = () => {
      left -= 1;
      // pictures drawn meanwhile are waited for too
      if (left === 0) cancelIdle = wait(check);
    };
    for (const p of pending) {
      let heard = false;
      const once = () => {
        if (heard) return;
        heard = true;
        if (p.decode) p.decode().then(arrived, arrived);
        else arrived();
      };
      p.addEventListener('load', once, { once: true });
      p.addEventListener('error', once, { once: true });
    }
  };
  cancelIdle = start(check);
  return () => {
    done = true;
    clearTimeout(latest);
    cancelIdle();
  };
}

// the first screen draws its pictures a frame after its first frame: looked for once it has, when idle
function afterFirstScreenPictures(cb: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  const cancelShown = afterFirstPictures(() => {
    cancelIdle = whenIdle(cb);
  });
  return () => {
    cancelShown();
    cancelIdle();
  };
}

// A picture that has arrived is painted in a frame that follows: the second
// frame's callback runs once one has been painted, then the browser's next idle moment.
function whenPaintedAndIdle(run: () => void): () => void {
  let cancelIdle: () => void = () => undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(run);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}

const pagePictures: PictureList = {
  pending: () => (typeof document === 'undefined' ? [] : Array.from(document.images).filter((i) => !i.complete)),
};

export function ToastHost() {
  const [v, setV] = useState<ToastView | null>(view);
  const kit = useSyncExternalStore(subscribeKit, () => kitText, () => null);
  useEffect(() => {
    // drawn in slices: the host comes while the first screen may still be busy
    const arrived = () => startTransition(() => setV(view));
    arrivals.add(arrived);
    if (view) arrived();
    const cancel = whenPicturesIn(load, pagePictures, whenPaintedAndIdle, afterFirstScreenPictures);
    return () => {
      cancel();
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
