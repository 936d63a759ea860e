import { Ionicons } from '../../components/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, textSize, themeVariables } from '../../theme';
import { notFoundLine } from './resultSummary';

export interface NotFoundBarProps {
  /** The requests the service found nothing for, as typed. */
  texts: readonly string[];
}

/** Over every result tab: the requests that found nothing, so that none is missed unseen. */
export function NotFoundBar({ texts }: NotFoundBarProps) {
  if (texts.length === 0) return null;
  return (
    <View style={styles.bar} testID="not-found-bar">
      <Ionicons name="alert-circle" size={18} color={colors.dangerDark} accessible={false} />
      <Text style={styles.text}>{notFoundLine(texts)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: themeVariables.contentPadding,
    backgroundColor: colors.surface,
    borderBottomWidth: themeVariables.borderWidth,
    borderBottomColor: colors.danger,
  },
  text: {
    flex: 1,
    color: colors.dangerDark,
    fontSize: textSize(themeVariables.fontSizeBase * 0.95),
  },
});
