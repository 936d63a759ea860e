import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { dialogButtonTextColor, MAX_FONT_SCALE, MIN_TARGET } from '../../theme';

export interface DialogButtonViewProps {
  label: string;
  /** What the button does, where its label alone does not say it ("OK" that reserves). */
  accessibilityLabel?: string;
  onPress: () => void;
  testID?: string;
}

/** A text button of a dialog's button row: named by its label, pressed on a 44-point box. */
export function DialogButtonView({
  label,
  accessibilityLabel = label,
  onPress,
  testID,
}: DialogButtonViewProps) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      textColor={dialogButtonTextColor}
      maxFontSizeMultiplier={MAX_FONT_SCALE.heading}
      style={styles.button}
      contentStyle={styles.content}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: MIN_TARGET + 20 },
  content: { minHeight: MIN_TARGET },
});
