import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import type { InAppLinkProps } from './types';

/** What a click carries on the web: the keys held, to leave a new tab to the browser. */
interface ClickKeys {
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

/**
 * A real anchor with the page's address: Enter opens it, the browser offers "open in a new
 * tab", and a plain click or Enter is handled inside the app instead of loading the page anew.
 */
export function InAppLink({
  path,
  onPress,
  accessibilityLabel,
  style,
  children,
  testID,
}: InAppLinkProps) {
  const onClick = (event: GestureResponderEvent) => {
    const keys = event.nativeEvent as unknown as ClickKeys;
    if (keys.ctrlKey || keys.metaKey || keys.shiftKey) return;
    event.preventDefault();
    onPress();
  };
  // React Native Web draws a view with an href as an anchor; the native types know no href.
  const anchor = { href: path } as unknown as PressableProps;
  return (
    <Pressable
      {...anchor}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onClick}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
