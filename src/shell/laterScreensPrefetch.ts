import type { Cancel } from '../platform/schedule';

// The phones have every screen in the bundle: nothing to fetch.
export function prefetchLaterScreens(_fetch: () => void): Cancel {
  return () => undefined;
}
