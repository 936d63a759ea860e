import type { TextInputProps } from 'react-native';

/** Props that make a press on a text input call `onPress`, also while it already has focus. */
export function inputPressProps(onPress: () => void): Partial<TextInputProps> {
  return { onPress };
}
