import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconsProps = ComponentProps<typeof Ionicons>;
/** A glyph name of the app's icon font. */
export type IoniconName = IoniconsProps['name'];

/**
 * Paper draws its own icons (checkbox, back arrow, snackbar close…) by MaterialCommunityIcons
 * names; they are drawn with Ionicons, the app's icon font. Every glyph name is written out
 * here: the build keeps only the glyphs quoted in the sources (metro.config.js).
 */
const paperToIonicons: Record<string, IoniconName> = {
  'arrow-left': 'arrow-back',
  'arrow-back': 'arrow-back',
  'arrow-up': 'arrow-up',
  'arrow-down': 'arrow-down',
  menu: 'menu',
  'menu-down': 'chevron-down',
  close: 'close',
  'close-circle': 'close-circle',
  magnify: 'search',
  'checkbox-marked': 'checkbox',
  'checkbox-blank-outline': 'square-outline',
  'minus-box': 'remove-circle',
  check: 'checkmark',
  minus: 'remove',
  'chevron-down': 'chevron-down',
  'chevron-up': 'chevron-up',
  'chevron-left': 'chevron-back',
  'chevron-right': 'chevron-forward',
  'page-first': 'play-skip-back',
  'page-last': 'play-skip-forward',
  'radiobox-marked': 'radio-button-on',
  'radiobox-blank': 'radio-button-off',
};

export type PaperIconProps = Omit<IoniconsProps, 'name'> & { name: string };

/**
 * An icon by Paper's name, or by an Ionicons glyph name passed through unchanged. On the web Paper
 * marks its own icons role "img" with no name (the back arrow, checkboxes); they sit inside named
 * controls, so an unnamed one is skipped by screen readers rather than announced as an unnamed
 * picture or read as its code point.
 */
export function PaperIcon({ name, role, ...rest }: PaperIconProps) {
  const isNamed = rest.accessibilityLabel !== undefined || rest['aria-label'] !== undefined;
  return (
    <Ionicons
      name={paperToIonicons[name] ?? (name as IoniconName)}
      role={role === 'img' && !isNamed ? undefined : role}
      aria-hidden={!isNamed}
      {...rest}
    />
  );
}

export const iconFontProps = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <PaperIcon name={name} color={color} size={size} />
  ),
};

// The bundler hands this module to Paper in place of its MaterialCommunityIcons fallback.
export default PaperIcon;
