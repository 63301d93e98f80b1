import { afterFirstPaint } from './src/platform/firstPaint';

// The app's code is all in the bundle; in the browser it starts once the
// launch screen has been painted.
afterFirstPaint(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/start');
});
