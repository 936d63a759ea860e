import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../announce';
import { usePriorityBack } from '../backButton';
import { FocusTrap, lastInputKind } from '../focus';
import { MAX_FONT_SCALE, MIN_TARGET } from '../../theme';
import { subscribeToasts, TOAST_DURATION_MS, type ToastNotice } from '../toast';
import { Snackbar } from './snackbar';

interface ShownNotice extends ToastNotice {
  /** Asked for with keys: the notice takes focus and stays until its "OK" (or Escape). */
  isHeld: boolean;
}

/** Back (Escape) closes a notice that holds focus before anything under it. */
function BackCloses({ onClose }: { onClose: () => void }) {
  usePriorityBack(onClose);
  return null;
}

/**
 * One Snackbar under the root; a new notice replaces the one shown. Its text is said by the
 * status region (the Snackbar is no live region of its own: one inserted with its text is often
 * not read). It stays TOAST_DURATION_MS; one asked for with keys takes focus onto its "OK" and
 * stays until closed, focus going back where it was.
 */
export function ToastHost() {
  const [notice, setNotice] = useState<ShownNotice | null>(null);
  useEffect(
    () =>
      subscribeToasts((next) => {
        announce(next.message);
        setNotice({ ...next, isHeld: lastInputKind() === 'keyboard' });
      }),
    [],
  );
  const close = () => setNotice(null);
  // Focus goes in once the notice is drawn with its "OK", a turn after it was asked for: a
  // dialog closing at the same time (the reservation sent) gives up focus first.
  const [focusedId, setFocusedId] = useState<number | null>(null);
  useEffect(() => {
    if (!notice?.isHeld) return undefined;
    const timer = setTimeout(() => setFocusedId(notice.id), 0);
    return () => clearTimeout(timer);
  }, [notice]);
  const isHeld = notice?.isHeld === true && focusedId === notice.id;
  return (
    <View
      style={styles.host}
      pointerEvents="box-none"
      // Shown, the notice is a landmark of its own: the screen's content is all in landmarks.
      role={notice ? 'region' : undefined}
      aria-label={notice ? NOTICE_NAME : undefined}
    >
      <FocusTrap isActive={isHeld} isModal={false}>
        {isHeld && <BackCloses onClose={close} />}
        <Snackbar
          visible={notice !== null}
          onDismiss={close}
          testID="notice"
          duration={notice?.isHeld ? Number.POSITIVE_INFINITY : TOAST_DURATION_MS}
          accessibilityLiveRegion="none"
          maxFontSizeMultiplier={MAX_FONT_SCALE.body}
          action={{
            label: 'OK',
            onPress: close,
            contentStyle: styles.action,
            maxFontSizeMultiplier: MAX_FONT_SCALE.heading,
          }}
        >
          {notice?.message ?? ''}
        </Snackbar>
      </FocusTrap>
    </View>
  );
}

/** The notice's landmark, as a screen reader lists it. */
export const NOTICE_NAME = 'Уведомление';

const styles = StyleSheet.create({
  // A line at the bottom, no taller than the notice: it takes no presses meant for the screen.
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Its "OK" takes presses on a 44-point box like every control.
  action: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});
