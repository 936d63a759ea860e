import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { MAX_FONT_SCALE, MIN_TARGET } from '../../theme';
import { subscribeToasts } from './toastBus';
import { TOAST_DURATION_MS, type ToastNotice } from './types';

/** One Snackbar under the root; a new notice replaces the one shown. */
export function ToastHost() {
  const [notice, setNotice] = useState<ToastNotice | null>(null);
  useEffect(() => subscribeToasts(setNotice), []);
  return (
    <Snackbar
      visible={notice !== null}
      onDismiss={() => setNotice(null)}
      testID="notice"
      duration={TOAST_DURATION_MS}
      maxFontSizeMultiplier={MAX_FONT_SCALE.body}
      action={{
        label: 'OK',
        onPress: () => setNotice(null),
        contentStyle: styles.action,
        maxFontSizeMultiplier: MAX_FONT_SCALE.heading,
      }}
    >
      {notice?.message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // Its "OK" takes presses on a 44-point box like every control.
  action: { minHeight: MIN_TARGET, minWidth: MIN_TARGET },
});
