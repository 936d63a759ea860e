import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** Paper draws its own icons (checkbox, back arrow…) through Ionicons, the app's icon font. */
const paperToIonicons: Record<string, IoniconName> = {
  'arrow-left': 'arrow-back',
  'arrow-back': 'arrow-back',
  menu: 'menu',
  close: 'close',
  'checkbox-marked': 'checkbox',
  'checkbox-blank-outline': 'square-outline',
  'minus-box': 'remove-circle',
  check: 'checkmark',
  'chevron-down': 'chevron-down',
  'chevron-up': 'chevron-up',
  'radiobox-marked': 'radio-button-on',
  'radiobox-blank': 'radio-button-off',
};

export const iconFontProps = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <Ionicons name={paperToIonicons[name] ?? (name as IoniconName)} color={color} size={size} />
  ),
};
