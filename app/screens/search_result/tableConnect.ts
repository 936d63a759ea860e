import { connect, type ConnectedProps } from 'react-redux';

import {
  actionSearchResultFilterGoods,
  actionSearchResultReserve,
  actionSearchResultSetViewExpandedDrugstores,
  actionSearchResultSetViewExpandedGoods,
  isSearchResultOk,
  type SearchResultOk,
} from '../../state/search_result';
import type { RootState } from '../../state/store';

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
  | 'listTotals'
> & {
  /** The device's copy of a result: its prices may be old, so nothing is reserved from it. */
  isReservationOff: boolean;
};

// Outside "ok" (a frame while the scene is left) the tables see an empty result.
const EMPTY: TableInputs = {
  goods: {},
  drugstores: {},
  districts: {},
  producers: {},
  rows: [],
  requests: [],
  goodsView: [],
  drugstoresView: [],
  viewStates: { goodsView: { expanded: {} }, drugstoresView: { expanded: {} } },
  listTotals: {},
  isReservationOff: false,
};

function mapState(state: RootState): TableInputs {
  const result = state.search_result;
  if (!isSearchResultOk(result)) return EMPTY;
  return {
    goods: result.goods,
    drugstores: result.drugstores,
    districts: result.districts,
    producers: result.producers,
    rows: result.rows,
    requests: result.requests,
    goodsView: result.goodsView,
    drugstoresView: result.drugstoresView,
    viewStates: result.viewStates,
    listTotals: result.listTotals,
    isReservationOff: result.saved !== undefined,
  };
}

/** Both tables read the same fields of the search result and change it the same ways. */
export const connectTable = connect(mapState, {
  setViewExpandedGoods: actionSearchResultSetViewExpandedGoods,
  setViewExpandedDrugstores: actionSearchResultSetViewExpandedDrugstores,
  reserve: actionSearchResultReserve,
  filterGoods: actionSearchResultFilterGoods,
});

export type ConnectedTableProps = ConnectedProps<typeof connectTable>;
