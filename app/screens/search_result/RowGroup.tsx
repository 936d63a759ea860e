import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { foldControlName } from '../../components/format';
import { Touchable } from '../../shell/Touchable';

export interface RowGroupProps {
  /** The group's name: its goods or drugstore. */
  name: string;
  /** The element ids of its rows in the list, which a screen reader then finds inside it. */
  ownedIds?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A table's group header: the group of its own rows, though the list draws each apart. */
export function RowGroup({ name, ownedIds, style, children }: RowGroupProps) {
  return (
    <View style={style} role="group" aria-label={name} aria-owns={ownedIds || undefined}>
      {children}
    </View>
  );
}

export interface FoldButtonProps {
  /** The group's name: the button says "Свернуть <name>" or "Развернуть <name>". */
  name: string;
  expanded: boolean;
  onPress: () => void;
  children: ReactElement;
}

/** What folds a group: a button that names what it does and says whether it is expanded. */
export function FoldButton({ name, expanded, onPress, children }: FoldButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={foldControlName(expanded, name)}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
    >
      {children}
    </Touchable>
  );
}
