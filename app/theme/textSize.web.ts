import { MAX_FONT_SCALE } from './fontScale';

/**
 * A text size for a style that follows the browser's font size: rem of the design size (the
 * design takes 16 px as the default), bounded at `maxScale` times the design size.
 *
 * The value is CSS text, typed as the number React Native's styles declare: use it in a style
 * only, never in arithmetic.
 */
export function textSize(designSize: number, maxScale: number = MAX_FONT_SCALE.body): number {
  const rem = Math.round((designSize / 16) * 10000) / 10000;
  const limit = Math.round(designSize * maxScale * 100) / 100;
  return `min(${rem}rem, ${limit}px)` as unknown as number;
}

let rootScale: number | null = null;

/** The browser's default text size against the 16 px the design takes; read once. */
function browserTextScale(): number {
  if (rootScale === null) {
    const root = typeof document === 'undefined' ? null : document.documentElement;
    const size = root ? parseFloat(window.getComputedStyle(root).fontSize) : NaN;
    rootScale = Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }
  return rootScale;
}

/**
 * A text size in pixels for the few controls that compute their layout from it (the kit's
 * text field with its floating label): the design size at the browser's text size when the
 * page loaded, bounded like `textSize`.
 */
export function textPixels(designSize: number, maxScale: number = MAX_FONT_SCALE.body): number {
  return Math.round(designSize * Math.min(browserTextScale(), maxScale));
}
