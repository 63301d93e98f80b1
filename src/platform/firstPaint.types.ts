/** Runs the app's start: on the web once the page has painted its launch screen, on the phones at once. */
export type AfterFirstPaint = (start: () => void) => void;
