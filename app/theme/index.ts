import { PixelRatio, Platform, StyleSheet } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { MAX_FONT_SCALE } from './fontScale';
import { palette } from './palette';
import { textSize } from './textSize';
import { buildThemeVariables, type ThemeVariables } from './themeVariables';

export { colors } from './colors';
export { palette } from './palette';
export type { ThemeVariables } from './themeVariables';

export const themeVariables: ThemeVariables = buildThemeVariables(
  Platform.OS === 'ios' ? 'ios' : 'android',
  PixelRatio.get(),
);

/**
 * Widths past which lists, forms and dialogs stop growing on a wide screen: a line of a table
 * keeps its price near its name. The map alone takes the whole width.
 */
export const readableWidth = { content: 720, dialog: 560 } as const;

/** A column of readable width, centred on a wide screen and full width on a phone. */
export const readableColumn = {
  width: '100%',
  maxWidth: readableWidth.content,
  alignSelf: 'center',
} as const;

/** The smallest box a control takes presses in, in layout units, however small it looks. */
export const MIN_TARGET = 44;

/** Text buttons of dialogs: the brand green is too light for small text on white (3.3:1). */
export const dialogButtonTextColor = palette.base1Bg0;

export type AppTheme = MD3Theme & { variables: ThemeVariables; styles: ThemeStyles };

function buildStyles(v: ThemeVariables) {
  return StyleSheet.create({
    /** The scrolling content area with `padder`. */
    padder: { padding: v.contentPadding },
    /** A box of contentPadding on each side: the default look of `Margin`. */
    Margin: { width: v.contentPadding, height: v.contentPadding },
  });
}
export type ThemeStyles = ReturnType<typeof buildStyles>;

type KitFonts = MD3Theme['fonts'];

/** The kit's type scale in sizes that follow the browser's text size (numbers on a phone). */
function scaledFonts(fonts: KitFonts): KitFonts {
  const scaled: Record<string, unknown> = {};
  for (const [name, font] of Object.entries(fonts)) {
    scaled[name] =
      'fontSize' in font
        ? {
            ...font,
            fontSize: textSize(font.fontSize, MAX_FONT_SCALE.heading),
            lineHeight: textSize(font.lineHeight, MAX_FONT_SCALE.heading),
          }
        : font;
  }
  return scaled as KitFonts;
}

export function buildPaperTheme(v: ThemeVariables = themeVariables): AppTheme {
  return {
    ...MD3LightTheme,
    fonts: scaledFonts(MD3LightTheme.fonts),
    roundness: 2,
    colors: {
      ...MD3LightTheme.colors,
      primary: v.brandPrimary,
      onPrimary: palette.white,
      primaryContainer: palette.base1Bg3,
      onPrimaryContainer: palette.black,
      secondary: palette.base2Bg1,
      onSecondary: palette.black,
      secondaryContainer: palette.base1Bg3,
      tertiary: palette.base3Bg1,
      error: v.brandDanger,
      background: palette.bodyBg,
      surface: v.cardDefaultBg,
      surfaceVariant: palette.grey3,
      outline: v.inputBorderColor,
      elevation: {
        ...MD3LightTheme.colors.elevation,
        level3: v.cardDefaultBg,
        level2: v.cardDefaultBg,
      },
    },
    variables: v,
    styles: buildStyles(v),
  };
}

export const appTheme = buildPaperTheme();

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

export { MAX_FONT_SCALE } from './fontScale';
export { textPixels, textSize } from './textSize';
