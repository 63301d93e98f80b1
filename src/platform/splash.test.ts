import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('the phone’s launch screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function fresh(): typeof import('./splash') {
    jest.mocked(SplashScreen.hideAsync).mockClear();
    let m!: typeof import('./splash');
    jest.isolateModules(() => {
      m = require('./splash');
    });
    return m;
  }

  it('goes after the time limit when nothing hid it', () => {
    const { keepSplash, SPLASH_LIMIT_MS } = fresh();
    keepSplash();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    jest.advanceTimersByTime(SPLASH_LIMIT_MS - 1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('hidden by the first screen, is not hidden again by the limit', () => {
    const { keepSplash, hideSplash, SPLASH_LIMIT_MS } = fresh();
    keepSplash();
    hideSplash();
    jest.advanceTimersByTime(SPLASH_LIMIT_MS * 2);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
