import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';

export interface MarginProps {
  style?: StyleProp<ViewStyle>;
}

/** An empty spacer; the theme's `Margin` rule gives its default size. */
export function Margin({ style }: MarginProps) {
  const theme = useAppTheme();
  return <View style={[theme.styles?.Margin, style]} />;
}
