import type { Cancel } from './schedule.types';

const IDLE_LATEST_MS = 2000;

/**
 * "When idle" for either variant: the idle callback where there is one,
 * else the variant's own task of its own.
 */
export function idleOr(inOwnTask: (cb: () => void) => Cancel) {
  return function whenIdle(cb: () => void, latestMs = IDLE_LATEST_MS): Cancel {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(cb, { timeout: latestMs });
      return () => cancelIdleCallback(id);
    }
    return inOwnTask(cb);
  };
}
