/*
 * Draws the two read-only parts of a reservation: what is reserved and where, and the sum for the
 * quantity. The form puts the first above its fields and the second right after the quantity
 * field, both only when it has an offer. Neither keeps state, so a newly typed quantity arrives
 * through props and the sum is worked out again on that render.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { palette, textSize, themeVariables } from '../../theme';
import { formatPrice } from '../../components/format';
import { offerSum, positiveCount, type ReservationOffer } from './reservationOffer';

export interface ReserveSummaryProps {
  offer: ReservationOffer;
}

/** What is being reserved and where, with the price per item. */
export function ReserveSummary({ offer }: ReserveSummaryProps) {
  // An empty producer or address drops its whole line, margin included, instead of leaving a gap.
  return (
    <View style={styles.box} testID="reserve-summary">
      <Text style={styles.goods}>{offer.goodsName}</Text>
      {offer.producerName ? <Text style={styles.line}>{offer.producerName}</Text> : null}
      <Text style={[styles.line, styles.drugstore]}>{offer.drugstoreName}</Text>
      {offer.address ? <Text style={styles.line}>{offer.address}</Text> : null}
      <Text style={[styles.line, styles.price]}>Цена за штуку: {formatPrice(offer.price)}</Text>
    </View>
  );
}

export interface ReserveSumProps {
  price: number;
  /**
   * The field's value as it stands, so it may be half-typed text.
   */
  count: number | string;
}

/** The sum for the quantity as typed; nothing while the quantity is no positive whole number. */
export function ReserveSum({ price, count }: ReserveSumProps) {
  // Only null hides the text; a sum of 0 would still be drawn.
  const sum = offerSum(price, count);
  // The box stays mounted without a sum: its minimum height limits the shift of the fields below,
  // and a live region announces changes inside a view already there.
  return (
    <View accessibilityLiveRegion="polite" style={styles.sumBox}>
      {sum === null ? null : (
        <Text style={styles.sum}>
          Сумма за {positiveCount(count)} шт.: {formatPrice(sum)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginBottom: themeVariables.contentPadding,
    paddingBottom: themeVariables.contentPadding,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: palette.grey2,
  },
  goods: {
    fontSize: textSize(themeVariables.fontSizeBase * 1.1),
    fontWeight: 'bold',
    color: palette.base3Bg1,
  },
  line: { fontSize: textSize(themeVariables.fontSizeBase), color: palette.grey0, marginTop: 2 },
  drugstore: { fontWeight: 'bold', marginTop: themeVariables.contentPadding / 2 },
  price: { marginTop: themeVariables.contentPadding / 2 },
  sumBox: { minHeight: textSize(themeVariables.fontSizeBase * 1.4) },
  sum: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: palette.grey0,
  },
});
