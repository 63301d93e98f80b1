/**
 * The base colours that the kit's theme (src/ui/theme.ts) and the adapters
 * that draw for themselves (adapterColors.ts) both take theirs from: the
 * adapters sit below the kit and cannot import it.
 */
export const palette = {
  brandRed: '#e60012',
  pageGrey: '#f5f5f5',
  frameGrey: '#e5e5e5',
  mutedGrey: '#6b6b6b',
  black: '#000',
} as const;
