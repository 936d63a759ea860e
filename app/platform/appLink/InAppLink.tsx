import { Pressable } from 'react-native';

import type { InAppLinkProps } from './types';

/** A link of the app's own: announced as a link, opened by a press. */
export function InAppLink({
  onPress,
  accessibilityLabel,
  style,
  children,
  testID,
}: InAppLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
