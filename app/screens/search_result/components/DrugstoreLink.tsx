import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '../../../components/Ionicons';
import { InAppLink } from '../../../platform/appLink';
import type { Id } from '../../../service/records';
import { buildAddress } from '../../../shell/links/address';
import { useAppDispatch } from '../../../shell/storeHooks';
import { actionDrugstoreLoad } from '../../../state/drugstore';
import { MIN_TARGET, themeVariables } from '../../../theme';
import { drugstorePageLinkName } from '../../../components/format';

export interface DrugstoreLinkProps {
  drugstore: Id;
  /** The drugstore's name, which the link's accessible name carries. */
  name?: unknown;
  /**
   * Placed after the base style, so a caller's marginRight replaces the default one.
   */
  style?: StyleProp<ViewStyle>;
}

/** The link icon that opens a drugstore's page. */
function DrugstoreLinkView({ drugstore, name, style }: DrugstoreLinkProps) {
  const dispatch = useAppDispatch();
  return (
    <InAppLink
      path={buildAddress({ kind: 'drugstore', id: String(drugstore) })}
      accessibilityLabel={drugstorePageLinkName(name)}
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
    </InAppLink>
  );
}

/** How far the press area reaches past the icon on each side. */
export const LINK_REACH = (MIN_TARGET - themeVariables.iconFontSize) / 2;

/**
 * The icon keeps its place: the press area around it reaches into the margins beside it
 * rather than pushing the name away.
 */
const styles = StyleSheet.create({
  link: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -LINK_REACH,
    marginRight: Math.max(0, themeVariables.buttonPadding - LINK_REACH),
    marginVertical: -LINK_REACH / 2,
  },
});

export const DrugstoreLink = memo(DrugstoreLinkView);
