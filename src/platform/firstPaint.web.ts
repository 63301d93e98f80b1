import type { AfterFirstPaint } from './firstPaint.types';
import { afterNextPaint } from './schedule';

// The page's launch screen is a copy of the first screen. A start bundle that
// comes from a cache is ready before the page has painted, and building the
// app would hold that paint back until the first screen is done; so the app
// starts once the launch screen is on screen. A hidden page paints nothing
// and starts at once; a browser that never gives a frame starts after LATEST_MS.
const LATEST_MS = 100;

interface PageLike {
  visibilityState?: string;
  painted(): boolean;
  /** Runs `cb` once the next frame has been painted. */
  afterNextPaint(cb: () => void): void;
  setTimeout(cb: () => void, ms: number): void;
}

export function startAfterPaint(start: () => void, page: PageLike): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  if (page.visibilityState === 'hidden' || page.painted()) return once();
  page.afterNextPaint(once);
  page.setTimeout(once, LATEST_MS);
}

function browserPage(): PageLike | null {
  if (typeof window === 'undefined' || typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return null;
  return {
    visibilityState: document.visibilityState,
    painted: () => typeof performance !== 'undefined' && typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('paint').length > 0,
    afterNextPaint: (cb) => void afterNextPaint(cb),
    setTimeout: (cb, ms) => void window.setTimeout(cb, ms),
  };
}

export const afterFirstPaint: AfterFirstPaint = (start) => {
  const page = browserPage();
  if (!page) return start();
  startAfterPaint(start, page);
};
