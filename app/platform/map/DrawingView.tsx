import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { DrawingStyle, MarkerDrawing } from './types';

/** Marker texts follow the system's font scale only so far: markers share a crowded map. */
const MAX_MARKER_FONT_SCALE = 1.3;

function split(style: DrawingStyle | undefined): { box: ViewStyle; text: TextStyle } {
  if (!style) return { box: {}, text: {} };
  // A native View does not pass text styles down, so these three go to the Text and the rest stays
  // on the box.
  const { color, fontSize, fontWeight, ...box } = style;
  return { box, text: { color, fontSize, fontWeight } };
}

/** A marker drawing as native views (the web writes the same drawing as HTML). */
export function DrawingView({ drawing }: { drawing: MarkerDrawing }) {
  const { box, text } = split(drawing.style);
  return (
    <View style={box}>
      {drawing.text !== undefined ? (
        <Text style={text} numberOfLines={1} maxFontSizeMultiplier={MAX_MARKER_FONT_SCALE}>
          {drawing.text}
        </Text>
      ) : null}
      {drawing.children?.map((child, i) => (
        <DrawingView key={i} drawing={child} />
      ))}
    </View>
  );
}
