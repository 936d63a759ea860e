import { Fragment, memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { acceptsReservations } from '../../../components/format';
import { openingWords } from '../../../state/scheduleReader';
import { colors, textSize, themeVariables } from '../../../theme';

export const NO_RESERVATIONS_WORDS = 'без брони';
export const RESERVATIONS_WORDS = 'можно забронировать';

export interface OpeningWordsProps {
  schedule: unknown;
  schedule_state: unknown;
  order_type: unknown;
  /** Said first (a distance). */
  lead?: string | null;
  /** Also say that reservations are taken, not only that they are not. */
  isReservationSaid?: boolean;
  /** Drawn on a white chip, for a coloured background. */
  isChip?: boolean;
}

type Tone = 'plain' | 'open' | 'closed';

/** "открыто до 22:00 · без брони": whether the whole list can be had there now, and held. */
function OpeningWordsView({
  schedule,
  schedule_state,
  order_type,
  lead = null,
  isReservationSaid = false,
  isChip = false,
}: OpeningWordsProps) {
  const parts: [string, Tone][] = [];
  if (lead) parts.push([lead, 'plain']);
  const opening = openingWords(schedule, schedule_state);
  if (opening) parts.push([opening, schedule_state === 'closed' ? 'closed' : 'open']);
  if (!acceptsReservations(order_type)) parts.push([NO_RESERVATIONS_WORDS, 'plain']);
  else if (isReservationSaid) parts.push([RESERVATIONS_WORDS, 'plain']);
  if (parts.length === 0) return null;
  return (
    <Text style={[styles.line, isChip && styles.chip]}>
      {parts.map(([text, tone], i) => (
        <Fragment key={text}>
          {i > 0 ? ' · ' : null}
          {tone === 'plain' ? text : <Text style={styles[tone]}>{text}</Text>}
        </Fragment>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: colors.text,
    marginVertical: 2,
  },
  // So that the colours read on the green table header as on a white card.
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  open: { color: colors.accentDark, fontWeight: 'bold' },
  closed: { color: colors.dangerDark, fontWeight: 'bold' },
});

export const OpeningWords = memo(OpeningWordsView);
