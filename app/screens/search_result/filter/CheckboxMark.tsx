import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Ionicons } from '../../../components/Ionicons';
import { themeVariables } from '../../../theme';

/**
 * The checkbox drawn inside a row; the row itself takes the tap and carries the state. Only the
 * glyph is drawn: a kit checkbox is a control of its own, focusable inside the row's control.
 */
export function CheckboxMark({ isChecked }: { isChecked: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ionicons
        name={isChecked ? 'checkbox' : 'square-outline'}
        size={24}
        color={isChecked ? themeVariables.checkboxBgColor : colors.onSurfaceVariant}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
