import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appUpdates } from '../platform/serviceWorker';
import { colors, MAX_FONT_SCALE, themeVariables } from '../theme';

export const UPDATE_READY = 'Доступна новая версия';

/**
 * A strip above the scenes once a new version of the web app is ready: "Обновить" reloads into
 * it, "Позже" leaves it for the next start. It pushes the scene down rather than covering it.
 */
export function UpdateNotice() {
  const [isShown, setShown] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setShown(true)), []);
  if (!isShown) return null;
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{UPDATE_READY}</Text>
      <Button
        compact
        mode="text"
        textColor={colors.onAccent}
        onPress={() => setShown(false)}
        accessibilityLabel="Позже"
        maxFontSizeMultiplier={MAX_FONT_SCALE.bar}
      >
        Позже
      </Button>
      <Button
        compact
        mode="contained"
        buttonColor={colors.surface}
        textColor={themeVariables.btnPrimaryBg}
        onPress={() => appUpdates.applyUpdate()}
        accessibilityLabel="Обновить"
        maxFontSizeMultiplier={MAX_FONT_SCALE.bar}
      >
        Обновить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: themeVariables.contentPadding,
    backgroundColor: colors.info,
  },
  text: { flex: 1, color: colors.onAccent, fontSize: themeVariables.fontSizeBase },
});
