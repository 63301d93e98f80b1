// When the start's pieces run, named once for the whole app. Each returns the
// function that gives up waiting (nothing happens once `cb` has run).

/** Gives up a wait that has not ended yet. */
export type Cancel = () => void;

export interface ScheduleModule {
  /** Runs `cb` once the next frame has been painted (the one that shows what was just drawn). */
  afterNextPaint(cb: () => void): Cancel;
  /** Runs `cb` in a task of its own, so a tap or a frame waiting meanwhile gets its turn first. */
  inOwnTask(cb: () => void): Cancel;
  /** Runs `cb` when nothing else waits to run, after `latestMs` at the latest. */
  whenIdle(cb: () => void, latestMs?: number): Cancel;
}
