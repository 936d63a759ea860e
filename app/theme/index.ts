import { PixelRatio, Platform, StyleSheet } from 'react-native';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';
import { buildThemeVariables, type ThemeVariables } from './themeVariables';

export { palette } from './palette';
export type { ThemeVariables } from './themeVariables';

export const themeVariables: ThemeVariables = buildThemeVariables(
  Platform.OS === 'ios' ? 'ios' : 'android',
  PixelRatio.get(),
);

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

export function buildPaperTheme(v: ThemeVariables = themeVariables): AppTheme {
  return {
    ...MD3LightTheme,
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
