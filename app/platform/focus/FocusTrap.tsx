import { useEffect } from 'react';
import { View } from 'react-native';

import { returnFocusTo, takeFocusOrigin } from './focusOrigin';
import type { FocusTrapProps } from './types';

/**
 * Touch screens move focus themselves: the trap tells a screen reader that the rest of the
 * screen is out of reach while it is shown, and gives its focus back to the control that opened
 * it once it closes.
 */
export function FocusTrap({ isActive, isModal = true, style, children, testID }: FocusTrapProps) {
  useEffect(() => {
    if (!isActive) return undefined;
    const opener = takeFocusOrigin();
    return () => {
      if (opener !== null) returnFocusTo(opener);
    };
  }, [isActive]);
  return (
    <View style={style} accessibilityViewIsModal={isActive && isModal} testID={testID}>
      {children}
    </View>
  );
}
