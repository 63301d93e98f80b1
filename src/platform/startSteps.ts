import type { InLaterTask, RunStartSteps } from './startSteps.types';

// The phones run the start in one go, as they always have.
export const runStartSteps: RunStartSteps = (steps) => {
  for (const step of steps) step();
};

export const inLaterTask: InLaterTask = async (fn) => fn();
