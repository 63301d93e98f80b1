import { debugLog } from './debugLog';

// The web build's service worker (sw.js, written into the build by
// scripts/build/service-worker.js) keeps what the page needs to start, so a
// second start comes from the browser's cache and a start without a network
// still opens. Browsers run workers only on HTTPS and on the loopback host.

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether a page at this address may have the worker. */
export function workerAllowed(loc: { protocol: string; hostname: string }): boolean {
  return loc.protocol === 'https:' || (loc.protocol === 'http:' && LOOPBACK.test(loc.hostname));
}

/** Registers the worker once the page has loaded, so it never competes with the start. */
export function registerAppWorker(): void {
  // the development server serves no sw.js and changes its files under the same names
  if (__DEV__) return;
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!workerAllowed(window.location)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e: unknown) => debugLog('service worker', String(e)));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
