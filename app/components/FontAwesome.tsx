import FontAwesomeFont from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

/** A glyph of the second icon font, skipped by screen readers as `Ionicons` is. */
export function FontAwesome(props: ComponentProps<typeof FontAwesomeFont>) {
  return <FontAwesomeFont aria-hidden {...props} />;
}
