/** Runs the app's start steps in order: in the browser each in a task of its own, on the phones at once. */
export type RunStartSteps = (steps: readonly (() => void)[]) => void;
