// Lets a page written for the phone's web view work unchanged in the app's web build, which
// shows the page in a frame of the page's own origin. There the app cannot call the page's
// functions: after each load it posts one message, { bridge: 'setlogin' | 'setpid', args: [...] },
// and this script makes the call. It takes that message only from the window that holds the
// frame and only from the app's origin; every other message is ignored. The page's codes go
// back through window.ReactNativeWebView.postMessage(text), as on the phone.
// The app's origin is a setting of the pages' host, filled in when the file is served.
(function () {
  'use strict';

  const APP_ORIGIN = '__APP_ORIGIN__';
  // On the phone the page is the web view's top window and the app calls it directly.
  if (window.parent === window) return;
  const parent = window.parent;

  const CALLS = ['setlogin', 'setpid'];
  const plain = (a) => typeof a === 'string' || (typeof a === 'number' && Number.isFinite(a));

  window.addEventListener('message', (event) => {
    if (event.source !== parent || event.origin !== APP_ORIGIN) return;
    const m = event.data;
    if (!m || typeof m !== 'object' || !CALLS.includes(m.bridge)) return;
    if (!Array.isArray(m.args) || !m.args.every(plain)) return;
    const fn = window[m.bridge];
    if (typeof fn === 'function') fn.apply(window, m.args.slice());
  });

  if (!window.ReactNativeWebView) {
    const view = {
      postMessage(text) {
        parent.postMessage(String(text), APP_ORIGIN);
      },
    };
    Object.defineProperty(window, 'ReactNativeWebView', { value: Object.freeze(view) });
  }

  // Links to other sites open outside the app, as on the phone; the page's own links move
  // the frame, and the browser's back button steps it back.
  document.addEventListener(
    'click',
    (e) => {
      const link = e.target && typeof e.target.closest === 'function' ? e.target.closest('a[href]') : null;
      if (!link || !/^https?:$/.test(link.protocol) || link.origin === window.location.origin) return;
      e.preventDefault();
      window.open(link.href, '_blank', 'noopener,noreferrer');
    },
    true,
  );
})();
