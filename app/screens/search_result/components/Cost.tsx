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
import { fixedPrice, formatPrice } from '../../../components/format';

export interface CostProps {
  cost: number | string;
  discount: number | string | null | undefined;
  discountType?: string;
  style?: StyleProp<TextStyle>;
}

export function isDiscounted(cost: unknown, discount: unknown): boolean {
  return discount !== undefined && discount !== null && Number(discount) !== Number(cost);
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
  const background = discountType === 'card' ? palette.base2Bg3 : palette.base1Bg3;
  const note = `Скидка для клиентов Pillora, цена без скидки ${fixedPrice(cost)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => showToast(note)}
      style={styles.target}
    >
      <Text
        style={[styles.text, styles.highlight, { backgroundColor: background }, style]}
        maxFontSizeMultiplier={MAX_FONT_SCALE.body}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: textSize(themeVariables.fontSizeBase), color: colors.strong },
  highlight: { borderRadius: 3, paddingHorizontal: 3, overflow: 'hidden' },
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
