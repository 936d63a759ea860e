/** Shapes of the search_result slice: the answer as loaded, with the fields the client adds. */
import type {
  District,
  Drugstore,
  Goods,
  Id,
  IdMap,
  PriceRow,
  Producer,
  RequestResult,
  TradeName,
} from '../service/records';
import type { GoodsNameParts } from './goodsName';

/**
 * "sum": by what the whole request list costs at a drugstore; needs two or more requests.
 * "unit": offers by their price per piece, those without a count after the others.
 */
export type SortSetting = 'cost' | 'unit' | 'dist' | 'alf' | 'sum';
/** The price a drugstore marker shows: its lowest offer, or its list total ("list"). */
export type MapPriceSetting = 'min' | 'list';
export type ScheduleSetting = 'all' | 'open' | 'h24';

export interface ResultSettings {
  /** Metres. */
  max_distance: number;
  schedule_state: ScheduleSetting;
  sort: SortSetting;
  map_price: MapPriceSetting;
  /** Always "goods"; nothing reads it. */
  group: 'goods';
}

/** One group of a view: a goods or drugstore id and its rows' ids in display order. */
export interface ViewGroup {
  id: Id;
  rows: number[];
}

export interface LoadedPriceRow extends Omit<PriceRow, 'cost' | 'discount'> {
  /** Position in `rows`. */
  id: number;
  cost: number;
  discount: number;
  reserved: boolean;
}

export interface LoadedGoods extends Goods {
  filter: boolean;
  /** Over all rows of the goods; absent for a goods without rows. */
  abs_min_cost?: number;
  abs_max_cost?: number;
  /** Over the rows that pass the filters; undefined when none passes. */
  min_cost?: number;
  max_cost?: number;
  /** What the name says of form, strength and pack, read at load. */
  name_parts: GoodsNameParts;
  /** For goods found by name: a cheaper synonym of the same form and strength, or null. */
  cheaper_analogue: CheaperAnalogue | null;
}

/** The chosen form-and-strength keys and pack keys of one request; empty lists choose nothing. */
export interface FormChoice {
  forms: string[];
  packs: string[];
}

/** What a price is counted per: a piece, or 10 мл / 10 г of what is sold by volume or mass. */
export type UnitBasis = 'шт.' | '10 мл' | '10 г';

/**
 * A synonym of the same form and strength whose lowest price is lower than an own goods'
 * (per unit when their packs differ).
 */
export interface CheaperAnalogue {
  id: Id;
  /** Its lowest price, or its lowest price per unit when the packs differ. */
  price: number;
  /** Set when `price` is per unit. */
  per: UnitBasis | null;
  /** How much less, in whole per cent (at least 1). */
  percent: number;
}

export interface LoadedDrugstore extends Drugstore {
  /** Metres from myLocation; Infinity when either position is missing. */
  distance: number;
  min_cost?: number;
  max_cost?: number;
  /** Distinct requests answered by the passing rows. */
  requests: number;
  /**
   * Sum over the requests found here of each one's cheapest passing offer; undefined when no
   * row of the drugstore passes.
   */
  list_total?: number;
  /** Positions in `requests` of the searched requests that no passing row here answers. */
  missing_requests: number[];
}

export interface LoadedDistrict extends District {
  filter: boolean;
}

export interface ResultLocation {
  latitude: number | null;
  longitude: number | null;
}

export interface ViewStates {
  goodsView: { expanded: Record<string, boolean> };
  drugstoresView: { expanded: Record<string, boolean> };
}

/** Where a result shown from the device's copy came from: not a live answer. */
export interface SavedResultOrigin {
  /** When the answer arrived, in milliseconds since the epoch. */
  savedAt: number;
  city: string;
  cityName: string;
  requests: string[];
}

export interface SearchResultOk {
  status: 'ok';
  rows: LoadedPriceRow[];
  goods: IdMap<LoadedGoods>;
  drugstores: IdMap<LoadedDrugstore>;
  districts: IdMap<LoadedDistrict>;
  producers: IdMap<Producer>;
  tns: IdMap<TradeName>;
  requests: RequestResult[];
  myLocation: ResultLocation;
  settings: ResultSettings;
  viewStates: ViewStates;
  goodsView: ViewGroup[];
  drugstoresView: ViewGroup[];
  listTotals: ListTotals;
  /** Per entry of `requests`: the forms and packs chosen to tick its goods. */
  formChoices: FormChoice[];
  /** Set when the result is the device's copy of an earlier answer; absent for a live one. */
  saved?: SavedResultOrigin;
}

/** Over the drugstores of the view that answer every request: their least and greatest total. */
export interface ListTotals {
  min?: number;
  max?: number;
}

/**
 * "empty", "fetching", "network_error", or an answer that is not "ok" ("not_found", "limit",
 * "toomany", ...) stored as it came.
 */
export interface SearchResultOther {
  status: string;
  [field: string]: unknown;
}

export type SearchResultState = SearchResultOk | SearchResultOther;

export function isSearchResultOk(
  state: SearchResultState | null | undefined,
): state is SearchResultOk {
  return !!state && state.status === 'ok';
}
