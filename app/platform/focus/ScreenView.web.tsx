import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { rememberFocus, restoreFocusIn, type FocusMemory } from './dom.web';
import type { ScreenViewProps } from './types';

/**
 * Out of sight, the view is inert: neither Tab nor a screen reader reaches it, and a press on
 * what lies under the screen shown does nothing. It remembers the control last focused inside,
 * to give focus back there when it is shown again.
 */
export function ScreenView({
  isShown,
  shouldRestoreFocus = false,
  onFocusLost,
  landmark,
  style,
  children,
  testID,
}: ScreenViewProps) {
  const ref = useRef<View>(null);
  const lastFocused = useRef<FocusMemory | null>(null);
  const wasShown = useRef(isShown);
  const latestOnFocusLost = useRef(onFocusLost);
  useEffect(() => {
    latestOnFocusLost.current = onFocusLost;
  });

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) lastFocused.current = rememberFocus(event.target);
    };
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, []);

  // Before paint, so that nothing under the screen shown can be reached even for a frame.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !isShown;
    const isShownAgain = isShown && !wasShown.current;
    wasShown.current = isShown;
    if (!isShownAgain || !shouldRestoreFocus) return;
    if (!restoreFocusIn(node, lastFocused.current)) latestOnFocusLost.current?.();
  }, [isShown, shouldRestoreFocus]);

  return (
    <View ref={ref} style={style} role={landmark} testID={testID}>
      {children}
    </View>
  );
}
