import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { Ionicons } from '../../components/Ionicons';
import { Text } from '../../components/Text';
import type { Id } from '../../service/records';
import type { LoadedPriceRow, ViewGroup } from '../../state/search_result';
import { SmallOutlinedButton } from '../../components/SmallOutlinedButton';
import {
  dialogButtonTextColor,
  MAX_FONT_SCALE,
  palette,
  readableColumn,
  textSize,
  themeVariables,
} from '../../theme';
import { costRange } from '../../components/format';
import { describeOffer, type ReservationOffer } from './reservationOffer';
import { isJustShown, isTabHidden } from './tabNavigation';
import { rowPropsOf } from './rowProps';
import {
  initialReservationState,
  ReservationFlow,
  type ReservationHost,
  type ReservationUpdate,
} from './ReservationFlow';
import type { ReservationState } from './reservationTypes';
import type {
  ExpandAction,
  TableEntries,
  TableEntry,
  TableRowProps,
  TableTabProps,
  TableTabState,
} from './tableTypes';

/**
 * Visible entries after a reset, headers counted along with rows.
 */
export const FIRST_SLICE = 10;
/**
 * Growth at each arrival at the list end: 10, 30, 50 and so on, never past the blob's length.
 */
export const SLICE_STEP = 20;

export const NOTHING_FOUND_TITLE = 'Ничего не найдено';
export const NOTHING_FOUND_NOTE = 'Заданным условиям не удовлетворяет ни одно ценовое предложение';

/**
 * A result table: a grouped view turned into one flat list of headers and rows that grows by
 * slices, with folding groups and the reservation dialog. Subclasses name the view and draw
 * headers and rows.
 */
export class AbstractTableTab<H = unknown>
  extends Component<TableTabProps, TableTabState>
  implements ReservationHost
{
  /** Keep the list's length over the next rebuild (a tap on one group header). */
  saveListLimit = false;

  readonly reservationFlow = new ReservationFlow(this);

  /** False once the tab is gone. */
  isMountedNow = false;
  protected readonly listRef = createRef<FlatList<TableEntry>>();
  /** A group to bring into view once the list has drawn it. */
  private pendingScrollTo: Id | null = null;
  /** The inputs the entry list was built from: a hidden tab skips changes and catches up. */
  private entriesFrom: TableTabProps;
  private stopFocusListener: (() => void) | null = null;
  private visibleCache: {
    allEntries: TableEntries;
    limit: number;
    entries: TableEntry[];
    /** Group id → the element ids of its rows in the list, for the group to own them. */
    owned: Map<string, string>;
  } | null = null;

  /** Begins the element ids of this table's rows; the two tables' rows share their row ids. */
  readonly rowNodePrefix: string = 'row';

  constructor(props: TableTabProps) {
    super(props);
    this.entriesFrom = props;
    this.state = { ...initialReservationState(), ...this.initialTableState(props) };
  }

  override componentDidMount(): void {
    this.isMountedNow = true;
    this.stopFocusListener = this.props.navigation?.addListener('focus', this.onFocus) ?? null;
    void this.loadReserveDialogPresets();
  }

  /**
   * Behind another tab a change of the result draws nothing: the list catches up when the tab
   * is shown again, so a sort or a filter costs the hidden tables no work. The tab's own state
   * (the dialog, the list's length) still draws.
   */
  override shouldComponentUpdate(next: TableTabProps, nextState: TableTabState): boolean {
    return (
      nextState !== this.state ||
      (isJustShown(this.props, next) && this.inputsChanged(this.entriesFrom, next)) ||
      !isTabHidden(this.props.navigation)
    );
  }

  /** Also in the drawing that shows the tab: its rebuild is drawn before that frame is painted. */
  override componentDidUpdate(): void {
    this.catchUp();
    this.scrollWhenShown();
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
    this.stopFocusListener?.();
    this.stopFocusListener = null;
  }

  private readonly onFocus = (): void => {
    this.catchUp();
    this.scrollWhenShown();
  };

  /** Rebuilds the entry list when the result changed since it was built. */
  private catchUp(): void {
    if (!this.inputsChanged(this.entriesFrom, this.props)) return;
    this.setInitialState(this.props);
  }

  /**
   * Compares by identity: the store has to replace an object for a change to be seen, as an edit
   * in place would leave the old blob. A difference also returns the list to its first slice
   * unless saveListLimit is set.
   */
  private inputsChanged(a: TableTabProps, b: TableTabProps): boolean {
    return (
      a.rows !== b.rows ||
      a.goods !== b.goods ||
      a.drugstores !== b.drugstores ||
      a.goodsView !== b.goodsView ||
      a.drugstoresView !== b.drugstoresView ||
      a.viewStates !== b.viewStates ||
      a.requests !== b.requests
    );
  }

  // --- what a subclass supplies -----------------------------------------------------------

  getHeaderById(_inputs: TableTabProps, _id: Id): H | undefined {
    // With no header found, renderItem draws nothing for the group's title entry.
    return undefined;
  }

  getView(_inputs: TableTabProps): readonly ViewGroup[] | undefined {
    // No view gives an empty blob, and so the nothing-found text.
    return undefined;
  }

  getViewState(_inputs: TableTabProps): { expanded: Record<string, boolean> } | undefined {
    // Without a view state every group counts as folded and only headers are listed.
    return undefined;
  }

  getExpandAction(): ExpandAction | undefined {
    // Without an action, header taps and the two title buttons do nothing.
    return undefined;
  }

  renderHeader(_header: H, _entry: TableEntry): ReactElement | null {
    return null;
  }

  renderRow(_row: LoadedPriceRow): ReactElement | null {
    return null;
  }

  /** The element id of a row, which its group's header names as one of its own. */
  rowNodeId(rowId: Id): string {
    return `${this.rowNodePrefix}-${String(rowId)}`;
  }

  /**
   * The ids of the group's rows now in the list: its header holds them as its own for a screen
   * reader, though the list draws each row as an item of its own.
   */
  ownedRowIds(groupId: Id): string {
    this.visibleEntries();
    return this.visibleCache?.owned.get(String(groupId)) ?? '';
  }

  /** What a row of either table is drawn from: its goods, drugstore, district and producer. */
  rowProps(row: LoadedPriceRow): TableRowProps {
    return {
      ...rowPropsOf(this.props, row, this.renderReserveLink),
      nodeId: this.rowNodeId(row.id),
    };
  }

  // --- what the reservation flow reads and changes ------------------------------------------

  get reservation(): ReservationState {
    return this.state;
  }

  updateReservation(update: ReservationUpdate): void {
    this.setState(update as Pick<TableTabState, keyof ReservationState>);
  }

  get isReservationOff(): boolean {
    return this.props.isReservationOff;
  }

  rowById(id: number): LoadedPriceRow | undefined {
    return this.props.rows[id];
  }

  orderTypeOf(row: LoadedPriceRow): number | string {
    return this.props.drugstores[String(row.drugstore)]?.order_type ?? 0;
  }

  offerOf(row: LoadedPriceRow): ReservationOffer {
    return describeOffer(this.rowProps(row));
  }

  markReserved(rowId: number): void {
    this.props.reserve(rowId);
  }

  // --- the list ---------------------------------------------------------------------------

  /** The view's groups and fold flags; entries are made as the list is cut (`visibleEntries`). */
  makeDataBlob(inputs: TableTabProps): TableEntries {
    const groups = this.getView(inputs) ?? [];
    const expanded = this.getViewState(inputs)?.expanded ?? {};
    let visibleCount = groups.length;
    for (const group of groups) {
      if (expanded[String(group.id)] === true) visibleCount += group.rows.length;
    }
    return { groups, expanded, visibleCount };
  }

  costRange(min: unknown, max: unknown): string {
    return costRange(min, max);
  }

  private initialTableState(
    inputs: TableTabProps,
  ): Pick<TableTabState, 'allEntries' | 'listLimit'> {
    const listLimit = this.saveListLimit && this.state ? this.state.listLimit : FIRST_SLICE;
    this.saveListLimit = false;
    return { allEntries: this.makeDataBlob(inputs), listLimit };
  }

  /** Where a group's header stands among the visible entries (folded rows left out); -1 if none. */
  groupEntryIndex(groupId: Id, entries: TableEntries = this.state.allEntries): number {
    const { groups, expanded } = entries;
    let index = 0;
    for (const group of groups) {
      if (String(group.id) === String(groupId)) return index;
      index += 1 + (expanded[String(group.id)] === true ? group.rows.length : 0);
    }
    return -1;
  }

  /**
   * Grows the list so that it holds a group whole (its header and, unfolded, its rows). Worked
   * out on the entries as they will be, after a rebuild asked for just before.
   */
  growListThrough(groupId: Id): void {
    this.setState((s) => {
      const index = this.groupEntryIndex(groupId, s.allEntries);
      if (index < 0) return null;
      const group = s.allEntries.groups.find((g) => String(g.id) === String(groupId));
      const isOpen = group && s.allEntries.expanded[String(group.id)] === true;
      const end = index + 1 + (isOpen ? group.rows.length : 0);
      return end > s.listLimit ? { listLimit: end } : null;
    });
  }

  /** Brings a group's header to the top of the list, growing the list to it first. */
  scrollToGroup(groupId: Id): void {
    this.pendingScrollTo = groupId;
    this.setState(
      (s) => {
        const index = this.groupEntryIndex(groupId, s.allEntries);
        if (index < 0) return null;
        const needed = Math.min(index + FIRST_SLICE, s.allEntries.visibleCount);
        return needed > s.listLimit ? { listLimit: needed } : null;
      },
      // Once the entries (rebuilt just before, perhaps) and the list's length are in.
      () => this.scrollWhenShown(),
    );
  }

  private scrollWhenShown(): void {
    const id = this.pendingScrollTo;
    if (id === null || isTabHidden(this.props.navigation)) return;
    const index = this.groupEntryIndex(id);
    if (index < 0 || index >= this.state.listLimit) return;
    this.pendingScrollTo = null;
    // After the list has laid out what the last change drew.
    requestAnimationFrame(() => {
      this.listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    });
  }

  /** An entry the list has not measured yet: near it by the average size, then on it. */
  private readonly onScrollToIndexFailed = (info: {
    index: number;
    averageItemLength: number;
  }): void => {
    const list = this.listRef.current;
    if (!list) return;
    list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    setTimeout(() => {
      if (this.isMountedNow) list.scrollToIndex({ index: info.index, animated: true });
    }, 60);
  };

  setInitialState(inputs: TableTabProps): void {
    this.entriesFrom = inputs;
    this.setState(this.initialTableState(inputs));
  }

  invertExpand = (groupId: Id): void => {
    const action = this.getExpandAction();
    if (!action) return;
    this.saveListLimit = true;
    const isExpanded = this.getViewState(this.props)?.expanded[String(groupId)] === true;
    action(groupId, !isExpanded);
  };

  private expandAll(isExpanded: boolean): void {
    const action = this.getExpandAction();
    action?.(null, isExpanded);
  }

  /**
   * Reads the fold state from the current props when called, so a memoised header may hold on to
   * this function and still get the right arrow.
   */
  renderExpandedIcon = (groupId: Id): ReactElement => {
    const isExpanded = this.getViewState(this.props)?.expanded[String(groupId)] === true;
    return (
      <Ionicons
        name={isExpanded ? 'arrow-down' : 'arrow-up'}
        size={themeVariables.iconFontSize * 0.8}
        color={palette.base1Bg0}
        style={styles.arrow}
      />
    );
  };

  /**
   * An instance field keeps one identity across renders and stays bound when handed to a header as
   * a prop.
   */
  renderCostRange = (min: unknown, max: unknown): string => this.costRange(min, max);

  renderTitle(): ReactElement {
    return (
      <View style={styles.title}>
        <SmallOutlinedButton
          label="Свернуть все"
          icon="arrow-up"
          onPress={() => this.expandAll(false)}
          color={dialogButtonTextColor}
          frameColor={themeVariables.btnPrimaryBg}
        />
        <SmallOutlinedButton
          label="Развернуть все"
          icon="arrow-down"
          onPress={() => this.expandAll(true)}
          color={dialogButtonTextColor}
          frameColor={themeVariables.btnPrimaryBg}
        />
      </View>
    );
  }

  /** Above the list's entries: the title bar when there is any entry. */
  renderListHeader(hasEntries: boolean): ReactElement | null {
    return hasEntries ? this.renderTitle() : null;
  }

  renderEmpty(): ReactElement {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
          {NOTHING_FOUND_TITLE}
        </Text>
        <Text style={styles.emptyNote} maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
          {NOTHING_FOUND_NOTE}
        </Text>
      </View>
    );
  }

  renderItem = ({ item: entry }: ListRenderItemInfo<TableEntry>): ReactElement | null => {
    if (entry.header) {
      const header = this.getHeaderById(this.props, entry.item);
      return header === undefined || header === null ? null : this.renderHeader(header, entry);
    }
    // For a row entry the item is a price row's id, which is the key into the rows; an id with no
    // row draws nothing.
    const row = this.props.rows[entry.item as number];
    return row ? this.renderRow(row) : null;
  };

  /** Headers and unfolded rows, cut to the list limit; built once per entry list and limit. */
  visibleEntries(): TableEntry[] {
    const { allEntries, listLimit } = this.state;
    const cache = this.visibleCache;
    if (cache && cache.allEntries === allEntries && cache.limit === listLimit) return cache.entries;
    const entries: TableEntry[] = [];
    const owned = new Map<string, string>();
    const { groups, expanded: flags } = allEntries;
    for (let g = 0; g < groups.length && entries.length < listLimit; g++) {
      const group = groups[g];
      const expanded = flags[String(group.id)] === true;
      entries.push({ key: `h${group.id}`, header: true, item: group.id, expanded });
      if (!expanded) continue;
      const rows = group.rows;
      const ids: string[] = [];
      for (let i = 0; i < rows.length && entries.length < listLimit; i++) {
        entries.push({ key: `k${rows[i]}`, header: false, item: rows[i], expanded });
        ids.push(this.rowNodeId(rows[i]));
      }
      owned.set(String(group.id), ids.join(' '));
    }
    this.visibleCache = { allEntries, limit: listLimit, entries, owned };
    return entries;
  }

  private onEndReached = (): void => {
    this.setState((s) => {
      const next = Math.min(s.listLimit + SLICE_STEP, s.allEntries.visibleCount);
      return next === s.listLimit ? null : { listLimit: next };
    });
  };

  private keyOf = (entry: TableEntry): string => entry.key;

  override render(): ReactNode {
    const entries = this.visibleEntries();
    return (
      <View style={styles.screen}>
        <FlatList
          ref={this.listRef}
          data={entries}
          extraData={this.props}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          initialNumToRender={FIRST_SLICE}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={this.renderListHeader(entries.length > 0)}
          onScrollToIndexFailed={this.onScrollToIndexFailed}
          ListEmptyComponent={this.renderEmpty()}
          contentContainerStyle={[styles.column, entries.length === 0 && styles.emptyContainer]}
        />
        {this.renderReserve()}
      </View>
    );
  }

  // --- reservation: the flow does the work; these are the operations tables and rows call ----

  renderReserveLink = (row: LoadedPriceRow): ReactElement => this.reservationFlow.renderLink(row);

  renderReserve(): ReactElement | null {
    return this.reservationFlow.render();
  }

  renderReserveDialog(): ReactElement | null {
    return this.reservationFlow.renderDialog();
  }

  renderReserveSending(): ReactElement | null {
    return this.reservationFlow.renderSending();
  }

  renderReserveDialogErrorMessage(text: string): ReactElement | null {
    return this.reservationFlow.renderErrorMessage(text);
  }

  reserveDialogCheckInput(): string | null {
    return this.reservationFlow.checkInput();
  }

  loadReserveDialogPresets(): Promise<void> {
    return this.reservationFlow.loadPresets();
  }

  saveReserveDialogPresets(): void {
    this.reservationFlow.savePresets();
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  // The buttons' press areas reach past their frames; the bar's own margin is the rest.
  title: {
    flexDirection: 'row',
    // On a very narrow window the second button goes under the first rather than off the edge.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: themeVariables.buttonPadding,
    paddingVertical: 1,
    backgroundColor: palette.grey3,
  },
  arrow: { marginRight: themeVariables.buttonPadding },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  column: readableColumn,
  emptyContainer: { flexGrow: 1 },
  emptyTitle: {
    color: palette.alert1,
    fontSize: textSize(themeVariables.btnTextSizeLarge, MAX_FONT_SCALE.heading),
    textAlign: 'center',
    marginBottom: themeVariables.contentPadding,
  },
  emptyNote: {
    color: palette.grey1,
    textAlign: 'center',
    fontSize: textSize(themeVariables.fontSizeBase),
  },
});
