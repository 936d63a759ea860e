import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarStyleFor } from './statusBarStyle';
import type { SafeAreaBoxProps, StatusBarOverProps } from './types';

export type { SafeAreaBoxProps, StatusBarOverProps } from './types';

/**
 * Apps draw edge to edge on current Android and under the notch on iOS: the height a header
 * adds above itself for the status bar.
 */
export function useTopInset(): number {
  return useSafeAreaInsets().top;
}

/**
 * A box whose content keeps clear of the status bar, the notch and the home indicator where
 * the box itself reaches them; a box below a header gets no top padding.
 */
export function SafeAreaBox({ edges, style, children }: SafeAreaBoxProps) {
  return (
    <SafeAreaView edges={edges} style={[{ flex: 1 }, style]}>
      {children}
    </SafeAreaView>
  );
}

/**
 * The status bar's icons readable over `background` while this is shown (newest wins). Drawn
 * again only when the colour changes: each update of the platform's bar schedules a native call.
 */
export const StatusBarOver = memo(function StatusBarOver({ background }: StatusBarOverProps) {
  return <StatusBar style={statusBarStyleFor(background)} />;
});
