import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { acceptsReservations } from '../../../components/format';
import { openingWords } from '../../../state/scheduleReader';
import { palette, textSize, themeVariables } from '../../../theme';

export const NO_RESERVATIONS_WORDS = 'без брони';

export interface OpeningWordsProps {
  schedule: unknown;
  schedule_state: unknown;
  order_type: unknown;
}

/** "открыто до 22:00 · без брони": whether the whole list can be had there now, and held. */
function OpeningWordsView({ schedule, schedule_state, order_type }: OpeningWordsProps) {
  const opening = openingWords(schedule, schedule_state);
  const isReservable = acceptsReservations(order_type);
  if (!opening && isReservable) return null;
  return (
    <Text style={styles.line}>
      {opening ? (
        <Text style={schedule_state === 'closed' ? styles.closed : styles.open}>{opening}</Text>
      ) : null}
      {opening && !isReservable ? ' · ' : null}
      {isReservable ? null : <Text style={styles.noReservations}>{NO_RESERVATIONS_WORDS}</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  // On a white chip, so that the colours read on the green table header as on a card.
  line: {
    alignSelf: 'flex-start',
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: palette.grey0,
    backgroundColor: palette.white,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    marginVertical: 2,
    overflow: 'hidden',
  },
  open: { color: palette.green0, fontWeight: 'bold' },
  closed: { color: palette.red0, fontWeight: 'bold' },
  noReservations: { color: palette.grey0 },
});

export const OpeningWords = memo(OpeningWordsView);
export default OpeningWords;
