/*
 * Draws one pressable row that offers an analogue and passes its id to the caller. It keeps no
 * state: the text, the label and the id come ready in the shown value, and the caller acts on the
 * press. Its memo compares that value by sameAnalogue, so an equal one built anew does not redraw
 * the row.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '../../../service/records';
import { Ionicons } from '../../../components/Ionicons';
import { Text } from '../../../components/Text';
import { colors, MIN_TARGET, textSize, themeVariables } from '../../../theme';
import { sameAnalogue, SUBSTITUTION_NOTE, type AnalogueShown } from '../likeForLike';

export interface AnalogueHintProps {
  shown: AnalogueShown;
  onPress: (id: Id) => void;
  /** The note on substitution, shown beside the first hint of a screen. */
  isNoteShown: boolean;
}

/** A cheaper goods of the same composition; a tap ticks it in. */
function AnalogueHintView({ shown, onPress, isNoteShown }: AnalogueHintProps) {
  // The note sits outside the Pressable, so a tap on it does not choose the analogue.
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown.label}
        onPress={() => onPress(shown.id)}
        style={({ pressed }) => [styles.hint, pressed ? styles.pressed : null]}
        testID="analogue-hint"
      >
        {/* The synonyms' own mark, and an empty box for the tick a tap gives it. */}
        <Ionicons name="medical" size={18} color={colors.warning} style={styles.icon} />
        <Text style={styles.text}>{shown.text}</Text>
        <Ionicons name="square-outline" size={22} color={colors.accentDark} />
      </Pressable>
      {isNoteShown ? <Text style={styles.note}>{SUBSTITUTION_NOTE}</Text> : null}
    </View>
  );
}

/**
 * The text takes the width left between the two icons, and the row has only a minimum height, so
 * long text wraps and the row grows.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.tip,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: colors.divider,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: themeVariables.contentPadding,
    paddingVertical: 4,
  },
  pressed: { backgroundColor: colors.tipPressed },
  icon: { marginRight: 8 },
  text: {
    flex: 1,
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: colors.text,
    marginRight: 8,
  },
  note: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.85),
    fontStyle: 'italic',
    color: colors.text,
    paddingHorizontal: themeVariables.contentPadding,
    paddingBottom: 6,
  },
});

/**
 * This comparison replaces React's default one, so a prop added later must be compared here too or
 * its changes will not show. An onPress created anew on each render defeats the memo.
 */
export const AnalogueHint = memo(
  AnalogueHintView,
  (a, b) =>
    a.onPress === b.onPress && a.isNoteShown === b.isNoteShown && sameAnalogue(a.shown, b.shown),
);
