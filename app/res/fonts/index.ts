import { useFonts } from 'expo-font';

/**
 * Family names the screens use. "Palatino Linotype" is not free, so a cut of TeX Gyre Pagella,
 * its look-alike, is shipped under that name (see MANIFEST-pillora-title-pagella.txt).
 */
export const FONT_FAMILIES = {
  brandTitle: 'Palatino Linotype',
  brandTagline: 'PoiretOne-Regular',
} as const;

export const APP_FONTS = {
  [FONT_FAMILIES.brandTitle]: require('./pillora-title-pagella.ttf'),
  [FONT_FAMILIES.brandTagline]: require('./pillora-tagline-poiret.ttf'),
};

/**
 * True once both fonts are usable. A failed load stays false: text then keeps the system font,
 * which is better than a screen that waits for a font.
 */
export function useAppFonts(): boolean {
  const [isLoaded] = useFonts(APP_FONTS);
  return isLoaded;
}
