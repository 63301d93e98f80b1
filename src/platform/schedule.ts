import type { Cancel, ScheduleModule } from './schedule.types';
import { idleOr } from './scheduleIdle';
export type { Cancel } from './schedule.types';

// The phones: a frame callback says nothing about the screen's drawing, so
// "painted" is the second frame callback (the frame after the next has begun);
// a task of its own is a timer.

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

export const whenIdle = idleOr(inOwnTask);

export const scheduleModule: ScheduleModule = { afterNextPaint, inOwnTask, whenIdle };
