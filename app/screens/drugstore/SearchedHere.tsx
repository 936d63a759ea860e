/*
 * Lists a drugstore's offers from the current search result and lets the user reserve them in
 * place. The rows, drugstores and filtered view come in through `connectTable`; the reservation's
 * own state lives in this component. `ReservationFlow` does the reserving and draws its link and
 * dialogs, using the component as its host: it reads state and rows through the methods here and
 * writes back through `updateReservation` and `markReserved`.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { Id } from '../../service/records';
import type { LoadedPriceRow } from '../../state/search_result';
import { colors, MAX_FONT_SCALE, textSize, themeVariables } from '../../theme';
import { ListTotal } from '../search_result/components/ListTotal';
import { DrugstoresTableRow } from '../search_result/DrugstoresTableRow';
import { listTotalShown } from '../search_result/listTotal';
import {
  initialReservationState,
  ReservationFlow,
  type ReservationHost,
  type ReservationUpdate,
} from '../search_result/ReservationFlow';
import { describeOffer, type ReservationOffer } from '../search_result/reservationOffer';
import type { ReservationState } from '../search_result/reservationTypes';
import { rowPropsOf } from '../search_result/rowProps';
import { connectTable, type ConnectedTableProps } from '../search_result/tableConnect';

export const SEARCHED_HERE_TITLE = 'По вашему запросу здесь';

export type SearchedHereProps = ConnectedTableProps & { drugstoreId: Id };

/**
 * On a drugstore's page opened from a result: what the search found there (the offers the
 * filters leave), with their prices and reserve buttons, and the list total when it has two or
 * more of the requests. Nothing when the result does not hold the drugstore.
 */
class SearchedHere
  extends Component<SearchedHereProps, ReservationState>
  implements ReservationHost
{
  override state: ReservationState = initialReservationState();
  /**
   * Created after `state`, so the host already has its reservation state when handed over.
   * `renderReserveLink` is assigned later, once this constructor has returned.
   */
  readonly reservationFlow = new ReservationFlow(this);
  isMountedNow = false;

  override componentDidMount(): void {
    // Set before the presets start loading, so work begun there finds the host mounted.
    this.isMountedNow = true;
    void this.reservationFlow.loadPresets();
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
  }

  // --- what the reservation flow reads and changes ------------------------------------------

  get reservation(): ReservationState {
    return this.state;
  }

  updateReservation(update: ReservationUpdate): void {
    // `setState` merges, so fields the update leaves out keep their values; the cast is for the
    // type checker alone.
    this.setState(update as Pick<ReservationState, keyof ReservationState>);
  }

  get isReservationOff(): boolean {
    return this.props.isReservationOff;
  }

  rowById(id: number): LoadedPriceRow | undefined {
    return this.props.rows[id];
  }

  orderTypeOf(row: LoadedPriceRow): number | string {
    // Drugstores are keyed by strings, hence the conversion. An unknown drugstore or a missing
    // order type counts as 0.
    return this.props.drugstores[String(row.drugstore)]?.order_type ?? 0;
  }

  offerOf(row: LoadedPriceRow): ReservationOffer {
    // Built from the same row props as the drawn row, so the offer and the row agree.
    return describeOffer(rowPropsOf(this.props, row, this.renderReserveLink));
  }

  markReserved(rowId: number): void {
    this.props.reserve(rowId);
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

  /**
   * An arrow field keeps `this` when passed as a callback, and stays the same function between
   * renders.
   */
  renderReserveLink = (row: LoadedPriceRow): ReactElement => this.reservationFlow.renderLink(row);

  override render(): ReactNode {
    const key = String(this.props.drugstoreId);
    // Ids are compared as strings, so 7 and '7' match. The group gives the rows the filters leave,
    // the record gives the drugstore's data, and both are needed.
    const group = this.props.drugstoresView.find((g) => String(g.id) === key);
    const drugstore = this.props.drugstores[key];
    if (!group || !drugstore) return null;
    // With one request there is no total; from two on, `listTotalShown` decides what is shown.
    const total = drugstore.requests >= 2 ? listTotalShown(this.props, drugstore) : null;
    return (
      <View style={styles.box} testID="searched-here">
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={styles.title}
          maxFontSizeMultiplier={MAX_FONT_SCALE.heading}
        >
          {SEARCHED_HERE_TITLE}
        </Text>
        <ListTotal shown={total} />
        {group.rows.map((rowId) => {
          const row = this.props.rows[rowId];
          // An id without a loaded row is skipped, and the remaining rows are still drawn.
          return row ? (
            <DrugstoresTableRow
              key={`row${row.id}`}
              {...rowPropsOf(this.props, row, this.renderReserveLink)}
            />
          ) : null;
        })}
        {this.reservationFlow.render()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    marginTop: themeVariables.contentPadding,
    borderTopWidth: themeVariables.borderWidth,
    borderTopColor: colors.divider,
    paddingTop: themeVariables.contentPadding / 2,
  },
  title: {
    fontSize: textSize(themeVariables.fontSizeBase * 1.15, MAX_FONT_SCALE.heading),
    fontWeight: 'bold',
    color: colors.infoDark,
    marginBottom: themeVariables.contentPadding / 2,
  },
});

export default connectTable(SearchedHere);
