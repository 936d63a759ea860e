import { View } from 'react-native';

import type { ScreenViewProps } from './types';

/**
 * A screen reader skips a view out of sight: hidden from it on both platforms (Android's
 * importantForAccessibility, iOS's accessibilityElementsHidden).
 */
export function ScreenView({ isShown, style, children, testID }: ScreenViewProps) {
  return (
    <View
      style={style}
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isShown}
      testID={testID}
    >
      {children}
    </View>
  );
}
