import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lastAnnouncement, subscribeAnnouncements } from './announcements';

/** Long enough for a screen reader to see the region emptied before the next text. */
const CLEAR_MS = 60;

/**
 * One polite live region for the whole page, present from the start: a region added together
 * with its text is often not read. Each message first empties it, so a repeated text is read
 * again.
 */
export function StatusRegion() {
  const [text, setText] = useState(() => lastAnnouncement() ?? '');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = subscribeAnnouncements((message) => {
      if (timer !== null) clearTimeout(timer);
      setText('');
      timer = setTimeout(() => {
        timer = null;
        setText(message);
      }, CLEAR_MS);
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return (
    <View
      role="status"
      aria-live="polite"
      aria-atomic
      style={styles.hidden}
      testID="status-region"
      pointerEvents="none"
    >
      <Text>{text}</Text>
    </View>
  );
}

/** Out of sight but read: a transparent pixel (display none or visibility hidden would not be). */
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
