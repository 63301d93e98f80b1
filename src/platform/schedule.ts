import type { Cancel, ScheduleModule } from './schedule.types';
export type { Cancel } from './schedule.types';

// The phones: a frame callback says nothing about the screen's drawing, so
// "painted" is the second frame callback (the frame after the next has begun);
// a task of its own is a timer.

const IDLE_LATEST_MS = 2000;

export function inOwnTask(cb: () => void): Cancel {
  const id = setTimeout(cb, 0);
  return () => clearTimeout(id);
}

export function afterNextPaint(cb: () => void): Cancel {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(cb);
  });
  return () => cancelAnimationFrame(frame);
}

export function whenIdle(cb: () => void, latestMs = IDLE_LATEST_MS): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(cb, { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  return inOwnTask(cb);
}

export const scheduleModule: ScheduleModule = { afterNextPaint, inOwnTask, whenIdle };
