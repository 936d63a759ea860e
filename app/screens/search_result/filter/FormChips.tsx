/*
 * Draws the forms and packs of one request as checkbox chips, with a count and a reset link once
 * something is chosen. It keeps no state: `chips` says what can be chosen, `choice` which keys are
 * chosen, and a press is reported by kind and key. The owner works out the new choice and passes
 * it back, and that is when a chip changes its look.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FormChoice } from '../../../state/searchResultTypes';
import type { Chip, RequestChips } from '../../../state/goodsForms';
import { Ionicons } from '../../../components/Ionicons';
import { Text } from '../../../components/Text';
import { colors, MIN_TARGET, textSize, themeVariables } from '../../../theme';
import { countForm } from '../../../components/countForm';
import { chosenCountText } from '../likeForLike';

/**
 * The keys of `FormChoice` index the chips as well as the choice, so a kind added there must also
 * have its list in `RequestChips` and a place in `CHIP_KINDS`.
 */
export type ChipKind = keyof FormChoice;

/** Forms and strengths first, then packs. */
const CHIP_KINDS: readonly ChipKind[] = ['forms', 'packs'];

export interface FormChipsProps {
  /** The request, as its block's heading reads. */
  heading: string;
  chips: RequestChips;
  /**
   * Holds chip keys, not labels, in one list per kind; a key that matches no chip shown still
   * counts as something chosen.
   */
  choice: FormChoice;
  /** How many goods the choice ticks; shown while something is chosen. */
  chosenCount: number;
  /**
   * Reports a press without saying whether it ticks or unticks; the owner decides that from the
   * current choice. The kind goes along because keys are looked up per kind.
   */
  onToggle: (kind: ChipKind, key: string) => void;
  onClear: () => void;
}

/** "№10" read aloud as "10 штук в упаковке", "2 мл №10" as "2 мл, 10 штук в упаковке". */
export function packSpoken(label: string): string {
  // The number has to end the label. In "2 мл №10" the match starts at index 5, so the text before
  // it is "2 мл" after trimming; a label without such an ending is read as it stands.
  const m = /№(\d+)$/.exec(label);
  if (!m) return label;
  const count = Number(m[1]);
  const before = label.slice(0, m.index).trim();
  // The three words stand in the order Russian uses them after 1, 2 and 5, the order `countForm`
  // is given them in.
  const pieces = `${count} ${countForm(count, ['штука', 'штуки', 'штук'])} в упаковке`;
  return before ? `${before}, ${pieces}` : pieces;
}

/**
 * The pressable is the large touch area and the inner view the visible chip, which is why the
 * pressed look is handed down through the render function. Packs alone get a rewritten spoken
 * label, while the text on screen stays `chip.label`.
 */
function ChipView({
  chip,
  kind,
  isChosen,
  onToggle,
}: {
  chip: Chip;
  kind: ChipKind;
  isChosen: boolean;
  onToggle: FormChipsProps['onToggle'];
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={kind === 'packs' ? packSpoken(chip.label) : chip.label}
      accessibilityState={{ checked: isChosen }}
      aria-checked={isChosen}
      onPress={() => onToggle(kind, chip.key)}
      style={styles.target}
      testID="form-chip"
    >
      {({ pressed }) => (
        <View
          style={[styles.chip, isChosen ? styles.chosen : null, pressed ? styles.pressed : null]}
        >
          {isChosen ? (
            <Ionicons name="checkmark" size={16} color={colors.onAccent} style={styles.check} />
          ) : null}
          <Text style={[styles.label, isChosen ? styles.chosenLabel : null]}>{chip.label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The forms and packs a request found, as chips: choosing some ticks exactly the goods that
 * match them. Forms of one kind and packs of another narrow together.
 */
function FormChipsView({ heading, chips, choice, chosenCount, onToggle, onClear }: FormChipsProps) {
  // With nothing to choose from, the whole box goes, the count and the reset link included, even
  // if `choice` still holds keys.
  if (chips.forms.length === 0 && chips.packs.length === 0) return null;
  // One chosen key of either kind is enough to bring up the count and the reset link.
  const isChosen = choice.forms.length > 0 || choice.packs.length > 0;
  // `flatMap` over the kinds puts both groups into one wrapping row. The React key carries the
  // kind, so a form and a pack that share a key remain separate chips.
  return (
    <View style={styles.box} role="group" aria-label={`Форма и упаковка: ${heading}`}>
      <View style={styles.row}>
        {CHIP_KINDS.flatMap((kind) =>
          chips[kind].map((chip) => (
            <ChipView
              key={`${kind}:${chip.key}`}
              chip={chip}
              kind={kind}
              isChosen={choice[kind].includes(chip.key)}
              onToggle={onToggle}
            />
          )),
        )}
      </View>
      {isChosen ? (
        <View style={styles.summary}>
          <Text style={styles.count} aria-live="polite">
            {chosenCountText(chosenCount)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Сбросить выбор формы: ${heading}`}
            onPress={onClear}
            style={styles.clear}
          >
            <Text style={styles.clearLabel}>Сбросить</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The memo helps only while the owner keeps `chips`, `choice` and both callbacks identical between
 * renders.
 */
export const FormChips = memo(FormChipsView);

/**
 * The box gives up 4 of its side padding and each target adds 4 back, so the first chip lines up
 * at `contentPadding`; change the two together.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: themeVariables.cardDefaultBg,
    paddingHorizontal: themeVariables.contentPadding - 4,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: colors.divider,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // The chip stays small; the area that takes a press is a full target around it.
  target: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.accentDark, borderColor: colors.accentDark },
  pressed: { opacity: 0.7 },
  check: { marginRight: 4 },
  label: { fontSize: textSize(themeVariables.fontSizeBase * 0.9), color: colors.accentDark },
  chosenLabel: { color: colors.onAccent },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.85),
    color: colors.text,
    paddingHorizontal: 4,
  },
  clear: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  clearLabel: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: colors.infoDark,
    textDecorationLine: 'underline',
  },
});
