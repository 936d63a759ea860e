import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { colors, themeVariables } from '../../../theme';
import {
  CHEAPEST_LIST_MARK,
  listTotalText,
  missingText,
  sameListTotal,
  type ListTotalShown,
} from '../listTotal';

export interface ListTotalProps {
  shown: ListTotalShown | null;
}

/** A drugstore's total for the request list, what it lacks, and the cheapest mark. */
function ListTotalView({ shown }: ListTotalProps) {
  if (!shown) return null;
  const missing = missingText(shown);
  return (
    <View style={styles.box}>
      {shown.isCheapest ? (
        <Text style={styles.mark} testID="cheapest-list-mark">
          {CHEAPEST_LIST_MARK}
        </Text>
      ) : null}
      <Text style={styles.total}>{listTotalText(shown)}</Text>
      {missing ? <Text style={styles.missing}>{missing}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginVertical: 2, alignItems: 'flex-start' },
  mark: {
    // Dark enough for white text to read on it (about 5:1).
    backgroundColor: colors.accentDark,
    color: colors.onAccent,
    fontSize: themeVariables.fontSizeBase * 0.8,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    marginBottom: 2,
    overflow: 'hidden',
  },
  total: { fontSize: themeVariables.fontSizeBase, fontWeight: 'bold', color: colors.strong },
  // On a white chip, so that the red reads as well on the green table header as in the balloon.
  missing: {
    fontSize: themeVariables.fontSizeBase * 0.9,
    color: colors.dangerDark,
    backgroundColor: colors.surface,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    marginTop: 2,
    overflow: 'hidden',
  },
});

export const ListTotal = memo(ListTotalView, (a, b) => sameListTotal(a.shown, b.shown));
