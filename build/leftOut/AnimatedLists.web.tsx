/**
 * Animated's FlatList and SectionList on the web: no screen draws them, and the real ones would
 * carry the virtualized list code into the first screen (metro.config.js hands Animated these).
 * A screen that wants an animated list wraps a FlatList with Animated.createAnimatedComponent.
 */
function leftOut(name: string) {
  return function LeftOutList(): never {
    throw new Error(`Animated.${name} is left out of the web build: use createAnimatedComponent`);
  };
}

export const AnimatedFlatList = leftOut('FlatList');
export const AnimatedSectionList = leftOut('SectionList');
