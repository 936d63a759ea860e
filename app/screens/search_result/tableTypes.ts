import type { ReactElement } from 'react';

import type { Id, Producer } from '../../service/records';
import type { AppDispatch } from '../../state/store';
import type {
  LoadedDistrict,
  LoadedDrugstore,
  LoadedGoods,
  LoadedPriceRow,
  SearchResultOk,
} from '../../state/search_result';
import type { ReservationState } from './ReservationFlow';

/** One entry of a table's flat list: a group header or one of its rows. */
export interface TableEntry {
  /** "h" + group id for a header, "k" + row id for a row. */
  key: string;
  header: boolean;
  /** Group id (header) or row id (row). */
  item: Id;
  /** The group's flag when the list was built; rows carry their group's. */
  expanded: boolean;
}

/** The parts of the search result a table reads. */
export type TableInputs = Pick<
  SearchResultOk,
  | 'goods'
  | 'drugstores'
  | 'districts'
  | 'producers'
  | 'rows'
  | 'requests'
  | 'goodsView'
  | 'drugstoresView'
  | 'viewStates'
>;

export interface TableTabProps extends TableInputs {
  dispatch: AppDispatch;
}

export interface TableTabState extends ReservationState {
  /** Every entry of the view, folded rows included. */
  allEntries: TableEntry[];
  /** How many visible entries the list is given. */
  listLimit: number;
}

export type ExpandAction = (
  id: Id | null,
  expanded: boolean,
) => { type: string; id: Id | null; expanded: boolean };

/** What a row of either table is drawn from. */
export interface TableRowProps {
  row: LoadedPriceRow;
  goods: LoadedGoods | undefined;
  drugstore: LoadedDrugstore | undefined;
  district: LoadedDistrict | undefined;
  producer: Producer | undefined;
  renderReserveLink: (row: LoadedPriceRow) => ReactElement | null;
}
