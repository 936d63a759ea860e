/**
 * Every handler that changes a loaded result, each with arguments that make it do its work on
 * the result at hand. The warm-up runs them in turn on its made-up answer, the state benchmark
 * times each on the large answer, and the property test mixes them into its runs: a new handler
 * belongs here (a test holds the list to the action table).
 */
import type { Action } from './reducerTable';
import {
  actionSearchResultChooseForms,
  actionSearchResultFilterDistricts,
  actionSearchResultFilterGoods,
  actionSearchResultReserve,
  actionSearchResultSetMapPrice,
  actionSearchResultSetMaxDistance,
  actionSearchResultSetMyLocation,
  actionSearchResultSetScheduleState,
  actionSearchResultSetSort,
  actionSearchResultSetViewExpandedDrugstores,
  actionSearchResultSetViewExpandedGoods,
} from './search_result';
import { requestChips } from './goodsForms';
import { requestGoodsOf } from './searchResultForms';
import type { SearchResultOk } from './searchResultTypes';

export interface ResultChange {
  name: string;
  /** A rebuild redoes the views; a copy only copies the state and shares them. */
  cost: 'rebuild' | 'copy';
  action(result: SearchResultOk): Action;
}

/** The middle of the result's drugstores: a position from which distances and the distance filter bite. */
export function drugstoresCentre(result: SearchResultOk): { latitude: number; longitude: number } {
  const drugstores = Object.values(result.drugstores);
  const count = Math.max(1, drugstores.length);
  return {
    latitude: drugstores.reduce((s, d) => s + Number(d.lat), 0) / count,
    longitude: drugstores.reduce((s, d) => s + Number(d.lon), 0) / count,
  };
}

export const RESULT_CHANGES: readonly ResultChange[] = [
  {
    name: 'SET_MY_LOCATION',
    cost: 'rebuild',
    action: (result) => {
      const { latitude, longitude } = drugstoresCentre(result);
      return actionSearchResultSetMyLocation(latitude, longitude);
    },
  },
  { name: 'SET_SORT "dist"', cost: 'rebuild', action: () => actionSearchResultSetSort('dist') },
  { name: 'SET_SORT "unit"', cost: 'rebuild', action: () => actionSearchResultSetSort('unit') },
  { name: 'SET_SORT "alf"', cost: 'rebuild', action: () => actionSearchResultSetSort('alf') },
  // Every rebuild works out the list totals; this one also orders the drugstores by them.
  {
    name: 'SET_SORT "sum" (list totals)',
    cost: 'rebuild',
    action: () => actionSearchResultSetSort('sum'),
  },
  {
    name: 'SET_SCHEDULE_STATE "open"',
    cost: 'rebuild',
    action: () => actionSearchResultSetScheduleState('open'),
  },
  {
    name: 'SET_MAX_DISTANCE 5000',
    cost: 'rebuild',
    action: () => actionSearchResultSetMaxDistance(5000),
  },
  {
    name: 'FILTER_GOODS',
    cost: 'rebuild',
    action: (result) => actionSearchResultFilterGoods(Object.keys(result.goods).slice(0, 1), false),
  },
  {
    // The first request's first form as its chip chooses it, with the synonyms shown.
    name: 'CHOOSE_FORMS',
    cost: 'rebuild',
    action: (result) => {
      const goods = requestGoodsOf(result, result.requests[0]?.goods);
      const form = requestChips(goods, { forms: [], packs: [] }).forms[0];
      return actionSearchResultChooseForms(0, { forms: form ? [form.key] : [], packs: [] }, true);
    },
  },
  {
    name: 'FILTER_DISTRICTS off',
    cost: 'rebuild',
    action: (result) => actionSearchResultFilterDistricts(Object.keys(result.districts), false),
  },
  {
    name: 'FILTER_DISTRICTS on',
    cost: 'rebuild',
    action: (result) => actionSearchResultFilterDistricts(Object.keys(result.districts), true),
  },
  { name: 'RESERVE', cost: 'copy', action: () => actionSearchResultReserve(0) },
  {
    name: 'SET_MAP_PRICE "list"',
    cost: 'copy',
    action: () => actionSearchResultSetMapPrice('list'),
  },
  {
    name: 'SET_VIEW_EXPANDED_GOODS all',
    cost: 'copy',
    action: () => actionSearchResultSetViewExpandedGoods(null, false),
  },
  {
    name: 'SET_VIEW_EXPANDED_DRUGSTORES all',
    cost: 'copy',
    action: () => actionSearchResultSetViewExpandedDrugstores(null, false),
  },
];
