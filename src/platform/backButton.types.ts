// One interface for the hardware back button and the browser's back button.

export interface BackButtonModule {
  /** The handler returns true when it took the press; false leaves it to the system. */
  subscribeHardwareBack(handler: () => boolean): () => void;
  exitApp(): void;
}
