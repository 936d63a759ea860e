/*
 * Draws a schedule next to a clock icon and adds a red mark when the drugstore is reported closed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, themeVariables } from '../../../theme';

export interface ScheduleTextProps {
  schedule: string;
  /**
   * Only the exact value 'closed' adds the mark; undefined or another string leaves the schedule
   * alone.
   */
  schedule_state?: string;
}

/**
 * The mark is a Text nested in the schedule's Text, so it flows and wraps with it instead of
 * becoming a separate column of the row.
 */
function ScheduleTextView({ schedule, schedule_state }: ScheduleTextProps) {
  return (
    <View style={styles.line}>
      <Ionicons name="time" size={themeVariables.fontSizeBase} color={palette.grey1} />
      <Text style={styles.text}>
        {schedule}
        {schedule_state === 'closed' ? <Text style={styles.closed}> (закрыто)</Text> : null}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  text: {
    flexShrink: 1,
    marginLeft: themeVariables.buttonPadding / 2,
    fontSize: themeVariables.fontSizeBase * 0.9,
    color: palette.grey0,
  },
  closed: { color: palette.red1 },
});

export const ScheduleText = memo(ScheduleTextView);
export default ScheduleText;
