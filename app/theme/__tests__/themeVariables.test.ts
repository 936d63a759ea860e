/*
 * Pins the theme values of both platforms and the colour scaling behind the status bar. Platform
 * and pixel ratio are passed in, so the results do not depend on where the tests run.
 */
import { scaleLightness } from '../color';
import { palette } from '../palette';
import { buildThemeVariables } from '../themeVariables';

describe('theme variables', () => {
  it('derives the Android values from the palette', () => {
    const v = buildThemeVariables('android', 2.625);
    expect(v.btnTextSizeLarge).toBe(22.5);
    // Compared to two decimals, as 1 / 2.625 is about 0.381.
    expect(v.borderWidth).toBeCloseTo(1 / 2.625);
    expect(v.btnPrimaryBg).toBe(v.brandPrimary);
    expect(v.brandPrimary).toBe(palette.base1Bg1);
    expect(v.toolbarDefaultBg).toBe(palette.green1);
    expect(v.listItemPadding).toBe(12);
    expect(v.topTabActiveBgColor).toBeUndefined();
  });

  it('takes the iOS values where they differ', () => {
    const v = buildThemeVariables('ios', 3);
    expect(v).toMatchObject({ listItemPadding: 10, iconFontSize: 30, toolbarIconSize: 20 });
    expect(v.toolbarDefaultBg).toBe('#F8F8F8');
    expect(v.statusBarColor).toBe(scaleLightness('#F8F8F8', 0.8));
  });

  // The green takes the hue path: channels 67, 160, 71 become 53.6, 128, 56.8 and round to 54,
  // 128, 57. White and black take the grey path, where 255 × 0.8 = 204, or cc.
  it.each([
    // #43a047 is hsl(123, 41%, 45%); lightness x 0.8 = 36%
    ['#43a047', '#368039'],
    ['#ffffff', '#cccccc'],
    ['#000000', '#000000'],
  ])('statusBarColor of %s has four fifths of its lightness', (hex, expected) => {
    expect(scaleLightness(hex, 0.8)).toBe(expected);
  });

  it('names every role after its base colour', () => {
    expect([palette.base2Bg0, palette.base3Bg3, palette.alert2]).toEqual([
      '#ff8f00',
      '#b2dfdb',
      '#e57373',
    ]);
    expect([palette.base1Text1, palette.base1Text2]).toEqual(['#ffffff', '#000000']);
  });
});
