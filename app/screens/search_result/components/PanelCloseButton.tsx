import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors, MIN_TARGET, themeVariables } from '../../../theme';

/** The cross at the top right of a panel over the map (a balloon, the pair's strip). */
export function PanelCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="close"
      size={themeVariables.iconFontSize * 0.9}
      iconColor={colors.muted}
      accessibilityLabel="Закрыть"
      onPress={onPress}
      style={styles.close}
    />
  );
}

const styles = StyleSheet.create({
  close: { margin: 0, width: MIN_TARGET, height: MIN_TARGET },
});
