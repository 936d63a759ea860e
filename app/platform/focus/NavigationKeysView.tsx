import { View } from 'react-native';

import type { NavigationKeysViewProps } from './types';

/** Touch screens have no Tab or arrow keys to take. */
export function NavigationKeysView({ style, children }: NavigationKeysViewProps) {
  return <View style={style}>{children}</View>;
}
