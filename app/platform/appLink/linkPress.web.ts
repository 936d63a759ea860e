import type { GestureResponderEvent, PressableProps } from 'react-native';

/** What a click carries on the web: the keys held, to leave a new tab to the browser. */
interface ClickKeys {
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

/**
 * A real anchor with the page's address: Enter opens it, the browser offers "open in a new
 * tab", and a plain click or Enter is handled inside the app instead of loading the page anew.
 * React Native Web draws a view with an href as an anchor; the native types know no href.
 */
export function linkPress(path: string, onPress: () => void): PressableProps {
  const onClick = (event: GestureResponderEvent) => {
    const keys = event.nativeEvent as unknown as ClickKeys;
    if (keys.ctrlKey || keys.metaKey || keys.shiftKey) return;
    event.preventDefault();
    onPress();
  };
  return { href: path, onPress: onClick } as unknown as PressableProps;
}
