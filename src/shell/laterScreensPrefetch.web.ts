import { afterNextPaint, whenIdle, type Cancel } from '../platform/schedule';
import { afterFirstPictures } from '../ui/useAfterFirstDraw';

// When the browser fetches the chunk of the later screens (which brings the
// toast library too), decided here alone: after the first screen's pictures
// have arrived and been painted, when the browser is idle, so the chunk never
// shares the network with them nor comes before they are on screen; after
// PICTURES_WAIT_MS at the latest. Opening a later screen or a first toast
// fetches it sooner.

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
 * wait lets the browser paint them first); after PICTURES_WAIT_MS at the latest.
 */
export function whenPicturesIn(
  run: () => void,
  pictures: PictureList,
  wait: (cb: () => void) => Cancel = whenIdle,
  /** when to look first (at the next idle moment unless told) */
  start: (cb: () => void) => Cancel = wait,
): Cancel {
  let done = false;
  let cancelIdle: Cancel = () => undefined;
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

/** `first`, then the next idle moment. */
function thenIdle(first: (cb: () => void) => Cancel): (run: () => void) => Cancel {
  return (run) => {
    let cancelIdle: Cancel = () => undefined;
    const cancelFirst = first(() => {
      cancelIdle = whenIdle(run);
    });
    return () => {
      cancelFirst();
      cancelIdle();
    };
  };
}

// the first screen draws its pictures a frame after its first frame: looked for once it has, when idle
const afterFirstScreenPictures = thenIdle(afterFirstPictures);

// an arrived picture is on screen once the next frame has been painted; then the next idle moment
const whenPaintedAndIdle = thenIdle(afterNextPaint);

const pagePictures: PictureList = {
  pending: () => (typeof document === 'undefined' ? [] : Array.from(document.images).filter((i) => !i.complete)),
};

/** Fetches the later screens (with `fetch`) once they are due; the returned function gives up. */
export function prefetchLaterScreens(fetch: () => void): Cancel {
  return whenPicturesIn(fetch, pagePictures, whenPaintedAndIdle, afterFirstScreenPictures);
}
