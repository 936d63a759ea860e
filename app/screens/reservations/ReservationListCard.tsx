import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DirectionsButton } from '../../components/DirectionsButton';
import { PhoneList } from '../../components/PhoneButton';
import { Text } from '../../components/Text';
import { countForm, formatPrice } from '../../components/format';
import type { ReservationRecord } from '../../state/reservations';
import { colors, textSize, themeVariables } from '../../theme';
import { ACTIVE_LABEL, EXPIRED_LABEL } from './ReservationCard';
import { reservationTimeText } from './reservationText';

export interface ReservationListCardProps {
  /** The items of one list reserved at a drugstore, in the order they were sent. */
  items: readonly ReservationRecord[];
  isExpired: boolean;
}

/** "Список: 3 позиции". */
export function listSizeText(count: number): string {
  return `Список: ${count} ${countForm(count, ['позиция', 'позиции', 'позиций'])}`;
}

function itemSum(r: ReservationRecord): number {
  return Math.round(r.price * 100) * Number(r.count.trim());
}

/** A list reserved at one drugstore in one go: the drugstore once, then each item with its number. */
function ReservationListCardView({ items, isExpired }: ReservationListCardProps) {
  const first = items[0];
  const total = items.reduce((sum, r) => sum + itemSum(r), 0) / 100;
  return (
    <View style={styles.card} testID="reservation-list">
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.drugstore}>
          {first.drugstoreName}
        </Text>
        <Text style={[styles.state, isExpired ? styles.expired : styles.active]}>
          {isExpired ? EXPIRED_LABEL : ACTIVE_LABEL}
        </Text>
      </View>
      {first.address ? <Text style={styles.line}>{first.address}</Text> : null}
      <Text style={styles.line}>
        {`${listSizeText(items.length)} · ${reservationTimeText(first.madeAt)}`}
      </Text>
      {items.map((r, i) => (
        <View key={`${r.madeAt}:${r.number ?? i}`} style={styles.item} testID="reservation">
          <Text style={styles.goods}>{r.goodsName}</Text>
          {r.producerName ? <Text style={styles.muted}>{r.producerName}</Text> : null}
          <Text style={styles.line}>{`${r.count.trim()} шт. × ${formatPrice(r.price)}`}</Text>
          {r.number === null ? null : (
            <Text style={styles.line}>
              <Text style={styles.muted}>Номер брони: </Text>
              {r.number}
            </Text>
          )}
        </View>
      ))}
      <Text style={styles.total}>{`Итого: ${formatPrice(total)}`}</Text>
      <View style={styles.actions}>
        <PhoneList phones={first.phones} />
        {/* No known position here: the button asks for one. */}
        <DirectionsButton
          drugstore={{ lat: first.lat, lon: first.lon, name: first.drugstoreName }}
          from={null}
        />
      </View>
    </View>
  );
}

export const ReservationListCard = memo(ReservationListCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: themeVariables.cardDefaultBg,
    borderRadius: 4,
    borderWidth: themeVariables.borderWidth,
    borderColor: colors.divider,
    padding: themeVariables.contentPadding,
    marginBottom: themeVariables.contentPadding,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  drugstore: {
    flex: 1,
    fontSize: textSize(themeVariables.fontSizeBase * 1.1),
    fontWeight: 'bold',
    color: colors.info,
  },
  state: {
    marginLeft: themeVariables.buttonPadding,
    paddingHorizontal: themeVariables.buttonPadding,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    fontWeight: 'bold',
    color: colors.onAccent,
  },
  active: { backgroundColor: colors.accentDark },
  expired: { backgroundColor: colors.text },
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
  line: { fontSize: textSize(themeVariables.fontSizeBase), color: colors.text, marginTop: 2 },
  muted: { color: colors.muted },
  total: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: colors.strong,
    marginTop: themeVariables.contentPadding / 2,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: themeVariables.contentPadding / 2,
  },
});
