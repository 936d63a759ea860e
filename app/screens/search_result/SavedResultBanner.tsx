import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../../components/Ionicons';
import { Text } from '../../components/Text';
import { palette, themeVariables } from '../../theme';
import { savedResultBannerText } from './savedResultTexts';

export interface SavedResultBannerProps {
  savedAt: number;
}

/** Over the tabs of the device's copy of a result: when it came, and that prices may be old. */
export function SavedResultBanner({ savedAt }: SavedResultBannerProps) {
  return (
    <View style={styles.banner}>
      <Ionicons name="time" size={20} color={palette.grey0} accessible={false} />
      <Text style={styles.text}>{savedResultBannerText(savedAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: themeVariables.contentPadding,
    backgroundColor: palette.orange3,
  },
  text: { flex: 1, color: palette.black, fontSize: themeVariables.fontSizeBase },
});
