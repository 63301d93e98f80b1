import { afterFirstPaint } from './src/platform/firstPaint';
import { runStartSteps } from './src/platform/startSteps';

// The app's code is all in the bundle; in the browser it starts once the
// launch screen has been painted.
afterFirstPaint(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  runStartSteps((require('./src/app/start') as typeof import('./src/app/start')).startSteps);
});
