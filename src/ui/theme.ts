import { Platform } from 'react-native';
import { palette } from '../platform/palette';

/**
 * The app's colours. Every colour used for text reaches at least 4.5 : 1
 * against both page backgrounds (`card` white and the `background` grey);
 * theme.test.ts computes it.
 */
export const colors = {
  /** The brand red: fills, rings and icons, and white text on it. */
  primary: palette.brandRed,
  /** Red text on a white or grey page: the brand red reaches only 4.4 : 1 on the grey. */
  primaryText: '#c8000f',
  /** Red fill while pressed. */
  primaryDark: '#b3000e',
  /** A pale red behind red text (notices, tags). */
  primaryPale: '#ffe0e0',
  text: '#333',
  textSecondary: '#555',
  /** The lightest grey for text: dates, counts, hints, placeholders. */
  textMuted: palette.mutedGrey,
  /** Blue text: links and text buttons. */
  link: '#1a66cc',
  /**
   * The accent blue: the chosen kind of the points history, the sign-in
   * button and its count, and a checked round button.
   */
  accent: '#1a66cc',
  /** Outlines and text of the vehicle orders' tags: whole vehicles, then parts. */
  vehicleTag: '#1e7d32',
  partsTag: '#1a66cc',
  /** The scanner's viewfinder corners and scan line. */
  scanner: '#00cc00',
  /** Busy spinners, the same on every screen. */
  spinner: palette.brandRed,
  /** Text buttons at the right of a title bar. */
  titleAction: '#333',
  /** The member card's own dark face while its picture loads, and the shade behind its texts. */
  memberCard: '#3d3d46',
  memberCardShade: 'rgba(0, 0, 0, 0.35)',
  /** The pale veil behind the park card's photo on the red band. */
  photoVeil: 'rgba(255, 255, 255, 0.2)',
  background: palette.pageGrey,
  card: '#fff',
  border: '#ddd',
  divider: '#eee',
  /** Fills of controls that cannot be pressed (never a text colour). */
  disabled: '#ccc',
  white: '#fff',
  black: palette.black,
  /** Behind a sheet or a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  /** The outer margin around the phone column on a wide browser window. */
  frame: palette.frameGrey,
} as const;

/** The text colours and the backgrounds they are drawn on. */
export const TEXT_COLOURS = [
  'text',
  'textSecondary',
  'textMuted',
  'primaryText',
  'link',
  'accent',
  'vehicleTag',
  'partsTag',
  'titleAction',
] as const;

/** The colours a value of a label–value row may take. */
export const valueColours = { red: colors.primaryText, blue: colors.accent } as const;
export type ValueTone = keyof typeof valueColours;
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
