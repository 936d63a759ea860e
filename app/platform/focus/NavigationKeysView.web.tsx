/*
 * Offers navigation keys pressed inside a wrapper view to the owner's `onKey`, along with the
 * element they were pressed on. The keydown listener is attached once, on mount, and reads the
 * newest callback through a ref, so a new `onKey` needs no new listener. The browser keeps the key
 * unless the callback returns true.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { NavigationKey, NavigationKeysViewProps } from './types';

function navigationKey(event: KeyboardEvent): NavigationKey | null {
  // Shift is let through because it tells 'previous' from 'next' on Tab; elsewhere it changes
  // nothing, so Shift+ArrowDown still gives 'down'.
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  if (event.key === 'Tab') return event.shiftKey ? 'previous' : 'next';
  if (event.key === 'ArrowDown') return 'down';
  if (event.key === 'ArrowUp') return 'up';
  if (event.key === 'ArrowLeft') return 'left';
  if (event.key === 'ArrowRight') return 'right';
  if (event.key === 'Home') return 'home';
  if (event.key === 'End') return 'end';
  return null;
}

export function NavigationKeysView({ onKey, style, children }: NavigationKeysViewProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // On the element itself: text inputs stop their keys before the page's own listeners.
    const listener = (event: KeyboardEvent) => {
      const key = navigationKey(event);
      if (key && latest.current(key, event.target)) event.preventDefault();
    };
    node.addEventListener('keydown', listener);
    return () => node.removeEventListener('keydown', listener);
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
