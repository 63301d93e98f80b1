import { inOwnTask } from './schedule';
import type { InLaterTask, RunStartSteps } from './startSteps.types';

// Setting up the app's code takes a phone's browser a good part of a second;
// in one piece the page could not answer a tap for all that time. Each step
// runs in a task of its own (steps that are quick share one), so a tap or a
// frame gets its turn between them.
const BUDGET_MS = 6;

export interface TaskQueue {
  now(): number;
  /** Runs `cb` in a later task. */
  next(cb: () => void): void;
}

export function runInTasks(steps: readonly (() => void)[], queue: TaskQueue): void {
  let i = 0;
  const run = () => {
    const started = queue.now();
    do {
      steps[i++]();
    } while (i < steps.length && queue.now() - started < BUDGET_MS);
    if (i < steps.length) queue.next(run);
  };
  // not in the task that evaluated the bundle: that one is long enough
  if (steps.length > 0) queue.next(run);
}

const browserQueue: TaskQueue = {
  now: () => performance.now(),
  next: (cb) => void inOwnTask(cb),
};

export const runStartSteps: RunStartSteps = (steps) => {
  if (typeof performance === 'undefined') {
    for (const step of steps) step();
    return;
  }
  runInTasks(steps, browserQueue);
};

export const inLaterTask: InLaterTask = (fn) =>
  new Promise((resolve, reject) => {
    inOwnTask(() => {
      try {
        resolve(fn());
      } catch (e) {
        reject(e);
      }
    });
  });
