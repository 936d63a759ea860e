import { View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { themeVariables } from '../../../theme';

/** The checkbox drawn inside a row; the row itself takes the tap and carries the state. */
export function CheckboxMark({ isChecked }: { isChecked: boolean }) {
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Checkbox.Android
        status={isChecked ? 'checked' : 'unchecked'}
        color={themeVariables.checkboxBgColor}
      />
    </View>
  );
}
