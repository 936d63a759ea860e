import { getDistanceFromLatLonInMeters } from '../geo';
import { ServiceApi } from '../service/ServiceApi';
import type { Id, SearchResponse } from '../service/records';
import { createTableReducer, isIndexOf, type Action, type HandlerTable } from './reducerTable';
import type {
  FormChoice,
  LoadedDrugstore,
  MapPriceSetting,
  ResultSettings,
  SavedResultOrigin,
  ScheduleSetting,
  SearchResultOk,
  SearchResultOther,
  SearchResultState,
  SortSetting,
} from './searchResultTypes';
import { isSearchResultOk } from './searchResultTypes';
import { copyRows } from './searchResultRows';
import {
  priceOf,
  readDrugstoreFields,
  readGoodsFields,
  readNamedFields,
  readRequests,
  readRowFields,
} from './searchResultFields';
import {
  copyViews,
  hasPlainRows,
  resultIndexOf,
  rebuildViews,
  shareIndex,
} from './search_result_views';
import {
  applicableMapPrice,
  applicableSort,
  chosenSettings,
  DEFAULT_MAX_DISTANCE,
  readAddressedSettings,
  type AddressedSettings,
} from './searchResultSettings';
import { cleanChoice, requestGoodsOf, tickForChoice } from './searchResultForms';
// On the web, goodsFormsSlot.ts stands in for it in the start-up script (metro.config.js).
import { writeGoodsForms } from './goodsForms';
import { getEnvironment } from '../environment';
import { firstPricesOf, type FirstPrices } from './firstPrices';
import { isLoadableAnswer } from './answerShape';
import { keepLastResult, readReservations } from './persisted';
import { heldOffers, offerKey, offerNameKey } from './reservations';
import { getGeoState } from './storeAccess';
import type { Deferred } from './thunk';
import { actionUserHistoryAppend } from './user';

export * from './searchResultTypes';

export const SEARCH_RESULT_ACTIONS = {
  CLEAR: 'search_result_clear',
  LOAD: 'search_result_load',
  LOAD_START: 'search_result_load_start',
  LOAD_SUCCESS: 'search_result_load_success',
  LOAD_ERROR: 'search_result_load_error',
  LOAD_SAVED: 'search_result_load_saved',
  SET_SORT: 'search_result_set_sort',
  SET_GROUP: 'search_result_set_group',
  SET_SCHEDULE_STATE: 'search_result_set_schedule_state',
  SET_MAX_DISTANCE: 'search_result_set_max_distance',
  FILTER_GOODS: 'search_result_filter_goods',
  FILTER_DISTRICTS: 'search_result_filter_districts',
  RESERVE: 'search_result_reserve',
  OPEN_DRUGSTORE_PAGE: 'search_result_open_drugstore_page',
  SHOW_INSTRUCTION: 'search_result_show_instruction',
  SET_VIEW_EXPANDED_GOODS: 'search_result_set_view_expanded_goods',
  SET_VIEW_EXPANDED_DRUGSTORES: 'search_result_set_view_expanded_drugstores',
  SET_MY_LOCATION: 'search_result_set_my_location',
  SET_MAP_PRICE: 'search_result_set_map_price',
  FIRST_PRICES: 'search_result_first_prices',
  CHOOSE_FORMS: 'search_result_choose_forms',
} as const;

export { DEFAULT_MAX_DISTANCE } from './searchResultSettings';

export function searchResultInitialState(): SearchResultState {
  return { status: 'empty' };
}

const A = SEARCH_RESULT_ACTIONS;

export const actionSearchResultClear = () => ({ type: A.CLEAR });
export const actionSearchResultLoadStart = () => ({ type: A.LOAD_START });
/**
 * `data` is whatever the service answered; the handler copes with any shape. `held`: the
 * offers reserved on this device today (`heldOffers`), which the result shows as reserved.
 */
export const actionSearchResultLoadSuccess = (
  data: SearchResponse | unknown,
  held: readonly string[] = [],
  settings: AddressedSettings = {},
) => ({
  type: A.LOAD_SUCCESS,
  data,
  held,
  settings,
});
export const actionSearchResultLoadError = () => ({ type: A.LOAD_ERROR });
/** The map's first prices of an answer that has arrived and is loaded next. */
export const actionSearchResultFirstPrices = (firstPrices: FirstPrices) => ({
  type: A.FIRST_PRICES,
  firstPrices,
});
/** The device's copy of an earlier answer, shown as the result with where it came from. */
export const actionSearchResultLoadSaved = (
  data: unknown,
  saved: SavedResultOrigin,
  held: readonly string[] = [],
) => ({
  type: A.LOAD_SAVED,
  data,
  saved,
  held,
});
export const actionSearchResultSetSort = (sort: SortSetting) => ({ type: A.SET_SORT, sort });
export const actionSearchResultSetMapPrice = (map_price: MapPriceSetting) => ({
  type: A.SET_MAP_PRICE,
  map_price,
});
export const actionSearchResultSetScheduleState = (schedule_state: ScheduleSetting) => ({
  type: A.SET_SCHEDULE_STATE,
  schedule_state,
});
export const actionSearchResultSetMaxDistance = (max_distance: number) => ({
  type: A.SET_MAX_DISTANCE,
  max_distance,
});
export const actionSearchResultFilterGoods = (goods: readonly Id[], visible: boolean) => ({
  type: A.FILTER_GOODS,
  goods,
  visible,
});
export const actionSearchResultFilterDistricts = (districts: readonly Id[], visible: boolean) => ({
  type: A.FILTER_DISTRICTS,
  districts,
  visible,
});
/**
 * Ticks exactly the goods of the request at `request` (its position in `requests`) that match
 * the chosen forms and packs; its synonyms too when `withSynonyms` (they are shown).
 */
export const actionSearchResultChooseForms = (
  request: number,
  choice: FormChoice,
  withSynonyms: boolean,
) => ({
  type: A.CHOOSE_FORMS,
  request,
  forms: choice.forms,
  packs: choice.packs,
  withSynonyms,
});
export const actionSearchResultReserve = (rowId: number) => ({ type: A.RESERVE, rowId });
export const actionSearchResultOpenDrugtorePage = (drugstoreId: Id) => ({
  type: A.OPEN_DRUGSTORE_PAGE,
  drugstoreId,
});
export const actionSearchResultShowInstruction = (instructionUri: string) => ({
  type: A.SHOW_INSTRUCTION,
  instructionUri,
});
export const actionSearchResultSetViewExpandedGoods = (id: Id | null, expanded: boolean) => ({
  type: A.SET_VIEW_EXPANDED_GOODS,
  id,
  expanded,
});
export const actionSearchResultSetViewExpandedDrugstores = (id: Id | null, expanded: boolean) => ({
  type: A.SET_VIEW_EXPANDED_DRUGSTORES,
  id,
  expanded,
});
export const actionSearchResultSetMyLocation = (
  latitude: number | null,
  longitude: number | null,
) => ({ type: A.SET_MY_LOCATION, latitude, longitude });

// ---------------------------------------------------------------------------------------------
// Normalisation

class UnusableAnswer extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type RawRecord = Record<string, unknown>;

// Lists, maps and entries this module has completed. An answer loaded a second time shares them with a
// published state, so they are copied before they are completed.
const completed = new WeakSet<object>();

/**
 * The map `field` of the answer, ready to be completed in place. A map that was completed
 * before or cannot take new fields (frozen) is copied with all its entries; a frozen entry,
 * one completed by an earlier load, or one listed under two keys, is copied alone.
 */
function ownMap(
  answer: RawRecord,
  field: string,
  readFields: (entry: RawRecord, key: string) => void,
): Record<string, RawRecord> {
  const value = answer[field];
  if (!isRecord(value)) throw new UnusableAnswer(`${field} is not a map`);
  const isShared = completed.has(value) || !Object.isExtensible(value);
  const map: RawRecord = isShared ? { ...value } : value;
  const seen = new Set<unknown>();
  for (const key in map) {
    const entry = map[key];
    if (!isRecord(entry)) throw new UnusableAnswer(`${field} holds a non-record`);
    // An entry of an earlier answer (a record reused in a new answer) belongs to its state.
    const isTaken = isShared || completed.has(entry) || !Object.isExtensible(entry);
    const own = isTaken || seen.has(entry) ? { ...entry } : entry;
    map[key] = own;
    seen.add(entry);
    completed.add(own);
    readFields(own, key);
  }
  completed.add(map);
  return map as Record<string, RawRecord>;
}

/**
 * The rows, completed in place in one pass: prices as numbers, ids 0, 1, 2, ... and not
 * reserved. Rows completed before (a second load of one answer), frozen ones, and a record
 * met again at a later place are copied first.
 */
function completeRows(answer: RawRecord): RawRecord[] {
  const value = answer.rows;
  if (!Array.isArray(value)) throw new UnusableAnswer('rows is not a list');
  const isShared = completed.has(value) || !Object.isExtensible(value);
  const rows: unknown[] = isShared ? value.slice() : value;
  for (let i = 0; i < rows.length; i++) {
    const raw: unknown = rows[i];
    if (!isRecord(raw)) throw new UnusableAnswer('a row is not a record');
    const seenAt = raw.id;
    const isSeen = typeof seenAt === 'number' && seenAt < i && rows[seenAt] === raw;
    const row = isShared || isSeen || !Object.isExtensible(raw) ? { ...raw } : raw;
    rows[i] = row;
    const cost = row.cost;
    if (typeof cost !== 'number') row.cost = priceOf(cost);
    const discount = row.discount;
    if (typeof discount !== 'number') row.discount = priceOf(discount);
    readRowFields(row);
    row.id = i;
    row.reserved = false;
  }
  completed.add(rows);
  return rows as RawRecord[];
}

/** Distances from myLocation; a drugstore at (0, 0) has no position and keeps its distance. */
export function updateDistances(state: SearchResultOk): void {
  const { latitude, longitude } = state.myLocation;
  const drugstores = state.drugstores;
  if (
    latitude === null ||
    latitude === undefined ||
    longitude === null ||
    longitude === undefined
  ) {
    for (const key in drugstores) drugstores[key].distance = Infinity;
    return;
  }
  for (const key in drugstores) {
    const drugstore = drugstores[key];
    const lat = Number(drugstore.lat);
    const lon = Number(drugstore.lon);
    if (lat === 0 && lon === 0) continue;
    drugstore.distance = getDistanceFromLatLonInMeters(latitude, longitude, lat, lon);
  }
}

function defaultSettings(): ResultSettings {
  return {
    max_distance: DEFAULT_MAX_DISTANCE,
    schedule_state: 'all',
    sort: 'cost',
    map_price: 'min',
    group: 'goods',
  };
}

/**
 * Turns an "ok" answer into the slice's state. The answer is ours once it has arrived: its
 * records are completed in place rather than copied, which is most of the load's cost saved.
 * Nothing is written into them after the state is returned.
 */
function normaliseOk(answer: RawRecord, chosen: AddressedSettings = {}): SearchResultOk {
  const rawRequests = answer.requests;
  if (!Array.isArray(rawRequests)) throw new UnusableAnswer('requests is not a list');
  const rows = completeRows(answer);
  const goods = ownMap(answer, 'goods', readGoodsFields);
  const drugstores = ownMap(answer, 'drugstores', readDrugstoreFields);
  const districts = ownMap(answer, 'districts', (entry, key) => readNamedFields(entry, key, true));
  const producers = ownMap(answer, 'producers', (entry, key) => readNamedFields(entry, key, false));
  const tns = ownMap(answer, 'tns', (entry, key) => readNamedFields(entry, key, true));

  const drugstoresExpanded: Record<string, boolean> = {};
  for (const key in drugstores) {
    const entry = drugstores[key];
    entry.distance = Infinity;
    entry.min_cost = undefined;
    entry.max_cost = undefined;
    entry.requests = 0;
    entry.list_total = undefined;
    entry.missing_requests = [];
    drugstoresExpanded[key] = true;
  }

  for (const key in districts) districts[key].filter = true;

  const goodsExpanded: Record<string, boolean> = {};
  for (const key in goods) {
    const entry = goods[key];
    entry.filter = !entry.synonim;
    entry.min_cost = undefined;
    entry.max_cost = undefined;
    goodsExpanded[key] = true;
  }

  const state = {
    ...answer,
    status: 'ok',
    rows,
    goods,
    drugstores,
    districts,
    producers,
    tns,
    requests: readRequests(rawRequests),
    myLocation: { latitude: null, longitude: null },
    settings: defaultSettings(),
    viewStates: {
      goodsView: { expanded: goodsExpanded },
      drugstoresView: { expanded: drugstoresExpanded },
    },
    goodsView: [],
    drugstoresView: [],
    listTotals: {},
    formChoices: [],
  } as unknown as SearchResultOk;
  // Those of an address, where they apply: the views are built once, with them.
  const asked = chosenSettings(readAddressedSettings(chosen));
  Object.assign(state.settings, asked);
  state.settings.sort = applicableSort(state.settings.sort, rawRequests.length);
  state.settings.map_price = applicableMapPrice(state.settings.map_price, rawRequests.length);
  // No position yet: every distance is the Infinity written above.
  writeAbsoluteRanges(state);
  writeGoodsForms(state);
  rebuildViews(state);
  return state;
}

/** Least and greatest price of every goods over all its rows (worked out with the index). */
function writeAbsoluteRanges(state: SearchResultOk): void {
  const { goodsKeys, absMin, absMax, absCount } = resultIndexOf(state);
  for (let g = 0; g < goodsKeys.length; g++) {
    if (absCount[g] === 0) continue;
    const entry = state.goods[goodsKeys[g]];
    entry.abs_min_cost = absMin[g];
    entry.abs_max_cost = absMax[g];
  }
}

function copyEntries<T extends object>(map: Record<string, T>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const key in map) out[key] = { ...map[key] };
  return out;
}

/**
 * The state for a search answer: "ok" answers are normalised, other statuses are kept as they
 * came, and anything unusable is a failed load.
 */
export function normaliseAnswer(data: unknown, settings?: AddressedSettings): SearchResultState {
  if (!isRecord(data) || typeof data.status !== 'string') return { status: 'network_error' };
  if (data.status !== 'ok') return { ...data } as SearchResultOther;
  try {
    return normaliseOk(data, settings);
  } catch (e) {
    if (e instanceof UnusableAnswer) return { status: 'network_error' };
    throw e;
  }
}

function settingsOf(value: unknown): AddressedSettings {
  return isRecord(value) ? readAddressedSettings(value) : {};
}

/** Marks the rows of offers still held by a reservation made on this device. */
function markHeld(state: SearchResultState, held: unknown): SearchResultState {
  if (!isSearchResultOk(state) || !Array.isArray(held) || held.length === 0) return state;
  const keys = new Set<unknown>(held);
  const { rows, goods, producers } = state;
  for (const row of rows) {
    row.reserved =
      keys.has(offerKey(row.drugstore, row.goods, row.producer)) ||
      keys.has(
        offerNameKey(
          row.drugstore,
          goods[String(row.goods)]?.name,
          producers[String(row.producer)]?.name,
        ),
      );
  }
  return state;
}

// ---------------------------------------------------------------------------------------------
// Copying

/**
 * A deep clone of an "ok" state: new maps and lists with a new copy of every entry, views left
 * empty for the handler to rebuild or copy. Request results' goods lists are shared (never
 * changed). Any other state gets a new record with the same fields. The clone shares the
 * index of `state`, so the handlers below change nothing that it covers (see shareIndex).
 */
function deepCloneState(state: SearchResultOk): SearchResultOk;
function deepCloneState(state: SearchResultState): SearchResultState;
function deepCloneState(state: SearchResultState): SearchResultState {
  if (!isSearchResultOk(state)) return { ...state };
  const drugstores: Record<string, LoadedDrugstore> = {};
  for (const key in state.drugstores) {
    const d = state.drugstores[key];
    drugstores[key] = {
      ...d,
      nice_phones: Array.isArray(d.nice_phones) ? d.nice_phones.slice() : d.nice_phones,
    };
  }
  const rowsCopy = copyRows(state.rows, hasPlainRows(state));
  const clone: SearchResultOk = {
    ...state,
    districts: copyEntries(state.districts),
    producers: copyEntries(state.producers),
    drugstores,
    goods: copyEntries(state.goods),
    tns: copyEntries(state.tns),
    requests: state.requests.map((r) => ({ ...r })),
    rows: rowsCopy,
    settings: { ...state.settings },
    myLocation: { ...state.myLocation },
    viewStates: {
      goodsView: { expanded: { ...state.viewStates.goodsView.expanded } },
      drugstoresView: { expanded: { ...state.viewStates.drugstoresView.expanded } },
    },
    goodsView: [],
    drugstoresView: [],
    listTotals: {},
    formChoices: state.formChoices.map((c) => ({ forms: c.forms.slice(), packs: c.packs.slice() })),
  };
  shareIndex(state, clone);
  return clone;
}

// ---------------------------------------------------------------------------------------------
// Handlers

type Handler = (state: SearchResultState, action: Action) => SearchResultState;

/** The value a settings action asks for, as this answer can use it. */
function applicableValue(field: keyof ResultSettings, state: SearchResultOk, value: unknown) {
  const requestCount = state.requests.length;
  if (field === 'sort') return applicableSort(value as SortSetting, requestCount);
  if (field === 'map_price') return applicableMapPrice(value as MapPriceSetting, requestCount);
  return value;
}

function settingsChange(field: 'sort' | 'schedule_state' | 'max_distance'): Handler {
  return (state, action) => {
    if (!isSearchResultOk(state)) return state;
    const value = applicableValue(field, state, action[field]);
    if (state.settings[field] === value) return state;
    const clone = deepCloneState(state);
    (clone.settings as unknown as Record<string, unknown>)[field] = value;
    rebuildViews(clone);
    return clone;
  };
}

function filterChange(mapField: 'goods' | 'districts', listField: 'goods' | 'districts'): Handler {
  return (state, action) => {
    if (!isSearchResultOk(state)) return state;
    const clone = deepCloneState(state);
    const map = clone[mapField] as Record<string, { filter: boolean }>;
    const ids = action[listField];
    const visible = !!action.visible;
    if (Array.isArray(ids)) {
      for (const id of ids as unknown[]) {
        const key = String(id);
        if (Object.prototype.hasOwnProperty.call(map, key)) map[key].filter = visible;
      }
    }
    rebuildViews(clone);
    return clone;
  };
}

function expandChange(view: 'goodsView' | 'drugstoresView'): Handler {
  return (state, action) => {
    if (!isSearchResultOk(state)) return state;
    const clone = deepCloneState(state);
    copyViews(state, clone);
    const expanded = clone.viewStates[view].expanded;
    const flag = !!action.expanded;
    if (action.id === null || action.id === undefined) {
      for (const key in expanded) expanded[key] = flag;
    } else {
      expanded[String(action.id)] = flag;
    }
    return clone;
  };
}

/** The map's price changes what the markers show, not which rows pass: the views are copied. */
const mapPriceChange: Handler = (state, action) => {
  if (!isSearchResultOk(state)) return state;
  const value = applicableValue('map_price', state, action.map_price);
  if (state.settings.map_price === value) return state;
  const clone = deepCloneState(state);
  copyViews(state, clone);
  clone.settings.map_price = value as MapPriceSetting;
  return clone;
};

/**
 * A request's chosen forms and packs, and the ticks of its goods that follow from them. Only
 * `filter` flags change, so the clone shares the index.
 */
const chooseForms: Handler = (state, action) => {
  if (!isSearchResultOk(state)) return state;
  const position = action.request;
  if (!isIndexOf(position, state.requests)) return state;
  const clone = deepCloneState(state);
  const choice = cleanChoice(action.forms, action.packs);
  clone.formChoices[position] = choice;
  const withSynonyms = !!action.withSynonyms;
  for (const goods of requestGoodsOf(clone, clone.requests[position]?.goods)) {
    const tick = tickForChoice(goods, choice, withSynonyms);
    if (tick !== undefined) goods.filter = tick;
  }
  rebuildViews(clone);
  return clone;
};

const unchanged: Handler = (state) => state;

const handlers: HandlerTable<SearchResultState> = {
  [A.CLEAR]: () => searchResultInitialState(),
  [A.LOAD]: unchanged,
  // A second start must not reset a search that is already running; the first prices of an
  // answer it then drops are not this search's.
  [A.LOAD_START]: (state) =>
    state.status === 'fetching' && !state.firstPrices ? state : { status: 'fetching' },
  [A.LOAD_SUCCESS]: (_state, action) =>
    markHeld(normaliseAnswer(action.data, settingsOf(action.settings)), action.held),
  [A.LOAD_ERROR]: () => ({ status: 'network_error' }),
  // Only a search still waiting for its answer takes them: the load replaces them.
  [A.FIRST_PRICES]: (state, action) =>
    state.status === 'fetching' ? { status: 'fetching', firstPrices: action.firstPrices } : state,
  [A.LOAD_SAVED]: (_state, action) => {
    const state = markHeld(normaliseAnswer(action.data), action.held);
    if (!isSearchResultOk(state)) return state;
    state.saved = action.saved as SavedResultOrigin;
    return state;
  },
  [A.SET_SORT]: settingsChange('sort'),
  [A.SET_GROUP]: unchanged,
  [A.SET_SCHEDULE_STATE]: settingsChange('schedule_state'),
  [A.SET_MAX_DISTANCE]: settingsChange('max_distance'),
  [A.FILTER_GOODS]: filterChange('goods', 'goods'),
  [A.FILTER_DISTRICTS]: filterChange('districts', 'districts'),
  [A.RESERVE]: (state, action) => {
    if (!isSearchResultOk(state)) return state;
    const rowId = action.rowId;
    if (!isIndexOf(rowId, state.rows)) return state;
    const clone = deepCloneState(state);
    copyViews(state, clone);
    clone.rows[rowId].reserved = true;
    return clone;
  },
  [A.OPEN_DRUGSTORE_PAGE]: unchanged,
  [A.SHOW_INSTRUCTION]: unchanged,
  [A.SET_VIEW_EXPANDED_GOODS]: expandChange('goodsView'),
  [A.SET_VIEW_EXPANDED_DRUGSTORES]: expandChange('drugstoresView'),
  [A.SET_MAP_PRICE]: mapPriceChange,
  [A.CHOOSE_FORMS]: chooseForms,
  [A.SET_MY_LOCATION]: (state, action) => {
    const myLocation = {
      latitude: (action.latitude ?? null) as number | null,
      longitude: (action.longitude ?? null) as number | null,
    };
    if (!isSearchResultOk(state)) return { ...state, myLocation };
    const clone = deepCloneState(state);
    clone.myLocation = myLocation;
    updateDistances(clone);
    rebuildViews(clone);
    return clone;
  },
};

export const reducer = createTableReducer(handlers, searchResultInitialState);

// ---------------------------------------------------------------------------------------------
// Load

// Only the newest load may write its outcome; an earlier one still records its history.
let latestLoad = 0;

function allBlank(requests: readonly unknown[]): boolean {
  return requests.every((r) => typeof r !== 'string' || r.trim() === '');
}

/**
 * Sends the search now, as the press is handled, so that the answer is on its way while the
 * result scene is drawn; that scene's `actionSearchResultLoad` for the same search takes it up.
 */
export function actionSearchResultSendAhead(city: Id, requests: readonly string[]): Deferred<void> {
  return () => {
    ServiceApi.sendSearchAhead(city, requests);
  };
}

/** `settings`: those an address asks for (the form's own searches start from the defaults). */
export function actionSearchResultLoad(
  city: Id,
  requests: readonly string[],
  settings: AddressedSettings = {},
): Deferred<Promise<void>> {
  return async (dispatch) => {
    const load = ++latestLoad;
    const given = requests.slice();
    dispatch(actionSearchResultLoadStart());
    let outcome: Action;
    let kept: (() => void) | null = null;
    let data: unknown = null;
    if (allBlank(given)) {
      outcome = actionSearchResultLoadSuccess({ status: 'not_found' });
    } else {
      // Read while the search is under way: the answer waits for no storage.
      const held = readReservations().then((list) => heldOffers(list, Date.now()));
      try {
        data = await ServiceApi.Search(city, given);
        outcome = actionSearchResultLoadSuccess(
          data === false ? { status: 'not_found' } : data,
          await held,
          settings,
        );
        kept = lastResultKeeper(city, given, data);
      } catch {
        outcome = actionSearchResultLoadError();
      }
    }
    // The first prices are worked out under the default hours and map price: an address that
    // asks for others is loaded at once.
    const isDefaultLook = settings.schedule === undefined && settings.price === undefined;
    const first = load === latestLoad && isDefaultLook ? firstPricesOf(data) : null;
    if (first) {
      dispatch(actionSearchResultFirstPrices(first));
      // The map draws them in this task's frame; the load comes once that frame is out.
      await new Promise<void>((done) => getEnvironment().afterFrame(done));
    }
    if (load === latestLoad) {
      try {
        dispatch(outcome);
        // Once the result is drawn: writing megabytes must not hold up its first frame.
        if (kept) getEnvironment().whenIdle(kept);
      } catch {
        dispatch(actionSearchResultLoadError());
      }
    }
    dispatch(actionUserHistoryAppend(given));
  };
}

/**
 * What keeps an answer with offers as the device's last result, as the service sent it; null
 * for any other answer, which leaves the last one in place. Checked before the load, which
 * completes the answer in place.
 */
function lastResultKeeper(
  city: Id,
  requests: readonly string[],
  data: unknown,
): (() => void) | null {
  const answerText = ServiceApi.takeAnswerText(data);
  if (answerText === undefined || !isLoadableAnswer(data)) return null;
  const savedAt = Date.now();
  const cityName = getGeoState().cities[String(city)]?.name ?? '';
  return () => {
    void keepLastResult({
      savedAt,
      city: String(city),
      cityName,
      requests: requests.map((r) => r.trim()).filter((r) => r !== ''),
      answerText,
    });
  };
}
