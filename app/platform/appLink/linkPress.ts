import type { PressableProps } from 'react-native';

/** A phone opens an app link by the press alone. */
export function linkPress(_path: string, onPress: () => void): PressableProps {
  return { onPress };
}
