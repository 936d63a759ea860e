import type { ReactElement } from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableProps = TouchableOpacityProps & { children: ReactElement };

/** The browser has no ripple; a light fade is its usual feedback. */
export function Touchable(props: TouchableProps) {
  return <TouchableOpacity activeOpacity={0.6} {...props} />;
}
