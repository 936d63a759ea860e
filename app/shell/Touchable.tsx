import type { ReactElement } from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableWithoutFeedback,
  type TouchableNativeFeedbackProps,
} from 'react-native';

export type TouchableProps = TouchableNativeFeedbackProps & { children: ReactElement };

/** The platform's own touch feedback: none on iOS, the ripple on Android. */
export function Touchable(props: TouchableProps) {
  if (Platform.OS === 'ios') return <TouchableWithoutFeedback {...props} />;
  return <TouchableNativeFeedback {...props} />;
}
