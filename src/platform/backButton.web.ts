// On the web build the browser's back button plays the hardware button:
// a guard entry is kept on top of the history; each back press lands below
// it, is offered to the handler, and the guard is put back when taken.
let installed = false;
let handlerRef: (() => boolean) | null = null;
let leaving = false;

function onPopState() {
  if (leaving) return;
  const taken = handlerRef ? handlerRef() : false;
  if (taken) {
    window.history.pushState({ appGuard: true }, '');
  } else {
    // No screen takes the press: the browser's own back goes on.
    leaving = true;
    window.history.back();
  }
}

export function subscribeHardwareBack(handler: () => boolean): () => void {
  handlerRef = handler;
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.history.pushState({ appGuard: true }, '');
    window.addEventListener('popstate', onPopState);
    // The browser skips history entries made before the first user gesture,
    // so the guard is laid again once the member has touched the page.
    const relay = () => {
      window.removeEventListener('pointerdown', relay, true);
      window.removeEventListener('keydown', relay, true);
      window.history.pushState({ appGuard: true }, '');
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
