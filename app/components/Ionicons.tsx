import IoniconsFont from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IoniconsProps = ComponentProps<typeof IoniconsFont>;

/**
 * A glyph of the app's icon font. It is a picture inside a control or beside a text that says
 * what it means, so a screen reader skips it rather than reading its private code point; one
 * given a name of its own is read.
 */
export function Ionicons(props: IoniconsProps) {
  const isNamed = props.accessibilityLabel !== undefined || props['aria-label'] !== undefined;
  return <IoniconsFont aria-hidden={!isNamed} {...props} />;
}
