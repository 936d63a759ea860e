import { View } from 'react-native';

import { noteFocusOrigin } from './focusOrigin';
import type { FocusOriginViewProps } from './types';

type OriginEvent = { nativeEvent: { target?: unknown } };
const note = (event: OriginEvent) => noteFocusOrigin(event.nativeEvent.target);

/**
 * The app's content, noting the control each touch or screen-reader activation lands on (a
 * screen reader on Android activates a control without a touch), so that a dialog it opens can
 * give focus back to it. Capture handlers: the control's own handlers still get every event.
 */
export function FocusOriginView({ style, children }: FocusOriginViewProps) {
  const capture = { onTouchStartCapture: note, onClickCapture: note };
  return (
    <View style={style} {...(capture as object)}>
      {children}
    </View>
  );
}
