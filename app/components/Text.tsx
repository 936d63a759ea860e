import { Text as NativeText, type TextProps } from 'react-native';

import { MAX_FONT_SCALE } from '../theme';

/**
 * React Native's text, following the system's font scale up to the body text's bound unless
 * told otherwise (headings and bar texts are bounded lower).
 */
export function Text({ maxFontSizeMultiplier = MAX_FONT_SCALE.body, ...props }: TextProps) {
  return <NativeText maxFontSizeMultiplier={maxFontSizeMultiplier} {...props} />;
}
