import { View } from 'react-native';

import type { FocusOriginViewProps } from './types';

/** The browser knows where focus was: the traps ask it (traps.web.ts). */
export function FocusOriginView({ style, children }: FocusOriginViewProps) {
  return <View style={style}>{children}</View>;
}
