/*
 * Turns the palette into one flat set of theme values for a platform and pixel density. Both are
 * arguments and the device is not read here, so tests can build either platform's set. Values that
 * differ go through a local picker, and those that must agree share a constant computed before the
 * object is returned.
 */
import { scaleLightness } from './color';
import { palette } from './palette';

export type ThemePlatform = 'android' | 'ios';

/** Builds the variables for one platform; `pixelRatio` is pixels per layout unit. */
export function buildThemeVariables(platform: ThemePlatform, pixelRatio: number) {
  const isIos = platform === 'ios';
  // Android comes first, iOS second; swapped arguments of the same type would still compile.
  const pick = <T>(android: T, ios: T): T => (isIos ? ios : android);
  // Sizes scale from this: large button text 15 × 1.5 = 22.5, small 15 × 0.8 = 12, large radius 15
  // × 3.8 = 57.
  const fontSizeBase = 15;
  const brandPrimary = palette.base1Bg1;
  // Held apart because the status bar colour is derived from it: on iOS, channels of 248 × 0.8
  // round to 198, giving #c6c6c6. It must stay a hex colour for that arithmetic to parse it.
  const toolbarDefaultBg = pick<string>(palette.base1Bg1, '#F8F8F8');
  return {
    platform,
    contentPadding: 10,
    buttonPadding: 6,
    listItemPadding: pick(12, 10),
    fontSizeBase,
    btnTextSizeLarge: fontSizeBase * 1.5,
    iconFontSize: pick(28, 30),
    iconSingleMessageSize: 128,
    toolbarIconSize: pick(22, 20),
    cardDefaultBg: '#fff',
    borderWidth: 1 / pixelRatio,
    borderRadiusLarge: fontSizeBase * 3.8,
    btnTextSizeSmall: fontSizeBase * 0.8,
    inverseTextColor: '#fff',

    brandPrimary,
    btnPrimaryBg: brandPrimary,
    brandInfo: palette.base3Bg2,
    brandSuccess: palette.base1Bg0,
    brandDanger: palette.red1,
    brandWarning: palette.orange1,
    toolbarDefaultBg,
    statusBarColor: scaleLightness(toolbarDefaultBg, 0.8),
    toolbarDefaultBorder: pick<string>(palette.base1Bg0, '#a7a6ab'),
    toolbarBtnColor: pick<string>('#fff', palette.base1Bg2),
    toolbarInputColor: pick<string>('#fff', palette.base1Bg3),
    footerDefaultBg: pick<string>(palette.base1Bg2, '#F8F8F8'),
    tabDefaultBg: pick<string>(palette.base1Bg1, '#F8F8F8'),
    tabBarTextColor: pick<string>(palette.base1Bg3, palette.base1Bg2),
    tabBarActiveTextColor: pick<string>(palette.white, palette.base1Bg1),
    tabActiveBgColor: pick<string>(palette.base1Bg3, palette.base1Bg1),
    activeTab: pick<string>(palette.white, palette.base1Bg1),
    sTabBarActiveTextColor: palette.base1Bg1,
    topTabBarTextColor: pick<string>(palette.base1Bg3, '#6b6b6b'),
    topTabBarActiveTextColor: pick<string>('#fff', palette.base1Bg1),
    topTabActiveBgColor: pick<string | undefined>(undefined, palette.base1Bg3),
    topTabBarActiveBorderColor: pick<string>('#fff', palette.base1Bg1),
    checkboxBgColor: palette.base1Bg1,
    radioSelectedColorAndroid: palette.base1Bg1,
    defaultSpinnerColor: palette.base1Bg1,
    inputBorderColor: palette.grey1,
    inputSuccessBorderColor: palette.base1Bg0,
    inputErrorBorderColor: palette.red1,

    fontFamily: pick('Roboto', 'System'),
    btnFontFamily: pick('Roboto_medium', 'System'),
    titleFontfamily: pick('Roboto_medium', 'System'),
    iconFamily: 'Ionicons' as const,
  };
}

/**
 * Inferred from the returned object, so adding, renaming or removing a key there changes this type
 * for its users.
 */
export type ThemeVariables = ReturnType<typeof buildThemeVariables>;
