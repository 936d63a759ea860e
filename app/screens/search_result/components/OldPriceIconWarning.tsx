/*
 * Turns the age of a price list into a warning, or into nothing while the list is fresh. The age
 * is made a number first, and one label built from it serves both forms. With `full`, icon and
 * label stand in a plain row; otherwise an icon alone is drawn as a button, and the label is read
 * aloud and shown in a toast on press.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../../components/Ionicons';
import { Text } from '../../../components/Text';
import { showToast } from '../../../platform/toast';
import { MAX_FONT_SCALE, MIN_TARGET, palette, textSize, themeVariables } from '../../../theme';
import { oldPriceLabel } from '../../../components/format';

export interface OldPriceIconWarningProps {
  days_old: number | string;
  full?: boolean;
}

/** Warns that a drugstore's price list is a day or more old. */
function OldPriceIconWarningView({ days_old, full }: OldPriceIconWarningProps) {
  // Records may carry the age as text: "3" becomes 3, while undefined or a word becomes NaN.
  const days = Number(days_old);
  // NaN or below 1: a fresh (or unknown) price list gets no warning.
  if (!(days >= 1)) return null;
  // Built after the guard, so the formatter gets a number of at least 1.
  const label = oldPriceLabel(days);
  if (full) {
    return (
      <View style={styles.full}>
        <Ionicons name="alert" size={themeVariables.fontSizeBase * 1.2} color={palette.base2Bg1} />
        <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => showToast(`${label}, рекомендуем уточнить наличие по телефону!`)}
      style={styles.short}
    >
      <Ionicons name="alert" size={themeVariables.iconFontSize * 0.8} color={palette.base2Bg1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  full: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.base2Bg1, fontSize: textSize(themeVariables.fontSizeBase * 0.9) },
  short: {
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    justifyContent: 'center',
    width: MIN_TARGET,
    height: MIN_TARGET,
  },
});

export const OldPriceIconWarning = memo(OldPriceIconWarningView);
