/*
 * Draws a single reservation as a card, from the goods name and state badge down to the phone and
 * route buttons. The frame, badge and buttons come from the parts shared with the list card, so
 * both kinds look alike. A missing producer, address or number takes its whole line with it. The
 * card keeps no state and does not look at the clock.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { ReservationRecord } from '../../state/reservations';
import { colors, textSize, themeVariables } from '../../theme';
import { formatPrice } from '../../components/format';
import { cardStyles, ReservationActions, ReservationStateBadge } from './ReservationCardParts';
import { reservationTimeText } from './reservationText';

export interface ReservationCardProps {
  reservation: ReservationRecord;
  /**
   * Worked out by the screen, which uses one moment for all its cards.
   */
  isExpired: boolean;
}

/**
 * The muted label is nested inside the value's Text, so the two wrap as one paragraph and read as
 * one text, such as "Цена за штуку: 110.50 Р".
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={cardStyles.line}>
      <Text style={styles.label}>{label}: </Text>
      {value}
    </Text>
  );
}

/** One reservation: what, where, how many at what price, its number and time, and its state. */
function ReservationCardView({ reservation: r, isExpired }: ReservationCardProps) {
  return (
    <View style={cardStyles.card} testID="reservation">
      <View style={cardStyles.head}>
        <Text accessibilityRole="header" aria-level={2} style={styles.goods}>
          {r.goodsName}
        </Text>
        <ReservationStateBadge isExpired={isExpired} />
      </View>
      {r.producerName ? <Text style={styles.producer}>{r.producerName}</Text> : null}
      <Text style={styles.drugstore}>{r.drugstoreName}</Text>
      {r.address ? <Text style={cardStyles.line}>{r.address}</Text> : null}
      <Line label="Количество" value={r.count.trim()} />
      <Line label="Цена за штуку" value={formatPrice(r.price)} />
      {r.number === null ? null : <Line label="Номер брони" value={r.number} />}
      <Line label="Время" value={reservationTimeText(r.madeAt)} />
      <ReservationActions reservation={r} />
    </View>
  );
}

/**
 * memo compares props shallowly: the card is not drawn again while the record object and the flag
 * stay the same.
 */
export const ReservationCard = memo(ReservationCardView);

const styles = StyleSheet.create({
  goods: {
    flex: 1,
    fontSize: textSize(themeVariables.fontSizeBase * 1.1),
    fontWeight: 'bold',
    color: colors.info,
  },
  producer: { fontSize: textSize(themeVariables.fontSizeBase), color: colors.muted, marginTop: 2 },
  drugstore: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: colors.text,
    marginTop: themeVariables.contentPadding / 2,
  },
  label: { color: colors.muted },
});
