/*
 * Draws the reservation control of a drugstore in one of three states: absent, ready to press, or
 * done. The component only reflects its props; the owner handles the press and must set the
 * reserved flag for the button to change.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { palette, themeVariables } from '../../../theme';
import { acceptsReservations } from '../format';

export interface ReserveButtonProps {
  orderType: number | string;
  reserved: boolean;
  onPress: () => void;
  /**
   * Comes last in both forms, so it overrides the base style and also the grey of the done state.
   */
  style?: StyleProp<ViewStyle>;
}

/** "бронь" for a drugstore that takes reservations; a disabled "OK" once one was accepted. */
function ReserveButtonView({ orderType, reserved, onPress, style }: ReserveButtonProps) {
  // Checked before the reserved flag, so a drugstore that takes no reservations shows nothing even
  // when reserved is true.
  if (!acceptsReservations(orderType)) return null;
  // This form is disabled and gets no onPress, so a second reservation cannot be started from it.
  if (reserved) {
    return (
      <Button
        mode="outlined"
        compact
        disabled
        accessibilityRole="button"
        accessibilityLabel="OK"
        style={[styles.button, styles.done, style]}
        labelStyle={[styles.label, styles.doneLabel]}
      >
        OK
      </Button>
    );
  }
  return (
    <Button
      mode="outlined"
      compact
      accessibilityRole="button"
      accessibilityLabel="бронь"
      onPress={onPress}
      style={[styles.button, style]}
      labelStyle={styles.label}
      textColor={themeVariables.btnPrimaryBg}
    >
      бронь
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    borderColor: themeVariables.btnPrimaryBg,
    borderRadius: 4,
    minWidth: 64,
    marginVertical: 2,
  },
  done: { backgroundColor: palette.grey0, borderColor: palette.grey0 },
  label: { marginVertical: 4, marginHorizontal: 8, fontSize: themeVariables.fontSizeBase * 0.9 },
  doneLabel: { color: palette.white },
});

export const ReserveButton = memo(ReserveButtonView);
export default ReserveButton;
