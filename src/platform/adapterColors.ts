import { palette } from './palette';

/**
 * The few colours the adapters draw with themselves: the browser's margin
 * around the phone column and the column, the camera's background, and the
 * browser's pull arrow and spinner; the same base colours as the kit's
 * theme colours of these names.
 */
export const adapterColors = {
  frame: palette.frame,
  background: palette.page,
  black: palette.black,
  textMuted: palette.grey,
  spinner: palette.red,
} as const;
