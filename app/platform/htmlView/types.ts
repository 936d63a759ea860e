import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlViewProps {
  /** An HTML fragment (or document) from outside: shown, never run. */
  html: string;
  /** What relative links and pictures resolve against; ends with "/". */
  baseUrl: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}
