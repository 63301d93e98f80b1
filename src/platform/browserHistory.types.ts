// One interface for the browser's history (the web build) and its absence (the phones).

/** One step of the app in the browser's history: its address (null: the one shown stays) and what the app keeps with it. */
export interface HistoryStep {
  address: string | null;
  data: unknown;
}

export interface HistoryListener {
  /** The step the app shows now. */
  current(): HistoryStep;
  /** The member walked to a step other than the one before (forward, or several at once): show it. */
  walkTo(data: unknown): void;
}

export interface BrowserHistoryModule {
  /** False on the phones: no addresses, no history. */
  readonly available: boolean;
  /** The address the page was opened at, and the data of its step when it is one of the app's (a reload). */
  opened(): { address: string; data: unknown };
  /** Lays the app's steps over the page's entry (none on a reload) and starts following the history. */
  start(steps: readonly HistoryStep[], listener: HistoryListener): void;
  push(step: HistoryStep): void;
  replace(step: HistoryStep): void;
  /** The app went one step back (a pop): so does the history, where it can. */
  back(step: HistoryStep): void;
  /** The back button's handler: true when it took the press; false leaves the app. */
  onBackPress(handler: () => boolean): () => void;
}
