// One interface for the errors nothing else caught, on the phone and in the browser.

export interface ErrorLogModule {
  /**
   * Writes uncaught errors and unhandled promise rejections to the debug log
   * (a summary, never a token or a reply). Returns the undo, for tests.
   */
  installErrorLog(): () => void;
}
