/*
 * Draws the records of one list as a single card: the drugstore with its state and the list's
 * size, a block for each item, then the sum and the buttons. What the items share is read from the
 * first one, so the array must not be empty and its records must belong to one drugstore. Money is
 * added in whole hundredths and divided once at the end, which keeps fractions from piling up
 * errors.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { countForm } from '../../components/countForm';
import { formatPrice } from '../../components/format';
import type { ReservationRecord } from '../../state/reservations';
import { colors, textSize, themeVariables } from '../../theme';
import { cardStyles, ReservationActions, ReservationStateBadge } from './ReservationCardParts';
import { reservationTimeText } from './reservationText';

export interface ReservationListCardProps {
  /** The items of one list reserved at a drugstore, in the order they were sent. */
  items: readonly ReservationRecord[];
  /**
   * One state for the whole card; the screen derives it from the first item.
   */
  isExpired: boolean;
}

/** "Список: 3 позиции". */
export function listSizeText(count: number): string {
  // countForm picks the noun form that fits the number, so 2 gives "Список: 2 позиции".
  return `Список: ${count} ${countForm(count, ['позиция', 'позиции', 'позиций'])}`;
}

/**
 * Gives one item's sum in hundredths. Rounding before multiplying drops the binary error of the
 * price: 100.5 with a count of "2" gives 10050 * 2 = 20100. The count is text, and one that is not
 * a number would turn the whole total into NaN.
 */
function itemSum(r: ReservationRecord): number {
  return Math.round(r.price * 100) * Number(r.count.trim());
}

/** A list reserved at one drugstore in one go: the drugstore once, then each item with its number. */
function ReservationListCardView({ items, isExpired }: ReservationListCardProps) {
  const first = items[0];
  // Items of 20100 and 15000 hundredths add up to 35100, so the total is 351.
  const total = items.reduce((sum, r) => sum + itemSum(r), 0) / 100;
  return (
    <View style={cardStyles.card} testID="reservation-list">
      <View style={cardStyles.head}>
        <Text accessibilityRole="header" aria-level={2} style={styles.drugstore}>
          {first.drugstoreName}
        </Text>
        <ReservationStateBadge isExpired={isExpired} />
      </View>
      {first.address ? <Text style={cardStyles.line}>{first.address}</Text> : null}
      <Text style={cardStyles.line}>
        {`${listSizeText(items.length)} · ${reservationTimeText(first.madeAt)}`}
      </Text>
      {items.map((r, i) => (
        <View key={`${r.madeAt}:${r.number ?? i}`} style={styles.item} testID="reservation">
          <Text style={styles.goods}>{r.goodsName}</Text>
          {r.producerName ? <Text style={styles.muted}>{r.producerName}</Text> : null}
          <Text style={cardStyles.line}>{`${r.count.trim()} шт. × ${formatPrice(r.price)}`}</Text>
          {r.number === null ? null : (
            <Text style={cardStyles.line}>
              <Text style={styles.muted}>Номер брони: </Text>
              {r.number}
            </Text>
          )}
        </View>
      ))}
      <Text style={styles.total}>{`Итого: ${formatPrice(total)}`}</Text>
      <ReservationActions reservation={first} />
    </View>
  );
}

/**
 * items is compared by reference, so a newly built array draws the card again even when its
 * records are the same.
 */
export const ReservationListCard = memo(ReservationListCardView);

const styles = StyleSheet.create({
  drugstore: {
    flex: 1,
    fontSize: textSize(themeVariables.fontSizeBase * 1.1),
    fontWeight: 'bold',
    color: colors.info,
  },
  item: {
    borderTopWidth: themeVariables.borderWidth,
    borderTopColor: colors.divider,
    marginTop: themeVariables.contentPadding / 2,
    paddingTop: themeVariables.contentPadding / 2,
  },
  goods: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: colors.text,
  },
  muted: { color: colors.muted },
  total: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: colors.strong,
    marginTop: themeVariables.contentPadding / 2,
  },
});
