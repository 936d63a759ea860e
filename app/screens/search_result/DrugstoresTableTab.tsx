/*
 * Lists the result's offers by drugstore and lets a whole-list card change what is on top. A
 * card's request arrives in follow, which stores the pair, has the list state set up again, then
 * grows and scrolls the list. getView supplies the order of groups, with a pair's groups ahead of
 * the rest. Headers get a reserve callback only where canReserveList allows it, and a press on it
 * goes out through askListReservation.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SmallOutlinedButton } from '../../components/SmallOutlinedButton';
import { Text } from '../../components/Text';
import type { Id } from '../../service/records';
import type { LoadedDrugstore, LoadedPriceRow, ViewGroup } from '../../state/search_result';
import { colors, dialogButtonTextColor, textSize, themeVariables } from '../../theme';
import { acceptsReservations } from '../../components/format';
import { isListSearch } from '../../state/searchResultSettings';
import { answeredRequests } from '../../state/wholeList';
import { AbstractTableTab } from './AbstractTableTab';
import { askListReservation } from './listReservation/listReservationBus';
import { DrugstoreGroupHeader } from './DrugstoreGroupHeader';
import { DrugstoresTableRow } from './DrugstoresTableRow';
import { listTotalShown } from './listTotal';
import {
  clearFocus,
  currentFocus,
  isFocused,
  subscribeFocus,
  type ResultFocus,
} from './resultFocus';
import { withTabShown } from './tabNavigation';
import { connectTable } from './tableConnect';
import type { TableEntry, TableTabProps } from './tableTypes';
import { tabActions, WholeListCards, type WholeListActions } from './wholeList/WholeListCards';

export const PAIR_ON_TOP = 'Наверху — две аптеки на весь список';
export const UNPIN_PAIR = 'Вернуть порядок';

/** Offers grouped by drugstore, under the whole-list cards of a list search. */
export class DrugstoresTableTab extends AbstractTableTab<LoadedDrugstore> {
  override readonly rowNodePrefix = 'drugstores-row';

  /** The pair of the whole-list card, whose groups are put on top; null for the view's order. */
  private pinned: readonly Id[] | null = null;
  private pinnedView: { from: readonly ViewGroup[]; view: ViewGroup[] } | null = null;
  /**
   * Stamp of the request acted on last; back to 0 when the focus is cleared.
   */
  private followedStamp = 0;
  private stopFocus: (() => void) | null = null;
  private actions: WholeListActions | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.stopFocus = subscribeFocus(this.follow);
    // A request may have been made before this tab was mounted, so the current one is replayed
    // after subscribing. With no focus this changes nothing: pinned is null already.
    this.follow(currentFocus());
  }

  override componentWillUnmount(): void {
    this.stopFocus?.();
    this.stopFocus = null;
    super.componentWillUnmount();
  }

  /** A card asked for one drugstore (scroll to it) or a pair (its groups on top). */
  private readonly follow = (focus: ResultFocus | null): void => {
    // The same request delivered twice must not scroll the list again. Null has no stamp and
    // passes, which is how a cleared focus takes the pair down.
    if (focus && focus.stamp === this.followedStamp) return;
    this.followedStamp = focus?.stamp ?? 0;
    const pinned = focus?.kind === 'pair' ? focus.drugstores : null;
    if (pinned !== this.pinned) {
      // Set before setInitialState, so that a getView call made from there already sees the new
      // pair.
      this.pinned = pinned;
      this.setInitialState(this.props);
    }
    // One drugstore scrolled to; a pair's first group, now on top, likewise, with the second
    // drawn under it.
    if (pinned) this.growListThrough(pinned[pinned.length - 1]);
    if (focus) this.scrollToGroup(focus.drugstores[0]);
  };

  override getHeaderById(inputs: TableTabProps, id: Id): LoadedDrugstore | undefined {
    return inputs.drugstores[String(id)];
  }

  override getView(inputs: TableTabProps): readonly ViewGroup[] {
    const view = inputs.drugstoresView;
    const pinned = this.pinned;
    if (!pinned) return view;
    if (this.pinnedView?.from === view) return this.pinnedView.view;
    // Ids are matched as strings, so 7 and '7' are the same drugstore. A pinned drugstore that the
    // view does not hold is dropped. With the pair [7, 3] and groups 1, 3, 7, 9 in the view, the
    // result is 7, 3, 1, 9: the pair keeps its own order and the others keep theirs.
    const top = pinned
      .map((id) => view.find((g) => String(g.id) === String(id)))
      .filter((g): g is ViewGroup => g !== undefined);
    const pinnedView = [...top, ...view.filter((g) => !top.includes(g))];
    this.pinnedView = { from: view, view: pinnedView };
    return pinnedView;
  }

  override getViewState(inputs: TableTabProps) {
    return inputs.viewStates?.drugstoresView;
  }

  override getExpandAction() {
    return this.props.setViewExpandedDrugstores;
  }

  private cardActions(): WholeListActions {
    // Made on first use and kept, so the cards receive the same object at each drawing. The
    // navigation and isReservationOff are read that one time.
    this.actions ??= tabActions(this.props.navigation, true, this.props.isReservationOff);
    return this.actions;
  }

  override renderListHeader(hasEntries: boolean): ReactElement {
    // An empty list has no order to undo, so the strip needs groups as well as a pair. Its button
    // only clears the shared focus; the pair goes when follow is called with null.
    const isPinned = this.pinned !== null && this.state.allEntries.groups.length > 0;
    return (
      <View>
        <WholeListCards navigation={this.props.navigation} actions={this.cardActions()} />
        {isPinned ? (
          <View style={styles.pinned}>
            <Text style={styles.pinnedText}>{PAIR_ON_TOP}</Text>
            <SmallOutlinedButton
              label={UNPIN_PAIR}
              onPress={clearFocus}
              color={dialogButtonTextColor}
              frameColor={themeVariables.btnPrimaryBg}
            />
          </View>
        ) : null}
        {hasEntries ? this.renderTitle() : null}
      </View>
    );
  }

  override renderHeader(drugstore: LoadedDrugstore, entry: TableEntry): ReactElement {
    // The onPress arrow is new at each drawing, but sameDrugstoreHeader does not compare it, so it
    // causes no redraw; an older one still works, as it holds only this tab and the id. A focus on
    // a single drugstore scrolls without a frame, because isMarked also needs a pinned pair.
    const p = this.props;
    return (
      <DrugstoreGroupHeader
        key={`header${drugstore.id}`}
        drugstore={drugstore}
        district={p.districts[String(drugstore.district)]}
        requestCount={Array.isArray(p.requests) ? p.requests.length : 0}
        listTotal={listTotalShown(p, drugstore)}
        onReserveList={this.canReserveList(drugstore) ? this.reserveList : undefined}
        isMarked={this.pinned !== null && isFocused(currentFocus(), drugstore.id)}
        expanded={entry.expanded}
        ownedIds={this.ownedRowIds(drugstore.id)}
        onPress={() => this.invertExpand(drugstore.id)}
        renderExpandedIcon={this.renderExpandedIcon}
        renderCostRange={this.renderCostRange}
      />
    );
  }

  /**
   * The drugstore has every request some drugstore shown has (those found nowhere aside), and
   * takes reservations.
   */
  canReserveList(drugstore: LoadedDrugstore): boolean {
    const p = this.props;
    if (p.isReservationOff || !isListSearch(p.requests.length)) return false;
    // One found request is not a list: a drugstore with 1 of 3 is refused even when the other two
    // are found nowhere.
    if (!acceptsReservations(drugstore.order_type) || drugstore.requests < 2) return false;
    const answered = answeredRequests(p);
    // With requests 1, 2 and 3, of which 3 is found nowhere, a drugstore missing only 3 passes and
    // one missing 2 does not. An absent missing_requests counts as nothing missing.
    return (drugstore.missing_requests ?? []).every((request) => !answered.has(request));
  }

  /**
   * One function serves all headers, since the header passes its own drugstore id when pressed.
   */
  private readonly reserveList = (drugstore: Id): void => {
    askListReservation({ drugstore });
  };

  override renderRow(row: LoadedPriceRow): ReactElement {
    return <DrugstoresTableRow key={`row${row.id}`} {...this.rowProps(row)} />;
  }
}

const styles = StyleSheet.create({
  pinned: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: themeVariables.contentPadding,
    backgroundColor: colors.infoSoft,
  },
  pinnedText: { flexShrink: 1, fontSize: textSize(themeVariables.fontSizeBase * 0.9) },
});

export default withTabShown(connectTable(DrugstoresTableTab));
