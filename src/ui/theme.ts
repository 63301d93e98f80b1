import { Platform } from 'react-native';
import { palette } from '../platform/palette';

/**
 * The app's colours, named by what they are for. Every colour used for text
 * reaches at least 4.5 : 1 against both page backgrounds (`card` white and
 * the `background` grey); theme.test.ts computes it.
 */
export const colors = {
  /** The brand red: fills, rings and icons, and white text on it. */
  primary: palette.red,
  /** Red text on a white or grey page: the brand red reaches only 4.4 : 1 on the grey. */
  primaryText: palette.redText,
  /** Red fill while pressed. */
  primaryDark: palette.redDark,
  /** A pale red behind red text (notices, tags). */
  primaryPale: palette.redPale,
  text: palette.ink,
  textSecondary: palette.inkSoft,
  /** The lightest grey for text: dates, counts, hints, placeholders. */
  textMuted: palette.grey,
  /**
   * What a member can press or has chosen, in blue: links and text buttons,
   * the chosen kind of the points history, the sign-in button and its count,
   * a checked round button, the plate box being typed.
   */
  action: palette.blue,
  /** Outlines and text of the vehicle orders' tags: whole vehicles, then parts. */
  vehicleTag: palette.green,
  partsTag: palette.blue,
  /** The scanner's viewfinder corners and scan line. */
  scanner: palette.scannerGreen,
  /** Busy spinners, the same on every screen. */
  spinner: palette.red,
  /** Text buttons at the right of a title bar. */
  titleAction: palette.ink,
  /** The member card's own dark face while its picture loads, and the shade behind its texts. */
  memberCard: palette.slate,
  memberCardShade: palette.shade,
  /** The pale veil behind the park card's photo on the red band. */
  photoVeil: palette.veil,
  background: palette.page,
  card: palette.white,
  border: palette.line,
  divider: palette.lineLight,
  /** Fills of controls that cannot be pressed (never a text colour). */
  disabled: palette.mist,
  white: palette.white,
  black: palette.black,
  /** Behind a sheet or a dialog. */
  backdrop: palette.backdrop,
  /** The outer margin around the phone column on a wide browser window. */
  frame: palette.frame,
} as const;

/** The text colours and the backgrounds they are drawn on. */
export const TEXT_COLOURS = [
  'text',
  'textSecondary',
  'textMuted',
  'primaryText',
  'action',
  'vehicleTag',
  'partsTag',
  'titleAction',
] as const;

/** The colours a value of a label–value row may take. */
export const valueColours = { red: colors.primaryText, blue: colors.action } as const;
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
  /** The figures on the home screen's red band. */
  figure: 22,
  /** A close mark drawn as a text glyph. */
  glyph: 24,
  headline: 30,
  /** The points balance on the points history's header. */
  display: 36,
} as const;

/**
 * Margins, paddings and gaps. Each step is named by the place it is
 * typically used; the numbers are the ones the screens were drawn with.
 * A negative margin is written as the step with a minus sign.
 */
export const spacing = {
  /** A label under its icon, the vertical padding of a small tag. */
  hair: 2,
  /** Inside chips and small outlined buttons. */
  chip: 3,
  /** Between two lines of one item: a subtitle under its title. */
  line: 4,
  /** Half the gutter around the gift tiles. */
  tile: 5,
  /** Between a field and its label, and items that belong together. */
  near: 6,
  /** Inside the pill-shaped call button. */
  pill: 7,
  /** Inside an item, and between the items of a row. */
  item: 8,
  /** The usual gap between blocks and around rows. */
  block: 10,
  /** Inside a card, and a card's margin to the page. */
  card: 12,
  /** Inside list rows. */
  row: 14,
  /** The side padding of a page. */
  edge: 15,
  /** Between groups of fields. */
  group: 16,
  /** Between the fields of a form. */
  field: 18,
  /** Between sections of a page. */
  section: 20,
  /** Around a screen's fallback text and in headers. */
  wide: 24,
  /** The side margin of the login forms and the room above their buttons. */
  form: 30,
  /** The room under a list for the bar that floats over its end. */
  floatingBar: 80,
} as const;

/** The standard title bar: the Android status bar lies under its top 20. */
export const TITLE_BAR_HEIGHT = Platform.OS === 'ios' ? 48 : 68;
