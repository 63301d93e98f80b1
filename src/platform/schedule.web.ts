import type { Cancel, ScheduleModule } from './schedule.types';
import { idleOr } from './scheduleIdle';
export type { Cancel } from './schedule.types';

// The browser's own hooks: a frame callback runs just before that frame is
// painted, so a task posted from it runs once the frame is on screen; a
// message is the quickest task of its own (a timer of 0 is held back up to
// 4 ms once nested); an idle callback waits for a quiet moment.

export function inOwnTask(cb: () => void): Cancel {
  if (typeof MessageChannel === 'undefined') {
    const id = setTimeout(cb, 0);
    return () => clearTimeout(id);
  }
  const channel = new MessageChannel();
  let live = true;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) cb();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}

export function afterNextPaint(cb: () => void): Cancel {
  let cancelTask: Cancel | null = null;
  const frame = requestAnimationFrame(() => {
    cancelTask = inOwnTask(cb);
  });
  return () => {
    if (cancelTask) cancelTask();
    else cancelAnimationFrame(frame);
  };
}

export const whenIdle = idleOr(inOwnTask);

export const scheduleModule: ScheduleModule = { afterNextPaint, inOwnTask, whenIdle };
