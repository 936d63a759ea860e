import { View } from 'react-native';

import type { FocusTrapProps } from './types';

/**
 * Touch screens move focus themselves: the trap only tells a screen reader that the rest of
 * the screen is out of reach while it is shown.
 */
export function FocusTrap({ isActive, isModal = true, style, children, testID }: FocusTrapProps) {
  return (
    <View style={style} accessibilityViewIsModal={isActive && isModal} testID={testID}>
      {children}
    </View>
  );
}
