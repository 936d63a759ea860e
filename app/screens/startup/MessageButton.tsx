/*
 * Wraps the Paper button in a full-width row that centres it, with the look shared by the message
 * screens. Colours left out by the caller fall back to the theme's primary background with white
 * text.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Ionicons } from '../../components/Ionicons';
import type { IoniconName } from '../../shell/iconFonts';
import { MAX_FONT_SCALE, MIN_TARGET, palette, themeVariables } from '../../theme';

export type { IoniconName };

export interface MessageButtonProps {
  label: string;
  icon: IoniconName;
  onPress: () => void;
  /** Background of the button; the primary colour when left out. */
  color?: string;
  /**
   * Colour of the label, handed by Paper to the icon as well. White when left out, so a caller
   * that sets a light background must set this too, as FailureMessage does for its white button.
   */
  textColor?: string;
}

/** The rounded, centred button of a message screen. */
export function MessageButton({ label, icon, onPress, color, textColor }: MessageButtonProps) {
  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        onPress={onPress}
        buttonColor={color ?? themeVariables.btnPrimaryBg}
        textColor={textColor ?? palette.white}
        icon={({ size, color: iconColor }) => (
          <Ionicons name={icon} size={size} color={iconColor} />
        )}
        style={styles.button}
        contentStyle={styles.content}
        accessibilityRole="button"
        accessibilityLabel={label}
        maxFontSizeMultiplier={MAX_FONT_SCALE.heading}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center' },
  button: { borderRadius: 24 },
  content: { paddingHorizontal: 8, minHeight: MIN_TARGET },
});
