/**
 * The few colours the adapters draw with themselves: the browser's margin
 * around the phone column and the column, the camera's background, and the
 * browser's pull arrow and spinner. They are the kit's theme colours of the
 * same names (ui/adapterColors.test.ts keeps them so); the adapters sit below
 * the kit and cannot import it.
 */
export const adapterColors = {
  frame: '#e5e5e5',
  background: '#f5f5f5',
  black: '#000',
  textMuted: '#6b6b6b',
  spinner: '#e60012',
} as const;
