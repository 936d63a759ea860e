import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Id } from '../../../service/records';
import { useAppDispatch } from '../../../shell/storeHooks';
import { actionDrugstoreLoad } from '../../../state/drugstore';
import { themeVariables } from '../../../theme';

export interface DrugstoreLinkProps {
  drugstore: Id;
  style?: StyleProp<ViewStyle>;
}

/** The link icon that opens a drugstore's page. */
function DrugstoreLinkView({ drugstore, style }: DrugstoreLinkProps) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Страница аптеки"
      hitSlop={6}
      onPress={() => {
        void dispatch(actionDrugstoreLoad(drugstore));
      }}
      style={[styles.link, style]}
    >
      <Ionicons
        name="link"
        size={themeVariables.iconFontSize}
        color={themeVariables.btnPrimaryBg}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { marginRight: themeVariables.buttonPadding },
});

export const DrugstoreLink = memo(DrugstoreLinkView);
export default DrugstoreLink;
