import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { Id } from '../../service/records';
import type { LoadedDistrict, LoadedDrugstore } from '../../state/search_result';
import { Touchable } from '../../shell/Touchable';
import {
  colors,
  dialogButtonTextColor,
  MAX_FONT_SCALE,
  MIN_TARGET,
  themeVariables,
} from '../../theme';
import { DrugstoreLink, LINK_REACH } from './components/DrugstoreLink';
import { FoundRequestCount } from './components/FoundRequestCount';
import { ListTotal } from './components/ListTotal';
import { OpeningWords } from './components/OpeningWords';
import { dialablePhones, PhoneList } from '../../components/PhoneButton';
import { ScheduleText } from '../../components/ScheduleText';
import { DrugstoreAddress } from './DrugstoreAddress';
import { shownCostRange } from '../../components/format';
import { sameListTotal, type ListTotalShown } from './listTotal';
import { FoldButton, RowGroup } from './RowGroup';
import { tableStyles } from './tableStyles';
import { SmallOutlinedButton } from '../../components/SmallOutlinedButton';
import { RESERVE_LIST } from './wholeList/wholeListTexts';

export interface DrugstoreGroupHeaderProps {
  drugstore: LoadedDrugstore;
  district: LoadedDistrict | undefined;
  requestCount: number;
  /** Null for a single request. */
  listTotal: ListTotalShown | null;
  /** One of the pair the whole-list card shows: drawn framed. */
  isMarked?: boolean;
  /** Offered where the drugstore has the whole list and takes reservations. */
  onReserveList?: (drugstore: Id) => void;
  expanded: boolean;
  /** The element ids of the group's rows in the list, which the group holds as its own. */
  ownedIds?: string;
  onPress: () => void;
  renderExpandedIcon: (id: Id) => ReactElement;
  renderCostRange: (min: unknown, max: unknown) => string;
}

function DrugstoreGroupHeaderView({
  drugstore,
  district,
  requestCount,
  listTotal,
  isMarked = false,
  onReserveList,
  expanded,
  ownedIds,
  onPress,
  renderExpandedIcon,
  renderCostRange,
}: DrugstoreGroupHeaderProps) {
  // The whole header folds the group on a tap, but it holds a link and phone buttons of its own:
  // a control inside a control is unusable with a screen reader, so the arrow alone is the
  // named fold button and the touch area around it is neither announced nor a Tab stop.
  return (
    <Touchable onPress={onPress} accessible={false} focusable={false}>
      <RowGroup
        style={[tableStyles.header, isMarked && styles.marked]}
        name={drugstore.name}
        ownedIds={ownedIds}
      >
        <View style={tableStyles.left}>
          <View style={styles.linkColumn}>
            <FoldButton name={drugstore.name} expanded={expanded} onPress={onPress}>
              <View style={styles.arrow}>{renderExpandedIcon(drugstore.id)}</View>
            </FoldButton>
            <DrugstoreLink drugstore={drugstore.id} name={drugstore.name} style={styles.link} />
          </View>
          <View style={tableStyles.grow}>
            <Text style={tableStyles.name} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
              {drugstore.name}
            </Text>
            <DrugstoreAddress
              districtName={district?.name}
              address={drugstore.address}
              distance={drugstore.distance}
            />
            <FoundRequestCount found={drugstore.requests} total={requestCount} />
            <ListTotal shown={listTotal} />
            {/* Beside a list total: whether the whole list can be had there now, and held. */}
            {listTotal ? (
              <OpeningWords
                schedule={drugstore.schedule}
                schedule_state={drugstore.schedule_state}
                order_type={drugstore.order_type}
                isChip
              />
            ) : null}
            {onReserveList ? (
              <SmallOutlinedButton
                label={RESERVE_LIST}
                accessibilityLabel={`${RESERVE_LIST}: ${drugstore.name}`}
                icon="cart"
                onPress={() => onReserveList(drugstore.id)}
                color={dialogButtonTextColor}
                frameColor={themeVariables.btnPrimaryBg}
                fill={colors.surface}
                style={styles.reserveList}
              />
            ) : null}
            <View
              style={[
                tableStyles.contacts,
                dialablePhones(drugstore.nice_phones).length > 0
                  ? tableStyles.contactsIntoPadding
                  : null,
              ]}
            >
              <ScheduleText
                schedule={drugstore.schedule}
                schedule_state={drugstore.schedule_state}
              />
              <PhoneList phones={drugstore.nice_phones} />
            </View>
          </View>
        </View>
        <View style={tableStyles.right}>
          <Text style={tableStyles.range}>
            {shownCostRange(renderCostRange(drugstore.min_cost, drugstore.max_cost))}
          </Text>
        </View>
      </RowGroup>
    </Touchable>
  );
}

/**
 * Redrawn for the price range and fold state, and also for the distance and found-request
 * count, the list total and the cheapest mark, which a position or a filter can change later
 * without touching the prices, and for the rows it holds (the list grown, a filter).
 */
export function sameDrugstoreHeader(
  a: DrugstoreGroupHeaderProps,
  b: DrugstoreGroupHeaderProps,
): boolean {
  return (
    a.drugstore.id === b.drugstore.id &&
    a.drugstore.min_cost === b.drugstore.min_cost &&
    a.drugstore.max_cost === b.drugstore.max_cost &&
    a.drugstore.distance === b.drugstore.distance &&
    a.drugstore.requests === b.drugstore.requests &&
    a.drugstore.schedule_state === b.drugstore.schedule_state &&
    a.requestCount === b.requestCount &&
    sameListTotal(a.listTotal, b.listTotal) &&
    a.isMarked === b.isMarked &&
    (a.onReserveList === undefined) === (b.onReserveList === undefined) &&
    a.expanded === b.expanded &&
    a.ownedIds === b.ownedIds
  );
}

export const DrugstoreGroupHeader = memo(DrugstoreGroupHeaderView, sameDrugstoreHeader);

/** The arrow and the link take presses on 44-point squares, reaching into the header's margin. */
const styles = StyleSheet.create({
  marked: { borderLeftWidth: 6, borderLeftColor: colors.info },
  reserveList: { alignSelf: 'flex-start' },
  linkColumn: {
    alignItems: 'center',
    marginLeft: -LINK_REACH,
    marginRight: Math.max(0, themeVariables.buttonPadding - LINK_REACH),
  },
  arrow: {
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -themeVariables.buttonPadding,
  },
  link: {
    marginLeft: 0,
    marginRight: 0,
    marginVertical: 0,
    marginTop: themeVariables.buttonPadding,
  },
});
