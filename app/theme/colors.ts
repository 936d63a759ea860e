import { palette } from './palette';

/**
 * Colours by what they are for, each one entry of the palette: what new code and the screens
 * it touches take. Where a look is given as a palette name or a theme variable (a message
 * screen's title in alert1, the table headers in base1Bg3, the spinner's defaultSpinnerColor),
 * that name stays.
 */
export const colors = {
  /** Body text on a light ground. */
  text: palette.grey0,
  /** Prices, totals and titles that stand out from the text. */
  strong: palette.black,
  /** Notes, secondary text and the icons of rows. */
  muted: palette.grey1,
  /** Text and icons on a coloured fill. */
  onAccent: palette.white,
  /** The brand green of fills and primary buttons. */
  accent: palette.base1Bg1,
  /** The dark green: green text or icons on white (readable as small text), and fills under white text. */
  accentDark: palette.base1Bg0,
  /** A light green ground that marks a row. */
  accentSoft: palette.base1Bg3,
  /** The orange of warnings and of the brand title. */
  warning: palette.base2Bg1,
  /** The teal of headings and notices. */
  info: palette.base3Bg1,
  /** The dark teal of titles on white. */
  infoDark: palette.base3Bg0,
  /** A light teal ground, and the same pressed. */
  infoSoft: palette.base3Bg3,
  infoPressed: palette.base3Bg2,
  /** Errors and destructive actions. */
  danger: palette.red1,
  /** The dark red of small error text on white. */
  dangerDark: palette.red0,
  /** Cards, panels and dialogs. */
  surface: palette.white,
  /** Behind the screens' content. */
  background: palette.bodyBg,
  /** A light orange ground of tips (a cheaper analogue), and the same pressed. */
  tip: palette.base2Bg3,
  tipPressed: palette.base2Bg2,
  /** Hairlines and frames between parts. */
  divider: palette.grey2,
  /** A pressed row. */
  pressed: palette.grey3,
  shadow: palette.black,
} as const;
