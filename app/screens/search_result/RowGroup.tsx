import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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
