import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InAppLinkProps {
  /** The app's own path of what the link opens ("/drugstore/12"). */
  path: string;
  /** Opens it inside the app (the press, Enter). */
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}
