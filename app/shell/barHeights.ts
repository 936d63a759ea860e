import { useWindowDimensions } from 'react-native';

/**
 * Below this window height (a phone on its side, a page zoomed to 200 %) the header and the
 * tab bar shrink, so that together they keep to a quarter of the height.
 */
export const SHORT_WINDOW_HEIGHT = 500;

export interface BarHeights {
  header: number;
  tabBar: number;
  isShort: boolean;
}

export const REGULAR_BARS: BarHeights = { header: 56, tabBar: 64, isShort: false };
export const SHORT_BARS: BarHeights = { header: 44, tabBar: 48, isShort: true };

export function barHeightsFor(windowHeight: number): BarHeights {
  return windowHeight < SHORT_WINDOW_HEIGHT ? SHORT_BARS : REGULAR_BARS;
}

/** The bar heights for the window as it is now; redrawn when it is resized or zoomed. */
export function useBarHeights(): BarHeights {
  return barHeightsFor(useWindowDimensions().height);
}
