import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../components/Text';
import { palette, textSize, themeVariables } from '../../../theme';

export interface FoundRequestCountProps {
  found: number;
  total: number;
}

/** How many of the searched requests a drugstore answers; pointless for a single request. */
function FoundRequestCountView({ found, total }: FoundRequestCountProps) {
  if (total === 1) return null;
  return <Text style={styles.text}>{`Найдено ${found} из ${total} запросов`}</Text>;
}

const styles = StyleSheet.create({
  text: { color: palette.base3Bg1, fontSize: textSize(themeVariables.fontSizeBase * 0.9) },
});

export const FoundRequestCount = memo(FoundRequestCountView);
