/** Runs the app's start steps in order: in the browser each in a task of its own, on the phones at once. */
export type RunStartSteps = (steps: readonly (() => void)[]) => void;

/** Runs `fn` in a later task of its own (at once on the phones), with what it gives. */
export type InLaterTask = <T>(fn: () => T) => Promise<T>;
