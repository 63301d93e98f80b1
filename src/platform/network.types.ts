// One interface for "is there a network at all", on the phone and in the browser.

export interface NetworkModule {
  /**
   * Calls the listener with the current state as soon as it is known and again
   * on every change; true while there is a network. Returns the unsubscribe.
   */
  subscribeOnline(listener: (online: boolean) => void): () => void;
}
