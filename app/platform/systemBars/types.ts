import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The screen edges a box keeps its content away from (the status bar, the home indicator). */
export type SafeEdge = 'top' | 'bottom';

export interface SafeAreaBoxProps {
  edges: readonly SafeEdge[];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface StatusBarOverProps {
  /** The colour under the status bar's icons while the component is shown. */
  background: string;
}
