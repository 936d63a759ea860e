/**
 * The first prices of an answer, before it is loaded: one pass over the parsed answer gives
 * what the map needs for its first markers under the settings a load starts with, the same as
 * the loaded state's drugstores view would give. The map draws them while the load, the views
 * and the rest follow; the answer itself is not changed.
 */
import { getDistanceFromLatLonInMeters } from '../geo';
import type { Id, Numeric } from '../service/records';
import { applicableMapPrice, DEFAULT_MAX_DISTANCE } from './searchResultSettings';
import type { ListTotals, MapPriceSetting, ResultLocation } from './searchResultTypes';
import {
  byRequestsThenPrice,
  drugstorePriceOrder,
  goodsRequestsOf,
  MASKED_REQUESTS,
  plainRanks,
  positionOf,
  positionsOf,
  requestSlotsOf,
  tallyFromMasks,
} from './search_result_views';

/** What a drugstore marker shows, as the loaded drugstore has it. */
export interface FirstPriceDrugstore {
  id: Id;
  name: string;
  address: string;
  lat: Numeric;
  lon: Numeric;
  min_cost?: number;
  list_total?: number;
  missing_requests: number[];
}

/** The drugstores view and the few fields of the slice the map's first markers come from. */
export interface FirstPrices {
  /** The view's drugstores (by the text of their ids, as the view's groups name them). */
  drugstores: Record<string, FirstPriceDrugstore>;
  /** The view's groups in display order (their rows are not needed). */
  drugstoresView: { id: Id }[];
  listTotals: ListTotals;
  settings: { map_price: MapPriceSetting };
  requests: { length: number };
  /**
   * The position of every drugstore of the answer, for the region over them all: copies, since
   * the load completes the answer's own records in place.
   */
  answerDrugstores: Record<string, { lat: Numeric; lon: Numeric }>;
}

type RawRecord = Record<string, unknown>;

function isRecord(value: unknown): value is RawRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function recordMap(value: unknown): Record<string, RawRecord> | null {
  if (!isRecord(value)) return null;
  for (const key in value) if (!isRecord(value[key])) return null;
  return value as Record<string, RawRecord>;
}

/** What the load makes of a row's price: a number as it is, anything else through Number. */
function priceOf(value: unknown): number {
  return typeof value === 'number' ? value : Number(value);
}

/** Distances as the distance update gives them: none (Infinity) without a position. */
function distancesOf(
  drugstores: readonly RawRecord[],
  location: ResultLocation | null,
): Float64Array {
  const distance = new Float64Array(drugstores.length).fill(Infinity);
  const latitude = location?.latitude;
  const longitude = location?.longitude;
  if (
    latitude === null ||
    latitude === undefined ||
    longitude === null ||
    longitude === undefined
  ) {
    return distance;
  }
  for (let d = 0; d < drugstores.length; d++) {
    const lat = Number(drugstores[d].lat);
    const lon = Number(drugstores[d].lon);
    if (lat === 0 && lon === 0) continue;
    distance[d] = getDistanceFromLatLonInMeters(latitude, longitude, lat, lon);
  }
  return distance;
}

function positionsCopy(
  keys: readonly string[],
  drugstores: readonly RawRecord[],
): Record<string, { lat: Numeric; lon: Numeric }> {
  // No prototype: a key "__proto__" is a key like any other, as in the parsed answer.
  const positions = Object.create(null) as Record<string, { lat: Numeric; lon: Numeric }>;
  for (let d = 0; d < keys.length; d++) {
    positions[keys[d]] = { lat: drugstores[d].lat as Numeric, lon: drugstores[d].lon as Numeric };
  }
  return positions;
}

export interface FirstPricesOptions {
  /** The map's price setting; a list total needs two or more requests. Default "min". */
  mapPrice?: MapPriceSetting;
  /** A position already known (distances and the distance limit); default none. */
  location?: ResultLocation | null;
}

/**
 * The first prices of an "ok" answer with offers, under the settings a load starts with (every
 * district, every schedule, synonyms hidden, at most DEFAULT_MAX_DISTANCE away); null for any
 * other answer, or one the load would refuse, or one with more distinct requests than the
 * view's masks take: those are drawn once loaded.
 */
export function firstPricesOf(data: unknown, options: FirstPricesOptions = {}): FirstPrices | null {
  if (!isRecord(data) || data.status !== 'ok') return null;
  const { rows, requests } = data;
  if (!Array.isArray(rows) || rows.length === 0 || !Array.isArray(requests)) return null;
  const goodsMap = recordMap(data.goods);
  const drugstoreMap = recordMap(data.drugstores);
  if (!goodsMap || !drugstoreMap) return null;
  for (const field of ['districts', 'producers', 'tns']) if (!recordMap(data[field])) return null;

  const goodsKeys = Object.keys(goodsMap);
  const drugstoreKeys = Object.keys(drugstoreMap);
  const goodsPos = positionsOf(goodsKeys);
  const drugstorePos = positionsOf(drugstoreKeys);
  const goodsList = goodsKeys.map((k) => goodsMap[k]);
  const drugstores = drugstoreKeys.map((k) => drugstoreMap[k]);
  const { goodsRequest, requestCount } = goodsRequestsOf(goodsList);
  if (requestCount > MASKED_REQUESTS) return null;

  const nD = drugstores.length;
  const goodsPass = new Uint8Array(goodsList.length);
  for (let g = 0; g < goodsList.length; g++) goodsPass[g] = goodsList[g].synonim ? 0 : 1;
  const distance = distancesOf(drugstores, options.location ?? null);
  const drugstorePass = new Uint8Array(nD);
  for (let d = 0; d < nD; d++) {
    const dist = distance[d];
    drugstorePass[d] = dist < Infinity && dist > DEFAULT_MAX_DISTANCE ? 0 : 1;
  }

  // The one pass: each passing row's price offered to its drugstore, in row order.
  const count = new Int32Array(nD);
  const min = new Float64Array(nD);
  const max = new Float64Array(nD);
  const mask = new Int32Array(nD);
  const best = new Float64Array(nD * requestCount);
  for (let r = 0; r < rows.length; r++) {
    const row: unknown = rows[r];
    if (!isRecord(row)) return null;
    const g = positionOf(goodsPos, row.goods);
    const d = positionOf(drugstorePos, row.drugstore);
    if (g < 0 || d < 0 || !goodsPass[g] || !drugstorePass[d]) continue;
    const v = priceOf(row.discount);
    if (count[d]++ === 0) {
      min[d] = v;
      max[d] = v;
    } else {
      if (v < min[d]) min[d] = v;
      if (v > max[d]) max[d] = v;
    }
    const q = goodsRequest[g];
    const bit = 1 << q;
    const cell = d * requestCount + q;
    if ((mask[d] & bit) === 0) {
      mask[d] |= bit;
      best[cell] = v;
    } else if (v < best[cell]) best[cell] = v;
  }

  const requestSlots = requestSlotsOf(requests, goodsPos, goodsRequest);
  const tally = tallyFromMasks({ requestCount, requestSlots }, mask, best);
  const { requests: answered, totals, missing } = tally;
  const listTotals: ListTotals = {};
  const shown: number[] = [];
  for (let d = 0; d < nD; d++) {
    if (count[d] === 0) continue;
    shown.push(d);
    if (missing[d].length === 0) {
      const total = totals[d];
      if (listTotals.min === undefined || total < listTotals.min) listTotals.min = total;
      if (listTotals.max === undefined || total > listTotals.max) listTotals.max = total;
    }
  }
  const idRank = plainRanks(drugstores.map((entry) => entry.id));
  shown.sort(byRequestsThenPrice(answered, drugstorePriceOrder(min, max, idRank)));

  // The view names its drugstores by id; the map finds each by the text of that id.
  const drugstoresView = shown.map((d) => ({ id: (drugstores[d].id ?? drugstoreKeys[d]) as Id }));
  // No prototype: an id such as "constructor" finds nothing that the answer does not hold.
  const viewDrugstores = Object.create(null) as Record<string, FirstPriceDrugstore>;
  for (const { id } of drugstoresView) {
    const key = String(id);
    const d = positionOf(drugstorePos, key);
    if (d < 0 || key in viewDrugstores) continue;
    const entry = drugstores[d];
    const isShown = count[d] > 0;
    viewDrugstores[key] = {
      id: entry.id as Id,
      name: entry.name as string,
      address: entry.address as string,
      lat: entry.lat as Numeric,
      lon: entry.lon as Numeric,
      min_cost: isShown ? min[d] : undefined,
      list_total: isShown ? totals[d] : undefined,
      missing_requests: missing[d],
    };
  }
  return {
    drugstores: viewDrugstores,
    drugstoresView,
    listTotals,
    settings: { map_price: applicableMapPrice(options.mapPrice ?? 'min', requests.length) },
    requests: { length: requests.length },
    answerDrugstores: positionsCopy(drugstoreKeys, drugstores),
  };
}

/** The first prices a "fetching" slice holds once its answer has arrived; null otherwise. */
export function firstPricesOfState(state: {
  status: string;
  firstPrices?: unknown;
}): FirstPrices | null {
  return state.status === 'fetching' && state.firstPrices
    ? (state.firstPrices as FirstPrices)
    : null;
}
