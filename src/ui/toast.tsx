// On the phone the toast library comes with the app; the browser build
// fetches it after the first screen (toast.web.tsx).
export { showToast, ToastHost } from './toastView';

/** The phones have the library in the bundle: nothing to fetch. */
export function setToastSource(_load: () => Promise<unknown>): void {}

/** Nothing to fetch on the phones either. */
export function preloadToast(): void {}
