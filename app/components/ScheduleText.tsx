import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from './Ionicons';
import { Text } from './Text';
import { colors, palette, textSize, themeVariables } from '../theme';

/** Joined to the schedule's last word: the note never stands alone on a line. */
export const CLOSED_NOTE = '\u00a0(закрыто)';

export interface ScheduleTextProps {
  schedule: string;
  schedule_state?: string;
}

function ScheduleTextView({ schedule, schedule_state }: ScheduleTextProps) {
  return (
    <View style={styles.line}>
      <Ionicons name="time" size={themeVariables.fontSizeBase} color={palette.grey1} />
      <Text style={styles.text}>
        {schedule}
        {schedule_state === 'closed' ? <Text style={styles.closed}>{CLOSED_NOTE}</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its place: in a wrapping row (the balloon, a table row) a long schedule
  // wraps instead of running off the edge.
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2, maxWidth: '100%' },
  text: {
    flexShrink: 1,
    marginLeft: themeVariables.buttonPadding / 2,
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: colors.text,
  },
  closed: { color: palette.red1 },
});

export const ScheduleText = memo(ScheduleTextView);
