import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { ReservationRecord } from '../../state/reservations';
import { palette, textSize, themeVariables } from '../../theme';
import { formatPrice } from '../../components/format';
import { DirectionsButton } from '../../components/DirectionsButton';
import { PhoneList } from '../../components/PhoneButton';
import { reservationTimeText } from './reservationText';

export const EXPIRED_LABEL = 'истекла';
export const ACTIVE_LABEL = 'до конца дня';

export interface ReservationCardProps {
  reservation: ReservationRecord;
  isExpired: boolean;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}: </Text>
      {value}
    </Text>
  );
}

/** One reservation: what, where, how many at what price, its number and time, and its state. */
function ReservationCardView({ reservation: r, isExpired }: ReservationCardProps) {
  return (
    <View style={styles.card} testID="reservation">
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.goods}>
          {r.goodsName}
        </Text>
        <Text style={[styles.state, isExpired ? styles.expired : styles.active]}>
          {isExpired ? EXPIRED_LABEL : ACTIVE_LABEL}
        </Text>
      </View>
      {r.producerName ? <Text style={styles.producer}>{r.producerName}</Text> : null}
      <Text style={styles.drugstore}>{r.drugstoreName}</Text>
      {r.address ? <Text style={styles.line}>{r.address}</Text> : null}
      <Line label="Количество" value={r.count.trim()} />
      <Line label="Цена за штуку" value={formatPrice(r.price)} />
      {r.number === null ? null : <Line label="Номер брони" value={r.number} />}
      <Line label="Время" value={reservationTimeText(r.madeAt)} />
      <View style={styles.actions}>
        <PhoneList phones={r.phones} />
        {/* No known position here: the button asks for one. */}
        <DirectionsButton
          drugstore={{ lat: r.lat, lon: r.lon, name: r.drugstoreName }}
          from={null}
        />
      </View>
    </View>
  );
}

export const ReservationCard = memo(ReservationCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: themeVariables.cardDefaultBg,
    borderRadius: 4,
    borderWidth: themeVariables.borderWidth,
    borderColor: palette.grey2,
    padding: themeVariables.contentPadding,
    marginBottom: themeVariables.contentPadding,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  goods: {
    flex: 1,
    fontSize: textSize(themeVariables.fontSizeBase * 1.1),
    fontWeight: 'bold',
    color: palette.base3Bg1,
  },
  state: {
    marginLeft: themeVariables.buttonPadding,
    paddingHorizontal: themeVariables.buttonPadding,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    fontWeight: 'bold',
    color: palette.white,
  },
  active: { backgroundColor: palette.base1Bg0 },
  expired: { backgroundColor: palette.grey0 },
  producer: { fontSize: textSize(themeVariables.fontSizeBase), color: palette.grey1, marginTop: 2 },
  drugstore: {
    fontSize: textSize(themeVariables.fontSizeBase),
    fontWeight: 'bold',
    color: palette.grey0,
    marginTop: themeVariables.contentPadding / 2,
  },
  line: { fontSize: textSize(themeVariables.fontSizeBase), color: palette.grey0, marginTop: 2 },
  label: { color: palette.grey1 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: themeVariables.contentPadding / 2,
  },
});
