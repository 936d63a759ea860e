import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { activateTrap } from './traps.web';
import type { FocusTrapProps } from './types';

export function FocusTrap({
  isActive,
  isModal = true,
  label,
  labelledBy,
  style,
  children,
  testID,
}: FocusTrapProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // A host view's ref is its element on the web.
    const node = ref.current as unknown as HTMLElement | null;
    if (!isActive || !node) return undefined;
    return activateTrap(node, isModal);
  }, [isActive, isModal]);
  return (
    <View
      ref={ref}
      style={style}
      role={isModal ? 'dialog' : undefined}
      aria-modal={isModal && isActive ? true : undefined}
      aria-label={label}
      aria-labelledby={labelledBy}
      // A dialog fading out after it closed: no longer there for a screen reader.
      aria-hidden={isActive || !isModal ? undefined : true}
      testID={testID}
    >
      {children}
    </View>
  );
}
