import { Pressable } from 'react-native';

import { linkPress } from './linkPress';
import type { InAppLinkProps } from './types';

/**
 * A link of the app's own: announced as a link and opened by a press; on the web a real anchor
 * with the page's address (`linkPress`).
 */
export function InAppLink({
  path,
  onPress,
  accessibilityLabel,
  style,
  children,
  testID,
}: InAppLinkProps) {
  return (
    <Pressable
      {...linkPress(path, onPress)}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
