import { debugLog } from './debugLog';
import { errorSummary } from './errorSummary';
import type { ErrorLogModule } from './errorLog.types';

/** Errors and rejections nothing caught reach the debug log, as on the phone. */
export function installErrorLog(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onError = (ev: ErrorEvent) => debugLog('uncaught error', errorSummary(ev.error ?? ev.message));
  const onRejection = (ev: PromiseRejectionEvent) => debugLog('unhandled rejection', errorSummary(ev.reason));
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export const errorLogModule: ErrorLogModule = { installErrorLog };
