import { MAX_FONT_SCALE } from './fontScale';

/**
 * A text size for a style. On a phone the system's font scale applies by itself (each text
 * bounds it with `maxFontSizeMultiplier`), so the design size is used as it is.
 */
export function textSize(designSize: number, _maxScale: number = MAX_FONT_SCALE.body): number {
  return designSize;
}

/**
 * A text size in pixels for the few controls that compute their layout from it (the kit's
 * text field with its floating label). On a phone the system scale applies by itself.
 */
export function textPixels(designSize: number, _maxScale: number = MAX_FONT_SCALE.body): number {
  return designSize;
}
