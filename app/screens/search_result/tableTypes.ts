import type { ReactElement } from 'react';

import type { Id, Producer } from '../../service/records';
import type {
  LoadedDistrict,
  LoadedDrugstore,
  LoadedGoods,
  LoadedPriceRow,
  ViewGroup,
} from '../../state/search_result';
import type { ReservationState } from './reservationTypes';
import type { ConnectedTableProps } from './tableConnect';
import type { TabNavigation, TabShownProps } from './tabNavigation';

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

/** The inputs and the bound actions the table connector hands a tab, and the tab's navigation. */
export type TableTabProps = ConnectedTableProps & TabShownProps & { navigation?: TabNavigation };

/**
 * What a table's flat list is cut from: the view's groups with their fold flags as the list was
 * built. Entries are made only for the part that is shown, so a rebuild does not allocate one
 * per row of the answer.
 */
export interface TableEntries {
  groups: readonly ViewGroup[];
  expanded: Readonly<Record<string, boolean>>;
  /** Headers and unfolded rows: how long the list can grow. */
  visibleCount: number;
}

export interface TableTabState extends ReservationState {
  allEntries: TableEntries;
  /** How many visible entries the list is given. */
  listLimit: number;
}

/** A view's expand action as the connector binds it: calling it dispatches. */
export type ExpandAction = (
  id: Id | null,
  expanded: boolean,
) => { type: string; id: Id | null; expanded: boolean };

/** What a row of either table is drawn from. */
export interface TableRowProps {
  row: LoadedPriceRow;
  /** The row's element id, by which its group's header owns it. */
  nodeId?: string;
  goods: LoadedGoods | undefined;
  drugstore: LoadedDrugstore | undefined;
  district: LoadedDistrict | undefined;
  producer: Producer | undefined;
  renderReserveLink: (row: LoadedPriceRow) => ReactElement | null;
}
