/*
 * Shows notices from the toast bus in a Snackbar, which is visible while a notice is held in
 * state; the timeout and the OK button both clear it.
 */
import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { subscribeToasts } from './toastBus';
import { TOAST_DURATION_MS, type ToastNotice } from './types';

/** One Snackbar under the root; a new notice replaces the one shown. */
export function ToastHost() {
  const [notice, setNotice] = useState<ToastNotice | null>(null);
  // Returns the unsubscribe function, so unmounting removes the listener.
  useEffect(() => subscribeToasts(setNotice), []);
  return (
    <Snackbar
      visible={notice !== null}
      onDismiss={() => setNotice(null)}
      duration={TOAST_DURATION_MS}
      action={{ label: 'OK', onPress: () => setNotice(null) }}
    >
      {notice?.message ?? ''}
    </Snackbar>
  );
}
