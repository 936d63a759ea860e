import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../../components/Text';
import { showToast } from '../../../platform/toast';
import {
  colors,
  MAX_FONT_SCALE,
  MIN_TARGET,
  palette,
  textSize,
  themeVariables,
} from '../../../theme';
import { CURRENCY, fixedPrice, formatPrice } from '../../../components/format';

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

/** What a tap on a discounted price says: the price before the discount, with its currency. */
export function discountNote(cost: unknown): string {
  return `Скидка для клиентов Pillora, цена без скидки ${fixedPrice(cost)}${CURRENCY}`;
}

/** A discounted price's name: what it is, and what a press on it shows. */
export function discountedPriceName(price: string): string {
  return `${price}, со скидкой: показать цену без скидки`;
}

/** The price to pay; a discounted one is highlighted and explains itself on a tap. */
function CostView({ cost, discount, discountType, style }: CostProps) {
  const text = formatPrice(discount ?? cost);
  if (!isDiscounted(cost, discount)) {
    return (
      <Text style={[styles.text, style]} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
        {text}
      </Text>
    );
  }
  const isCard = discountType === 'card';
  const highlight = {
    backgroundColor: isCard ? palette.base2Bg3 : palette.base1Bg3,
    borderColor: isCard ? palette.base2Bg0 : palette.base1Bg0,
  };
  const note = discountNote(cost);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={discountedPriceName(text)}
      onPress={() => showToast(note)}
      style={styles.target}
    >
      <Text
        style={[styles.text, styles.highlight, highlight, style]}
        maxFontSizeMultiplier={MAX_FONT_SCALE.body}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: textSize(themeVariables.fontSizeBase), color: colors.strong },
  // The frame says "discounted" also where colours are the system's own (forced colours).
  highlight: { borderRadius: 3, borderWidth: 1, paddingHorizontal: 3, overflow: 'hidden' },
  // The highlight stays a line high; the press area around it does not.
  target: {
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    justifyContent: 'center',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
  },
});

export const Cost = memo(CostView);
