import { debugLog } from './debugLog';
import { errorSummary } from './errorSummary';
import type { ErrorLogModule } from './errorLog.types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface Runtime {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
  HermesInternal?: {
    hasPromise?: () => boolean;
    enablePromiseRejectionTracker?: (o: {
      allRejections?: boolean;
      onUnhandled?: (id: number, rejection?: unknown) => void;
      onHandled?: (id: number) => void;
    }) => void;
  };
}

/**
 * In a release build the default handler would end the app on the first
 * uncaught error and rejections would pass unseen; here both reach the debug
 * log and the app goes on. A development build still shows them as before.
 */
export function installErrorLog(release: boolean = !__DEV__): () => void {
  const rt = globalThis as unknown as Runtime;
  const utils = rt.ErrorUtils;
  const previous = utils?.getGlobalHandler();
  utils?.setGlobalHandler((error, isFatal) => {
    debugLog(isFatal ? 'uncaught error (fatal)' : 'uncaught error', errorSummary(error));
    if (!release) previous?.(error, isFatal);
  });
  // Development builds track rejections themselves.
  const hermes = rt.HermesInternal;
  if (release && hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => debugLog('unhandled rejection', errorSummary(rejection)),
    });
  }
  return () => {
    if (previous) utils?.setGlobalHandler(previous);
  };
}

export const errorLogModule: ErrorLogModule = { installErrorLog };
