/*
 * Draws one price: plain text without a real discount, otherwise a coloured button whose tap shows
 * the full price in a toast. isDiscounted makes that choice from the two amounts.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { showToast } from '../../../platform/toast';
import { palette, themeVariables } from '../../../theme';
import { fixedPrice, formatPrice } from '../format';

export interface CostProps {
  cost: number | string;
  discount: number | string | null | undefined;
  discountType?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Null and undefined are ruled out first, because Number(null) is 0 and would differ from the
 * cost. Comparing as numbers makes "99" and 99 equal.
 */
export function isDiscounted(cost: unknown, discount: unknown): boolean {
  return discount !== undefined && discount !== null && Number(discount) !== Number(cost);
}

/** The price to pay; a discounted one is highlighted and explains itself on a tap. */
function CostView({ cost, discount, discountType, style }: CostProps) {
  // Only null and undefined fall back to the cost; a discount of 0 is kept.
  const text = formatPrice(discount ?? cost);
  if (!isDiscounted(cost, discount)) {
    return <Text style={[styles.text, style]}>{text}</Text>;
  }
  const background = discountType === 'card' ? palette.base2Bg3 : palette.base1Bg3;
  const note = `Скидка для клиентов Pillora, цена без скидки ${fixedPrice(cost)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => showToast(note)}
      style={[styles.highlight, { backgroundColor: background }]}
    >
      <Text style={[styles.text, style]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: themeVariables.fontSizeBase, color: palette.black },
  highlight: { borderRadius: 3, paddingHorizontal: 3, alignSelf: 'flex-end' },
});

/**
 * A style object built anew on each render counts as a changed prop and defeats memo.
 */
export const Cost = memo(CostView);
export default Cost;
