import type { BackButtonModule } from './backButton.types';

// On the web build the browser's back button plays the hardware button:
// guard entries are kept on top of the history; each back press lands below
// one, is offered to the handler, and the guard is put back when taken.
let installed = false;
let handlerRef: (() => boolean) | null = null;
let leaving = false;
/** Guard entries between the app's own page entry and the current one. */
let depth = 0;
function pushGuard() {
  window.history.pushState({ appGuard: true }, '');
  depth += 1;
}

function onPopState() {
  if (leaving) return;
  depth = Math.max(0, depth - 1);
  const taken = handlerRef ? handlerRef() : false;
  if (taken) {
    pushGuard();
  } else {
    // No screen takes the press: leave past the app's own entries, as the
    // system would close the app.
    leaving = true;
    window.history.go(-(depth + 1));
  }
}

export function subscribeHardwareBack(handler: () => boolean): () => void {
  handlerRef = handler;
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    pushGuard();
    window.addEventListener('popstate', onPopState);
    // The browser skips history entries made before the first user gesture,
    // so the guard is laid again once the member has touched the page.
    const relay = () => {
      window.removeEventListener('pointerdown', relay, true);
      window.removeEventListener('keydown', relay, true);
      pushGuard();
    };
    window.addEventListener('pointerdown', relay, true);
    window.addEventListener('keydown', relay, true);
  }
  return () => {
    if (handlerRef === handler) handlerRef = null;
  };
}

export function exitApp(): void {
  leaving = true;
  window.close();
  // A tab the script did not open cannot be closed: leave the app instead.
  window.location.replace('about:blank');
}

export const backButtonModule: BackButtonModule = { subscribeHardwareBack, exitApp };
