/*
 * Holds what the single card and the list card have in common: the state badge, the row of buttons
 * and the base styles. The parts keep no state; the caller supplies the expiry flag and one
 * record, which for a list is its first item.
 */
import { StyleSheet, View } from 'react-native';

import { DirectionsButton } from '../../components/DirectionsButton';
import { PhoneList } from '../../components/PhoneButton';
import { Text } from '../../components/Text';
import type { ReservationRecord } from '../../state/reservations';
import { colors, textSize, themeVariables } from '../../theme';

export const EXPIRED_LABEL = 'истекла';
export const ACTIVE_LABEL = 'до конца дня';

/** Whether the drugstore still holds it: "до конца дня" or "истекла". */
export function ReservationStateBadge({ isExpired }: { isExpired: boolean }) {
  // The second style changes just the background, so the shape and text colour are the same in
  // both states.
  return (
    <Text style={[styles.state, isExpired ? styles.expired : styles.active]}>
      {isExpired ? EXPIRED_LABEL : ACTIVE_LABEL}
    </Text>
  );
}

/** The drugstore's phones and the way there. */
export function ReservationActions({ reservation: r }: { reservation: ReservationRecord }) {
  // The coordinates are passed on as stored. When both are 0 no route button appears, and the row
  // holds only the phones.
  return (
    <View style={styles.actions}>
      <PhoneList phones={r.phones} />
      {/* No known position here: the button asks for one. */}
      <DirectionsButton drugstore={{ lat: r.lat, lon: r.lon, name: r.drugstoreName }} from={null} />
    </View>
  );
}

/** The frame and the heading row both cards share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: themeVariables.cardDefaultBg,
    borderRadius: 4,
    borderWidth: themeVariables.borderWidth,
    borderColor: colors.divider,
    padding: themeVariables.contentPadding,
    marginBottom: themeVariables.contentPadding,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  line: { fontSize: textSize(themeVariables.fontSizeBase), color: colors.text, marginTop: 2 },
});

/**
 * Clipping with overflow is needed on iOS, where a Text background otherwise ignores the rounded
 * corners. The wrap in actions lets several phones continue on a new line.
 */
const styles = StyleSheet.create({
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
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: themeVariables.contentPadding / 2,
  },
});
