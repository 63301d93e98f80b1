import * as SplashScreen from 'expo-splash-screen';

/**
 * However the start goes, the launch screen goes after this long: a screen that
 * failed before hiding it (or code that never drew) is not left under it.
 */
export const SPLASH_LIMIT_MS = 8000;

let limit: ReturnType<typeof setTimeout> | null = null;

export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  if (limit === null) limit = setTimeout(hideSplash, SPLASH_LIMIT_MS);
}

export function hideSplash(): void {
  if (limit !== null) {
    clearTimeout(limit);
    limit = null;
  }
  SplashScreen.hideAsync().catch(() => undefined);
}
