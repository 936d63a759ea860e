import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from './Ionicons';
import { MAX_FONT_SCALE, MIN_TARGET, textSize, themeVariables } from '../theme';
import type { IoniconName } from '../shell/iconFonts';

export interface SmallOutlinedButtonProps {
  label: string;
  /** What assistive technology reads; the label by default. */
  accessibilityLabel?: string;
  icon?: IoniconName;
  onPress?: () => void;
  isDisabled?: boolean;
  /** Text and icon. */
  color: string;
  /** The frame; the text's colour by default. */
  frameColor?: string;
  /** Fill inside the frame (a done state); none by default. */
  fill?: string;
  /** Laid on the press area around the frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A small framed button: the frame stays small and light in a dense row, while the area that
 * takes a press (and the focus) is at least MIN_TARGET in both directions around it.
 */
export function SmallOutlinedButton({
  label,
  accessibilityLabel = label,
  icon,
  onPress,
  isDisabled = false,
  color,
  frameColor = color,
  fill,
  style,
  testID,
}: SmallOutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      aria-disabled={isDisabled || undefined}
      disabled={isDisabled}
      onPress={onPress}
      testID={testID}
      style={[styles.target, style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.frame,
            { borderColor: frameColor, backgroundColor: fill ?? 'transparent' },
            pressed ? styles.pressed : null,
          ]}
        >
          {icon ? <Ionicons name={icon} size={16} color={color} style={styles.icon} /> : null}
          <Text style={[styles.label, { color }]} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    minHeight: 30,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderWidth: 1,
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
  icon: { marginRight: 6 },
  label: { fontSize: textSize(themeVariables.fontSizeBase * 0.9), fontWeight: '500' },
});
