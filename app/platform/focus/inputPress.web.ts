import type { TextInputProps } from 'react-native';

/**
 * The web's text input takes no `onPress`; a click reaches it also when it already has focus
 * (no focus event comes then), which is what a press on the same row again needs.
 */
export function inputPressProps(onPress: () => void): Partial<TextInputProps> {
  return { onClick: onPress } as Partial<TextInputProps>;
}
