import { Platform } from 'react-native';

/**
 * The app's colours. Every colour used for text reaches at least 4.5 : 1
 * against both page backgrounds (`card` white and the `background` grey);
 * theme.test.ts computes it.
 */
export const colors = {
  /** The brand red: fills, rings and icons, and white text on it. */
  primary: '#e60012',
  /** Red text on a white or grey page: the brand red reaches only 4.4 : 1 on the grey. */
  primaryText: '#c8000f',
  /** Red fill while pressed. */
  primaryDark: '#b3000e',
  /** A pale red behind red text (notices, tags). */
  primaryPale: '#ffe0e0',
  text: '#333',
  textSecondary: '#555',
  /** The lightest grey for text: dates, counts, hints, placeholders. */
  textMuted: '#6b6b6b',
  /** Blue text and the blue of the selected round button. */
  link: '#1a66cc',
  background: '#f5f5f5',
  card: '#fff',
  border: '#ddd',
  divider: '#eee',
  /** Fills of controls that cannot be pressed (never a text colour). */
  disabled: '#ccc',
  white: '#fff',
  black: '#000',
  /** Behind a sheet or a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** The outer margin around the phone column on a wide browser window. */
  frame: '#e5e5e5',
} as const;

/** The text colours and the backgrounds they are drawn on. */
export const TEXT_COLOURS = ['text', 'textSecondary', 'textMuted', 'primaryText', 'link'] as const;
export const TEXT_BACKGROUNDS = ['card', 'background'] as const;

export const fontSizes = {
  tiny: 11,
  small: 12,
  caption: 13,
  body: 14,
  medium: 15,
  large: 16,
  button: 17,
  title: 18,
  headline: 30,
} as const;

/** The standard title bar: the Android status bar lies under its top 20. */
export const TITLE_BAR_HEIGHT = Platform.OS === 'ios' ? 48 : 68;
