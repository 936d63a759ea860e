import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { Button } from 'react-native-paper';

import { ServiceApi } from '../../service/ServiceApi';
import type { Id } from '../../service/records';
import {
  actionSearchResultReserve,
  type LoadedPriceRow,
  type ViewGroup,
} from '../../state/search_result';
import { palette, themeVariables } from '../../theme';
import { ReserveButton } from './components/ReserveButton';
import { costRange } from './format';
import { ReserveErrorMessage, ReserveFormDialog, ReserveSendingDialog } from './ReserveDialog';
import { readReservePresets, writeReservePresets } from '../../state/persisted';
import type {
  ExpandAction,
  ReserveDialogFields,
  TableEntry,
  TableRowProps,
  TableTabProps,
  TableTabState,
} from './tableTypes';

export const FIRST_SLICE = 10;
export const SLICE_STEP = 20;

export const RESERVE_FAILED = 'Отложить товар не удалось, видимо его уже забронировали!';
export const NOTHING_FOUND_TITLE = 'Ничего не найдено';
export const NOTHING_FOUND_NOTE = 'Заданным условиям не удовлетворяет ни одно ценовое предложение';

/** A whole number of at least 1, blanks around it allowed. */
function isValidCount(count: number | string): boolean {
  if (typeof count === 'number') return Number.isInteger(count) && count >= 1;
  const text = count.trim();
  return /^\d+$/.test(text) && Number(text) >= 1;
}

/**
 * A result table: a grouped view turned into one flat list of headers and rows that grows by
 * slices, with folding groups and the reservation dialog. Subclasses name the view and draw
 * headers and rows.
 */
export class AbstractTableTab<H = unknown> extends Component<TableTabProps, TableTabState> {
  /** Keep the list's length over the next rebuild (a tap on one group header). */
  saveListLimit = false;

  private isMountedNow = false;
  private visibleCache: { blob: TableEntry[]; limit: number; entries: TableEntry[] } | null = null;

  constructor(props: TableTabProps) {
    super(props);
    this.state = {
      reserveDialogVisible: 'none',
      reserveDialogErrorMessage: null,
      reserveDialogRowId: null,
      reserveDialogUsername: '',
      reserveDialogPhone: '',
      reserveDialogEmail: '',
      reserveDialogCount: 1,
      reserveDialogComment: '',
      ...this.initialTableState(props),
    };
  }

  override componentDidMount(): void {
    this.isMountedNow = true;
    void this.loadReserveDialogPresets();
  }

  override componentDidUpdate(prevProps: TableTabProps): void {
    if (this.inputsChanged(prevProps, this.props)) this.setInitialState(this.props);
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
  }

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
    return undefined;
  }

  getView(_inputs: TableTabProps): readonly ViewGroup[] | undefined {
    return undefined;
  }

  getViewState(_inputs: TableTabProps): { expanded: Record<string, boolean> } | undefined {
    return undefined;
  }

  getExpandAction(): ExpandAction | undefined {
    return undefined;
  }

  renderHeader(_header: H, _entry: TableEntry): ReactElement | null {
    return null;
  }

  renderRow(_row: LoadedPriceRow): ReactElement | null {
    return null;
  }

  /** What a row of either table is drawn from: its goods, drugstore, district and producer. */
  rowProps(row: LoadedPriceRow): TableRowProps {
    const p = this.props;
    const drugstore = p.drugstores[String(row.drugstore)];
    return {
      row,
      goods: p.goods[String(row.goods)],
      drugstore,
      district: drugstore ? p.districts[String(drugstore.district)] : undefined,
      producer: p.producers[String(row.producer)],
      renderReserveLink: this.renderReserveLink,
    };
  }

  // --- the list ---------------------------------------------------------------------------

  /** All entries of the view in one pass, folded rows included. */
  makeDataBlob(inputs: TableTabProps): TableEntry[] {
    const view = this.getView(inputs) ?? [];
    const expanded = this.getViewState(inputs)?.expanded ?? {};
    const blob: TableEntry[] = [];
    for (const group of view) {
      const flag = expanded[String(group.id)] === true;
      blob.push({ key: `h${group.id}`, header: true, item: group.id, expanded: flag });
      const rows = group.rows;
      for (let i = 0; i < rows.length; i++) {
        blob.push({ key: `k${rows[i]}`, header: false, item: rows[i], expanded: flag });
      }
    }
    return blob;
  }

  costRange(min: unknown, max: unknown): string {
    return costRange(min, max);
  }

  private initialTableState(inputs: TableTabProps): Pick<TableTabState, 'blob' | 'listLimit'> {
    const listLimit = this.saveListLimit && this.state ? this.state.listLimit : FIRST_SLICE;
    this.saveListLimit = false;
    return { blob: this.makeDataBlob(inputs), listLimit };
  }

  setInitialState(inputs: TableTabProps): void {
    this.setState(this.initialTableState(inputs));
  }

  invertExpand = (groupId: Id): void => {
    const action = this.getExpandAction();
    if (!action) return;
    this.saveListLimit = true;
    const isExpanded = this.getViewState(this.props)?.expanded[String(groupId)] === true;
    this.props.dispatch(action(groupId, !isExpanded));
  };

  private expandAll(isExpanded: boolean): void {
    const action = this.getExpandAction();
    if (action) this.props.dispatch(action(null, isExpanded));
  }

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

  renderCostRange = (min: unknown, max: unknown): string => this.costRange(min, max);

  renderTitle(): ReactElement {
    return (
      <View style={styles.title}>
        <Button
          mode="outlined"
          compact
          icon="arrow-up"
          accessibilityRole="button"
          accessibilityLabel="Свернуть все"
          onPress={() => this.expandAll(false)}
          style={styles.titleButton}
          labelStyle={styles.titleLabel}
        >
          Свернуть все
        </Button>
        <Button
          mode="outlined"
          compact
          icon="arrow-down"
          accessibilityRole="button"
          accessibilityLabel="Развернуть все"
          onPress={() => this.expandAll(true)}
          style={styles.titleButton}
          labelStyle={styles.titleLabel}
        >
          Развернуть все
        </Button>
      </View>
    );
  }

  renderEmpty(): ReactElement {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>{NOTHING_FOUND_TITLE}</Text>
        <Text style={styles.emptyNote}>{NOTHING_FOUND_NOTE}</Text>
      </View>
    );
  }

  renderItem = ({ item: entry }: ListRenderItemInfo<TableEntry>): ReactElement | null => {
    if (entry.header) {
      const header = this.getHeaderById(this.props, entry.item);
      return header === undefined || header === null ? null : this.renderHeader(header, entry);
    }
    const row = this.props.rows[entry.item as number];
    return row ? this.renderRow(row) : null;
  };

  /** Headers and unfolded rows, cut to the list limit; built once per blob and limit. */
  visibleEntries(): TableEntry[] {
    const { blob, listLimit } = this.state;
    const cache = this.visibleCache;
    if (cache && cache.blob === blob && cache.limit === listLimit) return cache.entries;
    const entries: TableEntry[] = [];
    for (let i = 0; i < blob.length && entries.length < listLimit; i++) {
      const e = blob[i];
      if (e.header || e.expanded) entries.push(e);
    }
    this.visibleCache = { blob, limit: listLimit, entries };
    return entries;
  }

  private onEndReached = (): void => {
    this.setState((s) => {
      const next = Math.min(s.listLimit + SLICE_STEP, s.blob.length);
      return next === s.listLimit ? null : { listLimit: next };
    });
  };

  private keyOf = (entry: TableEntry): string => entry.key;

  override render(): ReactNode {
    const entries = this.visibleEntries();
    return (
      <View style={styles.screen}>
        <FlatList
          data={entries}
          extraData={this.props}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          initialNumToRender={FIRST_SLICE}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={entries.length > 0 ? this.renderTitle() : null}
          ListEmptyComponent={this.renderEmpty()}
          contentContainerStyle={entries.length === 0 ? styles.emptyContainer : undefined}
        />
        {this.renderReserve()}
      </View>
    );
  }

  // --- reservation ------------------------------------------------------------------------

  renderReserveLink = (row: LoadedPriceRow): ReactElement => {
    const drugstore = this.props.drugstores[String(row.drugstore)];
    return (
      <ReserveButton
        orderType={drugstore?.order_type ?? 0}
        reserved={row.reserved}
        onPress={() => this.openReserveDialog(row.id)}
        style={styles.reserve}
      />
    );
  };

  openReserveDialog(rowId: number): void {
    this.setState({
      reserveDialogVisible: 'dialog',
      reserveDialogErrorMessage: null,
      reserveDialogRowId: rowId,
      reserveDialogCount: 1,
      reserveDialogComment: '',
    });
  }

  renderReserve(): ReactElement | null {
    switch (this.state.reserveDialogVisible) {
      case 'dialog':
        return this.renderReserveDialog();
      case 'sending':
        return this.renderReserveSending();
      default:
        return null;
    }
  }

  renderReserveDialog(): ReactElement {
    const s = this.state;
    return (
      <ReserveFormDialog
        values={s}
        message={
          s.reserveDialogErrorMessage
            ? this.renderReserveDialogErrorMessage(s.reserveDialogErrorMessage)
            : null
        }
        onChange={this.onReserveFieldChange}
        onConfirm={this.onReserveConfirm}
        onCancel={this.onReserveCancel}
      />
    );
  }

  renderReserveSending(): ReactElement {
    return <ReserveSendingDialog onCancel={this.onReserveCancel} />;
  }

  renderReserveDialogErrorMessage(text: string): ReactElement {
    return <ReserveErrorMessage text={text} />;
  }

  reserveDialogCheckInput(): string | null {
    const s = this.state;
    if (s.reserveDialogUsername.trim() === '') return 'Пожалуйста, укажите ваше имя';
    if (s.reserveDialogPhone.trim() === '') return 'Пожалуйста, укажите контактный телефон';
    if (s.reserveDialogEmail.trim() === '') return 'Пожалуйста, укажите E-mail';
    if (!isValidCount(s.reserveDialogCount)) return 'Пожалуйста, укажите количество';
    return null;
  }

  async loadReserveDialogPresets(): Promise<void> {
    const presets = await readReservePresets();
    if (!presets || !this.isMountedNow) return;
    // Whatever the user managed to type before the read finished wins.
    this.setState((s) => ({
      reserveDialogUsername: s.reserveDialogUsername || (presets.username ?? ''),
      reserveDialogPhone: s.reserveDialogPhone || (presets.phone ?? ''),
      reserveDialogEmail: s.reserveDialogEmail || (presets.email ?? ''),
    }));
  }

  saveReserveDialogPresets(): void {
    const s = this.state;
    writeReservePresets(s.reserveDialogUsername, s.reserveDialogPhone, s.reserveDialogEmail);
  }

  private onReserveFieldChange = (field: keyof ReserveDialogFields, text: string): void => {
    this.setState({ [field]: text } as Pick<TableTabState, keyof ReserveDialogFields>);
  };

  private onReserveCancel = (): void => {
    this.setState({ reserveDialogVisible: 'none' });
  };

  private onReserveConfirm = (): void => {
    const message = this.reserveDialogCheckInput();
    if (message) {
      this.setState({ reserveDialogErrorMessage: message });
      return;
    }
    const s = this.state;
    const rowId = s.reserveDialogRowId;
    const row = rowId === null ? undefined : this.props.rows[rowId];
    if (!row) {
      this.setState({ reserveDialogVisible: 'none' });
      return;
    }
    this.saveReserveDialogPresets();
    this.setState({ reserveDialogVisible: 'sending' });
    void this.sendReservation(row, s);
  };

  private async sendReservation(row: LoadedPriceRow, s: TableTabState): Promise<void> {
    const accepted = await ServiceApi.reserve(
      row.drugstore,
      row.goods,
      row.producer,
      row.discount,
      s.reserveDialogUsername,
      s.reserveDialogPhone,
      s.reserveDialogEmail,
      s.reserveDialogCount,
      s.reserveDialogComment,
    );
    // A tab that is gone belongs to a result that may be gone too: marking a row by its id
    // could then hit another search's offer.
    if (!this.isMountedNow) return;
    if (accepted) {
      this.setState({ reserveDialogVisible: 'none' });
      this.props.dispatch(actionSearchResultReserve(row.id));
    } else {
      this.setState({ reserveDialogVisible: 'dialog', reserveDialogErrorMessage: RESERVE_FAILED });
    }
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  title: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: themeVariables.buttonPadding,
    backgroundColor: palette.grey3,
  },
  titleButton: { borderColor: themeVariables.btnPrimaryBg, borderRadius: 4 },
  titleLabel: { fontSize: themeVariables.fontSizeBase * 0.9, marginVertical: 4 },
  arrow: { marginRight: themeVariables.buttonPadding },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyContainer: { flexGrow: 1 },
  emptyTitle: {
    color: palette.alert1,
    fontSize: themeVariables.btnTextSizeLarge,
    textAlign: 'center',
    marginBottom: themeVariables.contentPadding,
  },
  emptyNote: { color: palette.grey1, textAlign: 'center' },
  reserve: { alignSelf: 'flex-end' },
});
