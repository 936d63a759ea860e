/**
 * Rebuild of goodsView and drugstoresView: filters, price ranges, request counts and the six
 * orderings. Everything that no handler can change after the load (row links, prices, names,
 * ids) is indexed once per loaded answer and shared by the states derived from it.
 */
import type {
  ListTotals,
  LoadedDrugstore,
  LoadedGoods,
  SearchResultOk,
  SortSetting,
  ViewGroup,
} from './searchResultTypes';
import { hasOnlyPlainRows } from './searchResultRows';
// On the web, goodsFormsSlot.ts stands in for it in the start-up script (metro.config.js).
import { perPieceOrder } from './unitOrder';
import { applicableMapPrice, applicableSort } from './searchResultSettings';

/** Numeric key: smaller first; equal, both infinite or not a number tie. */
export function compareNumeric(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function typeClass(value: unknown): number {
  return typeof value === 'number' ? 0 : typeof value === 'string' ? 1 : 2;
}

/**
 * Values as they come: numbers numerically, texts by UTF-16 code units (no locale), equal
 * values tie. Mixed kinds (not expected) put numbers before texts before anything else.
 */
export function comparePlain(a: unknown, b: unknown): number {
  const ca = typeClass(a);
  const cb = typeClass(b);
  if (ca !== cb) return ca - cb;
  if (ca === 2) return 0;
  const x = a as number | string;
  const y = b as number | string;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Dense ranks of values under comparePlain: equal values share a rank. */
export function plainRanks(values: readonly unknown[]): Int32Array {
  const n = values.length;
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((a, b) => comparePlain(values[a], values[b]));
  const ranks = new Int32Array(n);
  let rank = 0;
  for (let k = 0; k < n; k++) {
    if (k > 0 && comparePlain(values[order[k - 1]], values[order[k]]) !== 0) rank++;
    ranks[order[k]] = rank;
  }
  return ranks;
}

/**
 * Dense ranks of numbers in rising order; equal values (and both infinities of a sign) share a
 * rank. Values that are not numbers rank after all others. The native sort of a typed array
 * orders the values; each entry then finds its rank among the distinct ones by halving.
 */
export function numericRanks(values: Float64Array): { ranks: Int32Array; count: number } {
  const n = values.length;
  const sorted = values.slice().sort();
  // The typed sort puts NaN last and -0 before 0; -0 === 0, so the two share a rank.
  let m = n;
  while (m > 0 && sorted[m - 1] !== sorted[m - 1]) m--;
  let k = 0;
  for (let i = 0; i < m; i++) {
    const v = sorted[i];
    if (k === 0 || v !== sorted[k - 1]) sorted[k++] = v;
  }
  const ranks = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const v = values[i];
    if (v !== v) {
      ranks[i] = k;
      continue;
    }
    let lo = 0;
    let hi = k - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid] < v) lo = mid + 1;
      else hi = mid;
    }
    ranks[i] = lo;
  }
  return { ranks, count: k + (m < n ? 1 : 0) };
}

/** Stable counting sort of `order` by `keyOf[item]` (whole numbers below `buckets`). */
function bucketSort(order: Int32Array, keyOf: Int32Array, buckets: number): Int32Array {
  const counts = new Int32Array(buckets + 1);
  for (let k = 0; k < order.length; k++) counts[keyOf[order[k]] + 1]++;
  for (let b = 0; b < buckets; b++) counts[b + 1] += counts[b];
  const out = new Int32Array(order.length);
  for (let k = 0; k < order.length; k++) {
    const item = order[k];
    out[counts[keyOf[item]]++] = item;
  }
  return out;
}

/**
 * Stable sort of `order` by `values[item]` in rising numeric order. Prices come in whole
 * kopecks, so the usual case is one counting pass over the amounts in hundredths; values
 * that are not (or spread too wide) are ranked by the general sort. -0 ties with 0, and
 * values that are not numbers come after all others.
 */
export function numericSort(order: Int32Array, values: Float64Array): Int32Array {
  const n = order.length;
  const hundredths = new Int32Array(n);
  let min = 0;
  let max = 0;
  let hasNaN = false;
  let hasValue = false;
  let isCountable = true;
  for (let k = 0; k < n; k++) {
    const v = values[order[k]];
    if (v !== v) {
      hasNaN = true;
      continue;
    }
    const h = Math.round(v * 100);
    // h / 100 is the number nearest to h hundredths, which is how the value was read.
    if (h / 100 !== v || h < -0x80000000 || h > 0x7fffffff) {
      isCountable = false;
      break;
    }
    if (!hasValue || h < min) min = h;
    if (!hasValue || h > max) max = h;
    hasValue = true;
    hundredths[k] = h;
  }
  const span = max - min + 1;
  if (!isCountable || span > Math.max(0x10000, 8 * n)) {
    const price = numericRanks(values);
    return bucketSort(order, price.ranks, price.count);
  }
  const nanBucket = span;
  const bucket = hundredths;
  const counts = new Int32Array(span + (hasNaN ? 2 : 1));
  // One pass for the buckets and their counts: the load meets this loop before it is compiled.
  for (let k = 0; k < n; k++) {
    const v = values[order[k]];
    const b = v !== v ? nanBucket : bucket[k] - min;
    bucket[k] = b;
    counts[b + 1]++;
  }
  for (let b = 0; b + 1 < counts.length; b++) counts[b + 1] += counts[b];
  const out = new Int32Array(n);
  for (let k = 0; k < n; k++) out[counts[bucket[k]]++] = order[k];
  return out;
}

/** What a loaded answer fixes for good: shared by every state derived from it. */
export interface ResultIndex {
  goodsKeys: string[];
  drugstoreKeys: string[];
  /** Per row: index into goodsKeys / drugstoreKeys, -1 when the map lacks it. */
  rowGoods: Int32Array;
  rowDrugstore: Int32Array;
  discount: Float64Array;
  /** Rows in (discount, drugstore) order. */
  costOrder: Int32Array;
  /** Rows in (goods name, discount, drugstore) order; made when "alf" first needs it. */
  alfOrder: Int32Array | null;
  /**
   * Rows of counted goods by price per piece, then the others by price, each then in cost
   * order; made when "unit" first needs it.
   */
  unitOrder: Int32Array | null;
  goodsNameRank: Int32Array;
  goodsIdRank: Int32Array;
  drugstoreIdRank: Int32Array;
  /** Per goods: least and greatest price over all its rows; `absCount` 0 when it has none. */
  absMin: Float64Array;
  absMax: Float64Array;
  absCount: Int32Array;
  /** Per goods: a small number standing for its `request` value. */
  goodsRequest: Int32Array;
  requestCount: number;
  /** Per entry of `requests`: the goodsRequest value of its goods, -1 when none is known. */
  requestSlots: Int32Array;
  /**
   * Every row has exactly the known fields, so a fixed-shape copy keeps them all; found out
   * at the first copy.
   */
  plainRows: boolean | null;
}

const indexes = new WeakMap<object, ResultIndex>();

/**
 * A clone made from a state of the same answer shares its index. That holds only while the
 * clone keeps all the index was built from: the rows (their number, order, goods, drugstore,
 * discount and set of fields), the keys of goods and drugstores, every goods' name, id and
 * request, every drugstore's id, the goods listed by each request. A change to any of them
 * must not share: the clone then builds an index of its own at its first rebuild.
 */
export function shareIndex(from: SearchResultOk, to: SearchResultOk): void {
  const index = indexes.get(from);
  if (index) indexes.set(to, index);
}

/** Key → position, without a prototype so that no key meets an inherited property. */
export function positionsOf(keys: readonly string[]): Record<PropertyKey, number> {
  const pos = Object.create(null) as Record<PropertyKey, number>;
  for (let i = 0; i < keys.length; i++) pos[keys[i]] = i;
  return pos;
}

/** Position of the map entry a row names: the map's keys are the ids as text. */
export function positionOf(pos: Record<PropertyKey, number>, value: unknown): number {
  let p: number | undefined;
  if (typeof value === 'number' || typeof value === 'string') p = pos[value];
  else {
    try {
      p = pos[String(value)];
    } catch {
      p = undefined;
    }
  }
  return p === undefined ? -1 : p;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** Per goods a small number for its `request` value (as text), and how many values there are. */
export function goodsRequestsOf(goodsList: readonly { request?: unknown }[]): {
  goodsRequest: Int32Array;
  requestCount: number;
} {
  const requestIds = new Map<string, number>();
  const goodsRequest = new Int32Array(goodsList.length);
  goodsList.forEach((g, i) => {
    const key = String(g.request);
    let id = requestIds.get(key);
    if (id === undefined) {
      id = requestIds.size;
      requestIds.set(key, id);
    }
    goodsRequest[i] = id;
  });
  return { goodsRequest, requestCount: requestIds.size };
}

/** Per entry of `requests`: the goodsRequest value of the first of its goods the map has, or -1. */
export function requestSlotsOf(
  requests: readonly unknown[],
  goodsPos: Record<PropertyKey, number>,
  goodsRequest: Int32Array,
): Int32Array {
  const requestSlots = new Int32Array(requests.length).fill(-1);
  requests.forEach((request, p) => {
    const listed: unknown = (request as { goods?: unknown } | null | undefined)?.goods;
    const ids = Array.isArray(listed) ? listed : isMap(listed) ? Object.values(listed) : [];
    for (const id of ids) {
      const g = positionOf(goodsPos, id);
      if (g >= 0) {
        requestSlots[p] = goodsRequest[g];
        break;
      }
    }
  });
  return requestSlots;
}

function buildIndex(state: SearchResultOk): ResultIndex {
  const goodsKeys = Object.keys(state.goods);
  const drugstoreKeys = Object.keys(state.drugstores);
  const goodsPos = positionsOf(goodsKeys);
  const drugstorePos = positionsOf(drugstoreKeys);

  const rows = state.rows;
  const n = rows.length;
  const nG = goodsKeys.length;
  const rowGoods = new Int32Array(n);
  const rowDrugstore = new Int32Array(n);
  const discount = new Float64Array(n);
  const absMin = new Float64Array(nG);
  const absMax = new Float64Array(nG);
  const absCount = new Int32Array(nG);
  // Rows name few distinct drugstores, and come in runs of one: rank the distinct values.
  // Keys are the values themselves, so 7 and "7" stay apart as the plain order wants.
  const drugstoreValueSlot = new Map<unknown, number>();
  const drugstoreValues: unknown[] = [];
  const rowDrugstoreSlot = new Int32Array(n);
  let lastDrugstore: unknown = undefined;
  let lastSlot = -1;
  let lastPos = -1;
  for (let r = 0; r < n; r++) {
    const row = rows[r];
    const g = positionOf(goodsPos, row.goods);
    rowGoods[r] = g;
    const v = row.discount;
    discount[r] = v;
    if (g >= 0) {
      // In row order: the first price is taken, later ones only when strictly less (greater).
      if (absCount[g]++ === 0) {
        absMin[g] = v;
        absMax[g] = v;
      } else {
        if (v < absMin[g]) absMin[g] = v;
        if (v > absMax[g]) absMax[g] = v;
      }
    }
    const value = row.drugstore;
    if (lastSlot < 0 || value !== lastDrugstore) {
      let slot = drugstoreValueSlot.get(value);
      if (slot === undefined) {
        slot = drugstoreValues.length;
        drugstoreValueSlot.set(value, slot);
        drugstoreValues.push(value);
      }
      lastDrugstore = value;
      lastSlot = slot;
      lastPos = positionOf(drugstorePos, value);
    }
    rowDrugstore[r] = lastPos;
    rowDrugstoreSlot[r] = lastSlot;
  }
  const slotRank = plainRanks(drugstoreValues);
  const rowDrugstoreRank = new Int32Array(n);
  // Answers usually list the rows drugstore by drugstore in order: then no pass sorts by it.
  let isByDrugstore = true;
  for (let r = 0; r < n; r++) {
    const rank = slotRank[rowDrugstoreSlot[r]];
    rowDrugstoreRank[r] = rank;
    if (r > 0 && rank < rowDrugstoreRank[r - 1]) isByDrugstore = false;
  }

  const goodsList = goodsKeys.map((k) => state.goods[k]);
  const goodsNameRank = plainRanks(goodsList.map((g) => g.name));
  const goodsIdRank = plainRanks(goodsList.map((g) => g.id));
  const drugstoreIdRank = plainRanks(drugstoreKeys.map((k) => state.drugstores[k].id));

  const { goodsRequest, requestCount } = goodsRequestsOf(goodsList);
  const requestSlots = requestSlotsOf(state.requests, goodsPos, goodsRequest);

  // (discount, drugstore) order: two stable counting passes, least significant key first.
  const identity = new Int32Array(n);
  for (let r = 0; r < n; r++) identity[r] = r;
  const byDrugstore = isByDrugstore
    ? identity
    : bucketSort(identity, rowDrugstoreRank, drugstoreValues.length);
  const costOrder = numericSort(byDrugstore, discount);

  return {
    goodsKeys,
    drugstoreKeys,
    rowGoods,
    rowDrugstore,
    discount,
    costOrder,
    alfOrder: null,
    unitOrder: null,
    goodsNameRank,
    goodsIdRank,
    drugstoreIdRank,
    absMin,
    absMax,
    absCount,
    goodsRequest,
    requestCount,
    requestSlots,
    plainRows: null,
  };
}

export function resultIndexOf(state: SearchResultOk): ResultIndex {
  let index = indexes.get(state);
  if (!index) {
    index = buildIndex(state);
    indexes.set(state, index);
  }
  return index;
}

function alfOrderOf(index: ResultIndex): Int32Array {
  if (!index.alfOrder) {
    const { rowGoods, goodsNameRank } = index;
    const missing = index.goodsKeys.length;
    const key = new Int32Array(rowGoods.length);
    for (let r = 0; r < key.length; r++) {
      key[r] = rowGoods[r] >= 0 ? goodsNameRank[rowGoods[r]] : missing;
    }
    index.alfOrder = bucketSort(index.costOrder, key, missing + 1);
  }
  return index.alfOrder;
}

/** The row order of the "unit" sort, made once per answer from the pieces read at load. */
function unitOrderOf(index: ResultIndex, goods: readonly LoadedGoods[]): Int32Array {
  if (!index.unitOrder) {
    const counts = new Float64Array(goods.length);
    for (let g = 0; g < goods.length; g++) counts[g] = goods[g].name_parts?.count ?? 0;
    index.unitOrder = perPieceOrder(index.costOrder, index.rowGoods, index.discount, counts);
  }
  return index.unitOrder;
}

/** Whether every row of `state` holds exactly the known fields (checked once per answer). */
export function hasPlainRows(state: SearchResultOk): boolean {
  const index = resultIndexOf(state);
  if (index.plainRows === null) {
    index.plainRows = hasOnlyPlainRows(state.rows);
  }
  return index.plainRows;
}

function scheduleAdmits(setting: string, drugstoreState: unknown): boolean {
  if (setting === 'h24') return drugstoreState === 'h24';
  if (setting === 'open') return drugstoreState === 'open' || drugstoreState === 'h24';
  return true;
}

/** Which drugstores pass the distance, schedule and district filters; their distances. */
function passingDrugstores(
  state: SearchResultOk,
  drugstores: readonly LoadedDrugstore[],
): { drugstorePass: Uint8Array; distance: Float64Array } {
  const settings = state.settings;
  const maxDistance = Number(settings.max_distance);
  const schedule = settings.schedule_state;
  const n = drugstores.length;
  const drugstorePass = new Uint8Array(n);
  const distance = new Float64Array(n);
  for (let d = 0; d < n; d++) {
    const drugstore = drugstores[d];
    const dist = drugstore.distance;
    distance[d] = dist;
    if (dist < Infinity && dist > maxDistance) continue;
    if (!scheduleAdmits(schedule, drugstore.schedule_state)) continue;
    // A district missing from the map does not hide its drugstores.
    const district = state.districts[String(drugstore.district)];
    if (district && !district.filter) continue;
    drugstorePass[d] = 1;
  }
  return { drugstorePass, distance };
}

/** Least, greatest and number of passing rows per group. */
interface Ranges {
  min: Float64Array;
  max: Float64Array;
  count: Int32Array;
}

function emptyRanges(n: number): Ranges {
  return { min: new Float64Array(n), max: new Float64Array(n), count: new Int32Array(n) };
}

/**
 * Requests per drugstore fit one bit each of a 32-bit mask up to this many requests; the
 * cheapest offer of each then has a cell of its own per drugstore.
 */
export const MASKED_REQUESTS = 31;

/**
 * Marks the passing rows and offers their prices, in row order: the first value offered is
 * taken, later ones replace it only when strictly less (greater). With few requests it also
 * marks, per drugstore, the requests of its passing rows.
 */
function passRows(
  index: ResultIndex,
  goodsPass: Uint8Array,
  drugstorePass: Uint8Array,
  goodsRanges: Ranges,
  drugstoreRanges: Ranges,
  requestMask: Int32Array | null,
  requestBest: Float64Array | null,
): Uint8Array {
  const { rowGoods, rowDrugstore, discount, goodsRequest, requestCount } = index;
  const n = rowGoods.length;
  const pass = new Uint8Array(n);
  const { min: gMin, max: gMax, count: gCount } = goodsRanges;
  const { min: dMin, max: dMax, count: dCount } = drugstoreRanges;
  for (let r = 0; r < n; r++) {
    const g = rowGoods[r];
    const d = rowDrugstore[r];
    if (g < 0 || d < 0 || !goodsPass[g] || !drugstorePass[d]) continue;
    pass[r] = 1;
    const v = discount[r];
    if (gCount[g]++ === 0) {
      gMin[g] = v;
      gMax[g] = v;
    } else {
      if (v < gMin[g]) gMin[g] = v;
      if (v > gMax[g]) gMax[g] = v;
    }
    if (dCount[d]++ === 0) {
      dMin[d] = v;
      dMax[d] = v;
    } else {
      if (v < dMin[d]) dMin[d] = v;
      if (v > dMax[d]) dMax[d] = v;
    }
    if (requestMask && requestBest) {
      // The cheapest passing offer of each request at each drugstore, for the list total.
      const q = goodsRequest[g];
      const bit = 1 << q;
      const cell = d * requestCount + q;
      if ((requestMask[d] & bit) === 0) {
        requestMask[d] |= bit;
        requestBest[cell] = v;
      } else if (v < requestBest[cell]) requestBest[cell] = v;
    }
  }
  return pass;
}

function bitCount(mask: number): number {
  let m = mask - ((mask >>> 1) & 0x55555555);
  m = (m & 0x33333333) + ((m >>> 2) & 0x33333333);
  return (((m + (m >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

function newGroups(count: Int32Array): number[][] {
  const groups: number[][] = new Array(count.length);
  for (let i = 0; i < count.length; i++) if (count[i] > 0) groups[i] = new Array<number>(count[i]);
  return groups;
}

/**
 * Both views' groups in one walk, when both are sorted by the same row order: the
 * passing rows of every goods and every drugstore, each group coming out sorted.
 */
function fillBothGroups(
  order: Int32Array,
  pass: Uint8Array,
  index: ResultIndex,
  goodsCount: Int32Array,
  drugstoreCount: Int32Array,
): { goodsRows: number[][]; drugstoreRows: number[][] } {
  const { rowGoods, rowDrugstore } = index;
  const goodsRows = newGroups(goodsCount);
  const drugstoreRows = newGroups(drugstoreCount);
  const gFilled = new Int32Array(goodsCount.length);
  const dFilled = new Int32Array(drugstoreCount.length);
  for (let k = 0; k < order.length; k++) {
    const r = order[k];
    if (!pass[r]) continue;
    const g = rowGoods[r];
    const d = rowDrugstore[r];
    goodsRows[g][gFilled[g]++] = r;
    drugstoreRows[d][dFilled[d]++] = r;
  }
  return { goodsRows, drugstoreRows };
}

/**
 * The passing rows of every group, walked in `order` so that each group comes out sorted.
 * Lists are made at their final length: growing them row by row costs the load a collection.
 */
function fillGroups(
  order: Int32Array,
  pass: Uint8Array,
  groupOf: Int32Array,
  count: Int32Array,
): number[][] {
  const groups = newGroups(count);
  const filled = new Int32Array(count.length);
  for (let k = 0; k < order.length; k++) {
    const r = order[k];
    if (!pass[r]) continue;
    const i = groupOf[r];
    groups[i][filled[i]++] = r;
  }
  return groups;
}

/** Rows by (distance of their drugstore, discount, drugstore): the price order, bucketed. */
function distanceOrder(index: ResultIndex, distance: Float64Array): Int32Array {
  const { rowDrugstore } = index;
  const near = numericRanks(distance);
  const key = new Int32Array(rowDrugstore.length);
  for (let r = 0; r < key.length; r++) {
    key[r] = rowDrugstore[r] >= 0 ? near.ranks[rowDrugstore[r]] : near.count;
  }
  return bucketSort(index.costOrder, key, near.count + 1);
}

/** Per drugstore: distinct requests answered, list total, requests not answered. */
export interface RequestTally {
  requests: Int32Array;
  totals: Float64Array;
  missing: number[][];
}

/**
 * A sum of prices in whole kopecks comes out with binary noise (0.1 + 0.2): it is put back
 * on the kopeck, so that equal totals tie. Sums off the kopeck grid stay as they are.
 */
export function kopeckTotal(sum: number): number {
  const rounded = Math.round(sum * 100) / 100;
  return Math.abs(rounded - sum) < 1e-6 ? rounded : sum;
}

function missingOf(slots: Int32Array, isFound: (slot: number) => boolean): number[] {
  const missing: number[] = [];
  for (let p = 0; p < slots.length; p++) {
    const slot = slots[p];
    if (slot < 0 || !isFound(slot)) missing.push(p);
  }
  return missing;
}

/**
 * From the bits and cheapest offers that passRows marked (few requests): per drugstore `d`, bit
 * `q` of `masks[d]` says request value `q` is answered, at the price `best[d * requestCount + q]`.
 */
export function tallyFromMasks(
  { requestCount, requestSlots }: Pick<ResultIndex, 'requestCount' | 'requestSlots'>,
  masks: Int32Array,
  best: Float64Array,
): RequestTally {
  const n = masks.length;
  const requests = new Int32Array(n);
  const totals = new Float64Array(n);
  const missing: number[][] = new Array(n);
  for (let d = 0; d < n; d++) {
    const mask = masks[d];
    requests[d] = bitCount(mask);
    let sum = 0;
    for (let q = 0, cell = d * requestCount; q < requestCount; q++, cell++) {
      if (mask & (1 << q)) sum += best[cell];
    }
    totals[d] = kopeckTotal(sum);
    missing[d] = missingOf(requestSlots, (slot) => (mask & (1 << slot)) !== 0);
  }
  return { requests, totals, missing };
}

/** The same walking each drugstore's rows, with a stamp per request value (many requests). */
function tallyFromRows(index: ResultIndex, drugstoreRows: readonly number[][]): RequestTally {
  const { rowGoods, goodsRequest, discount, requestSlots } = index;
  const n = drugstoreRows.length;
  const requests = new Int32Array(n);
  const totals = new Float64Array(n);
  const missing: number[][] = new Array(n);
  const stamp = new Int32Array(index.requestCount).fill(-1);
  const best = new Float64Array(index.requestCount);
  const found: number[] = [];
  for (let d = 0; d < n; d++) {
    const list = drugstoreRows[d];
    found.length = 0;
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const r = list[i];
        const q = goodsRequest[rowGoods[r]];
        const v = discount[r];
        if (stamp[q] !== d) {
          stamp[q] = d;
          best[q] = v;
          found.push(q);
        } else if (v < best[q]) best[q] = v;
      }
    }
    // Summed in request order, as the few-requests path does.
    found.sort((a, b) => a - b);
    let sum = 0;
    for (const q of found) sum += best[q];
    requests[d] = found.length;
    totals[d] = kopeckTotal(sum);
    missing[d] = missingOf(requestSlots, (slot) => stamp[slot] === d);
  }
  return { requests, totals, missing };
}

function writeRanges(entries: readonly (LoadedGoods | LoadedDrugstore)[], ranges: Ranges): void {
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    const some = ranges.count[i] > 0;
    entry.min_cost = some ? ranges.min[i] : undefined;
    entry.max_cost = some ? ranges.max[i] : undefined;
  }
}

/** Drugstore groups by their least, then greatest price, then id. */
export function drugstorePriceOrder(
  min: ArrayLike<number>,
  max: ArrayLike<number>,
  idRank: Int32Array,
): (a: number, b: number) => number {
  return (a, b) =>
    compareNumeric(min[a], min[b]) || compareNumeric(max[a], max[b]) || idRank[a] - idRank[b];
}

/** The "cost" (and "alf") order of drugstore groups: the most requests answered first. */
export function byRequestsThenPrice(
  requests: Int32Array,
  byPrice: (a: number, b: number) => number,
): (a: number, b: number) => number {
  return (a, b) => requests[b] - requests[a] || byPrice(a, b);
}

/**
 * Rebuilds both views of `state` and writes min_cost, max_cost (goods, drugstores) and
 * requests (drugstores) onto its records. `state` must be a fresh clone: it is written into.
 * Each pass is its own function so that a sort the load never used does not throw the
 * row loops back to unoptimised code.
 */
export function rebuildViews(state: SearchResultOk): void {
  const index = resultIndexOf(state);
  const { goodsKeys, drugstoreKeys, rowGoods, rowDrugstore } = index;
  const nG = goodsKeys.length;
  const nD = drugstoreKeys.length;
  // A list setting kept from elsewhere that a one-request answer cannot use reads as the default.
  const requestTotal = state.requests.length;
  const sort: SortSetting = applicableSort(state.settings.sort, requestTotal);
  state.settings.sort = sort;
  state.settings.map_price = applicableMapPrice(state.settings.map_price, requestTotal);

  const goods: LoadedGoods[] = goodsKeys.map((k) => state.goods[k]);
  const drugstores: LoadedDrugstore[] = drugstoreKeys.map((k) => state.drugstores[k]);

  const goodsPass = new Uint8Array(nG);
  for (let g = 0; g < nG; g++) goodsPass[g] = goods[g].filter ? 1 : 0;
  const { drugstorePass, distance } = passingDrugstores(state, drugstores);
  const gRanges = emptyRanges(nG);
  const dRanges = emptyRanges(nD);
  const isMasked = index.requestCount <= MASKED_REQUESTS;
  const requestMask = isMasked ? new Int32Array(nD) : null;
  const requestBest = isMasked ? new Float64Array(nD * index.requestCount) : null;
  const pass = passRows(
    index,
    goodsPass,
    drugstorePass,
    gRanges,
    dRanges,
    requestMask,
    requestBest,
  );

  // Walking rows in a precomputed order fills the groups already sorted.
  const costOrder = index.costOrder;
  const goodsOrder = sort === 'dist' ? distanceOrder(index, distance) : costOrder;
  // Within a goods group every offer has the same pack: per piece orders as the price does.
  const drugstoreOrder =
    sort === 'alf' ? alfOrderOf(index) : sort === 'unit' ? unitOrderOf(index, goods) : costOrder;
  const { goodsRows, drugstoreRows } =
    goodsOrder === drugstoreOrder
      ? fillBothGroups(costOrder, pass, index, gRanges.count, dRanges.count)
      : {
          goodsRows: fillGroups(goodsOrder, pass, rowGoods, gRanges.count),
          drugstoreRows: fillGroups(drugstoreOrder, pass, rowDrugstore, dRanges.count),
        };
  const tally =
    requestMask && requestBest
      ? tallyFromMasks(index, requestMask, requestBest)
      : tallyFromRows(index, drugstoreRows);
  const { requests: dRequests, totals: dTotals } = tally;

  writeRanges(goods, gRanges);
  writeRanges(drugstores, dRanges);
  const listTotals: ListTotals = {};
  for (let d = 0; d < nD; d++) {
    const drugstore = drugstores[d];
    const isShown = dRanges.count[d] > 0;
    drugstore.requests = dRequests[d];
    drugstore.list_total = isShown ? dTotals[d] : undefined;
    drugstore.missing_requests = tally.missing[d];
    if (isShown && tally.missing[d].length === 0) {
      const total = dTotals[d];
      if (listTotals.min === undefined || total < listTotals.min) listTotals.min = total;
      if (listTotals.max === undefined || total > listTotals.max) listTotals.max = total;
    }
  }
  state.listTotals = listTotals;

  const { min: gMin, max: gMax, count: gCount } = gRanges;
  const { min: dMin, max: dMax, count: dCount } = dRanges;
  const goodsGroups: number[] = [];
  for (let g = 0; g < nG; g++) if (gCount[g] > 0) goodsGroups.push(g);
  const { goodsNameRank, goodsIdRank, drugstoreIdRank } = index;
  const byGoodsPrice = (a: number, b: number) =>
    compareNumeric(gMin[a], gMin[b]) ||
    compareNumeric(gMax[a], gMax[b]) ||
    goodsIdRank[a] - goodsIdRank[b];
  goodsGroups.sort(
    sort === 'alf'
      ? (a, b) => goodsNameRank[a] - goodsNameRank[b] || byGoodsPrice(a, b)
      : byGoodsPrice,
  );

  const drugstoreGroups: number[] = [];
  for (let d = 0; d < nD; d++) if (dCount[d] > 0) drugstoreGroups.push(d);
  const byDrugstorePrice = drugstorePriceOrder(dMin, dMax, drugstoreIdRank);
  drugstoreGroups.sort(
    sort === 'dist'
      ? (a, b) => compareNumeric(distance[a], distance[b]) || byDrugstorePrice(a, b)
      : sort === 'sum'
        ? (a, b) =>
            dRequests[b] - dRequests[a] ||
            compareNumeric(dTotals[a], dTotals[b]) ||
            compareNumeric(distance[a], distance[b]) ||
            drugstoreIdRank[a] - drugstoreIdRank[b]
        : byRequestsThenPrice(dRequests, byDrugstorePrice),
  );

  state.goodsView = goodsGroups.map((g): ViewGroup => ({
    id: goods[g].id ?? goodsKeys[g],
    rows: goodsRows[g],
  }));
  state.drugstoresView = drugstoreGroups.map((d): ViewGroup => ({
    id: drugstores[d].id ?? drugstoreKeys[d],
    rows: drugstoreRows[d],
  }));
}

/** New lists of new groups with the same ids and rows: for changes that keep the views. */
export function copyViews(from: SearchResultOk, to: SearchResultOk): void {
  to.goodsView = from.goodsView.map((v) => ({ id: v.id, rows: v.rows.slice() }));
  to.drugstoresView = from.drugstoresView.map((v) => ({ id: v.id, rows: v.rows.slice() }));
  to.listTotals = { ...from.listTotals };
}
