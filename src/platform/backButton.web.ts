import type { BackButtonModule } from './backButton.types';
import { browserHistory } from './browserHistory';

// On the web build the browser's back button plays the hardware button: the
// app's entries in the browser's history (src/platform/browserHistory.web.ts)
// offer each back press to the handler.

export function subscribeHardwareBack(handler: () => boolean): () => void {
  return browserHistory.onBackPress(handler);
}

export function exitApp(): void {
  window.close();
  // A tab the script did not open cannot be closed: leave the app instead.
  window.location.replace('about:blank');
}

export const backButtonModule: BackButtonModule = { subscribeHardwareBack, exitApp };
