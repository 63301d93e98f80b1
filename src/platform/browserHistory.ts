import type { BrowserHistoryModule } from './browserHistory.types';

// The phones have no address bar and no browser history.
export const browserHistory: BrowserHistoryModule = {
  available: false,
  opened: () => ({ address: '/', data: null }),
  start: () => undefined,
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  onBackPress: () => () => undefined,
};
