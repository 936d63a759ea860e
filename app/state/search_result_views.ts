/**
 * Rebuild of goodsView and drugstoresView: filters, price ranges, request counts and the six
 * orderings. Everything that no handler can change after the load (row links, prices, names,
 * ids) is indexed once per loaded answer and shared by the states derived from it.
 */
import type {
  LoadedDrugstore,
  LoadedGoods,
  SearchResultOk,
  SortSetting,
  ViewGroup,
} from './search_result_types';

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
function plainRanks(values: readonly unknown[]): Int32Array {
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
 * rank. Values that are not numbers rank after all others. Prices repeat a lot, so the
 * distinct values are ranked, not every entry.
 */
export function numericRanks(values: Float64Array): { ranks: Int32Array; count: number } {
  const slotOf = new Map<number, number>();
  const distinct: number[] = [];
  const slots = new Int32Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    let slot = slotOf.get(v);
    if (slot === undefined) {
      slot = distinct.length;
      slotOf.set(v, slot);
      distinct.push(v);
    }
    slots[i] = slot;
  }
  const order = distinct.map((_, i) => i);
  order.sort((a, b) => {
    const x = distinct[a];
    const y = distinct[b];
    if (x !== x) return y !== y ? 0 : 1;
    if (y !== y) return -1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const slotRank = new Int32Array(distinct.length);
  let rank = 0;
  for (let k = 0; k < order.length; k++) {
    const v = distinct[order[k]];
    if (k > 0) {
      const prev = distinct[order[k - 1]];
      if (!(prev === v || (prev !== prev && v !== v))) rank++;
    }
    slotRank[order[k]] = rank;
  }
  const ranks = new Int32Array(values.length);
  for (let i = 0; i < values.length; i++) ranks[i] = slotRank[slots[i]];
  return { ranks, count: rank + 1 };
}

/** Stable bucket sort of `order` by `key[item]` (small whole numbers below `buckets`). */
function bucketSort(order: Int32Array, key: (item: number) => number, buckets: number): Int32Array {
  const counts = new Int32Array(buckets + 1);
  for (let k = 0; k < order.length; k++) counts[key(order[k]) + 1]++;
  for (let b = 0; b < buckets; b++) counts[b + 1] += counts[b];
  const out = new Int32Array(order.length);
  for (let k = 0; k < order.length; k++) {
    const item = order[k];
    out[counts[key(item)]++] = item;
  }
  return out;
}

/** What a loaded answer fixes for good: shared by every state derived from it. */
export interface ResultIndex {
  goodsKeys: string[];
  drugKeys: string[];
  /** Per row: index into goodsKeys / drugKeys, -1 when the map lacks it. */
  rowGoods: Int32Array;
  rowDrug: Int32Array;
  discount: Float64Array;
  /** Rank of each row in the (discount, drugstore) order. */
  costRank: Int32Array;
  /** Rows in (discount, drugstore) order, and in (goods name, discount, drugstore) order. */
  costOrder: Int32Array;
  alfOrder: Int32Array;
  goodsNameRank: Int32Array;
  goodsIdRank: Int32Array;
  drugIdRank: Int32Array;
  /** Per goods: a small number standing for its `request` value. */
  goodsRequest: Int32Array;
  requestCount: number;
  /** Every row has exactly the known fields, so a fixed-shape copy keeps them all. */
  plainRows: boolean;
}

/** id, goods, drugstore, producer, cost, discount, discount_type, reserved. */
const PLAIN_ROW_KEYS = 8;

const indexes = new WeakMap<object, ResultIndex>();

/** A clone made from a state of the same answer shares its index. */
export function shareIndex(from: SearchResultOk, to: SearchResultOk): void {
  const index = indexes.get(from);
  if (index) indexes.set(to, index);
}

function typedKey(value: unknown): string {
  return typeof value === 'number' ? `n${value}` : typeof value === 'string' ? `s${value}` : 'o';
}

function buildIndex(state: SearchResultOk): ResultIndex {
  const goodsKeys = Object.keys(state.goods);
  const drugKeys = Object.keys(state.drugstores);
  const goodsPos = new Map<string, number>();
  goodsKeys.forEach((k, i) => goodsPos.set(k, i));
  const drugPos = new Map<string, number>();
  drugKeys.forEach((k, i) => drugPos.set(k, i));

  const rows = state.rows;
  const n = rows.length;
  const rowGoods = new Int32Array(n);
  const rowDrug = new Int32Array(n);
  const discount = new Float64Array(n);
  // Rows name few distinct drugstores: rank the distinct values, not every row.
  const drugValueSlot = new Map<string, number>();
  const drugValues: unknown[] = [];
  const rowDrugSlot = new Int32Array(n);
  let plainRows = true;
  for (let r = 0; r < n; r++) {
    const row = rows[r];
    if (plainRows && Object.keys(row).length !== PLAIN_ROW_KEYS) plainRows = false;
    const g = goodsPos.get(String(row.goods));
    const d = drugPos.get(String(row.drugstore));
    rowGoods[r] = g === undefined ? -1 : g;
    rowDrug[r] = d === undefined ? -1 : d;
    discount[r] = row.discount;
    const key = typedKey(row.drugstore);
    let slot = drugValueSlot.get(key);
    if (slot === undefined) {
      slot = drugValues.length;
      drugValueSlot.set(key, slot);
      drugValues.push(row.drugstore);
    }
    rowDrugSlot[r] = slot;
  }
  const slotRank = plainRanks(drugValues);

  const goodsList = goodsKeys.map((k) => state.goods[k]);
  const goodsNameRank = plainRanks(goodsList.map((g) => g.name));
  const goodsIdRank = plainRanks(goodsList.map((g) => g.id));
  const drugIdRank = plainRanks(drugKeys.map((k) => state.drugstores[k].id));

  const requestIds = new Map<string, number>();
  const goodsRequest = new Int32Array(goodsKeys.length);
  goodsList.forEach((g, i) => {
    const key = String(g.request);
    let id = requestIds.get(key);
    if (id === undefined) {
      id = requestIds.size;
      requestIds.set(key, id);
    }
    goodsRequest[i] = id;
  });

  // (discount, drugstore) order: two stable bucket passes, least significant key first.
  const identity = new Int32Array(n);
  for (let r = 0; r < n; r++) identity[r] = r;
  const byDrug = bucketSort(identity, (r) => slotRank[rowDrugSlot[r]], drugValues.length);
  const price = numericRanks(discount);
  const costOrder = bucketSort(byDrug, (r) => price.ranks[r], price.count);
  const costRank = new Int32Array(n);
  for (let k = 0; k < n; k++) costRank[costOrder[k]] = k;

  const nameBuckets = goodsKeys.length + 1;
  const alfOrder = bucketSort(
    costOrder,
    (r) => (rowGoods[r] >= 0 ? goodsNameRank[rowGoods[r]] : nameBuckets - 1),
    nameBuckets,
  );

  return {
    goodsKeys,
    drugKeys,
    rowGoods,
    rowDrug,
    discount,
    costRank,
    costOrder,
    alfOrder,
    goodsNameRank,
    goodsIdRank,
    drugIdRank,
    goodsRequest,
    requestCount: requestIds.size,
    plainRows,
  };
}

export function indexOf(state: SearchResultOk): ResultIndex {
  let index = indexes.get(state);
  if (!index) {
    index = buildIndex(state);
    indexes.set(state, index);
  }
  return index;
}

function scheduleAdmits(setting: string, drugstoreState: unknown): boolean {
  if (setting === 'h24') return drugstoreState === 'h24';
  if (setting === 'open') return drugstoreState === 'open' || drugstoreState === 'h24';
  return true;
}

/**
 * Rebuilds both views of `state` and writes min_cost, max_cost (goods, drugstores) and
 * requests (drugstores) onto its records. `state` must be a fresh clone: it is written into.
 */
export function rebuildViews(state: SearchResultOk): void {
  const index = indexOf(state);
  const { goodsKeys, drugKeys, rowGoods, rowDrug, discount } = index;
  const nG = goodsKeys.length;
  const nD = drugKeys.length;
  const nR = rowGoods.length;
  const settings = state.settings;
  const maxDistance = Number(settings.max_distance);
  const sort: SortSetting = settings.sort;

  const goods: LoadedGoods[] = goodsKeys.map((k) => state.goods[k]);
  const drugs: LoadedDrugstore[] = drugKeys.map((k) => state.drugstores[k]);

  const goodsPass = new Uint8Array(nG);
  for (let g = 0; g < nG; g++) goodsPass[g] = goods[g].filter ? 1 : 0;
  const drugPass = new Uint8Array(nD);
  const distance = new Float64Array(nD);
  for (let d = 0; d < nD; d++) {
    const drug = drugs[d];
    const dist = drug.distance;
    distance[d] = dist;
    if (dist < Infinity && dist > maxDistance) continue;
    if (!scheduleAdmits(settings.schedule_state, drug.schedule_state)) continue;
    // A district missing from the map does not hide its drugstores.
    const district = state.districts[String(drug.district)];
    if (district && !district.filter) continue;
    drugPass[d] = 1;
  }

  // Filters and ranges in row order: the first value offered is taken, later ones replace it
  // only when strictly less (greater).
  const pass = new Uint8Array(nR);
  const gMin = new Float64Array(nG);
  const gMax = new Float64Array(nG);
  const gCount = new Int32Array(nG);
  const dMin = new Float64Array(nD);
  const dMax = new Float64Array(nD);
  const dCount = new Int32Array(nD);
  for (let r = 0; r < nR; r++) {
    const g = rowGoods[r];
    const d = rowDrug[r];
    if (g < 0 || d < 0 || !goodsPass[g] || !drugPass[d]) continue;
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
  }

  const goodsRows: number[][] = new Array(nG);
  const drugRows: number[][] = new Array(nD);
  for (let g = 0; g < nG; g++) if (gCount[g] > 0) goodsRows[g] = [];
  for (let d = 0; d < nD; d++) if (dCount[d] > 0) drugRows[d] = [];

  // Walking rows in a precomputed order fills the groups already sorted. Under "dist" the
  // goods groups want (distance, discount, drugstore): the price order, bucketed by distance.
  const costOrder = index.costOrder;
  const drugOrder = sort === 'alf' ? index.alfOrder : costOrder;
  let goodsOrder = costOrder;
  if (sort === 'dist') {
    const near = numericRanks(distance);
    goodsOrder = bucketSort(
      costOrder,
      (r) => (rowDrug[r] >= 0 ? near.ranks[rowDrug[r]] : near.count - 1),
      near.count,
    );
  }
  for (let k = 0; k < nR; k++) {
    const r = goodsOrder[k];
    if (pass[r]) goodsRows[rowGoods[r]].push(r);
  }
  for (let k = 0; k < nR; k++) {
    const r = drugOrder[k];
    if (pass[r]) drugRows[rowDrug[r]].push(r);
  }
  // Distinct requests per drugstore, counted with a stamp per request value.
  const dRequests = new Int32Array(nD);
  const stamp = new Int32Array(index.requestCount).fill(-1);
  const goodsRequest = index.goodsRequest;
  for (let d = 0; d < nD; d++) {
    const list = drugRows[d];
    if (!list) continue;
    let count = 0;
    for (let i = 0; i < list.length; i++) {
      const q = goodsRequest[rowGoods[list[i]]];
      if (stamp[q] !== d) {
        stamp[q] = d;
        count++;
      }
    }
    dRequests[d] = count;
  }

  for (let g = 0; g < nG; g++) {
    const entry = goods[g];
    const some = gCount[g] > 0;
    entry.min_cost = some ? gMin[g] : undefined;
    entry.max_cost = some ? gMax[g] : undefined;
  }
  for (let d = 0; d < nD; d++) {
    const entry = drugs[d];
    const some = dCount[d] > 0;
    entry.min_cost = some ? dMin[d] : undefined;
    entry.max_cost = some ? dMax[d] : undefined;
    entry.requests = dRequests[d];
  }

  const goodsGroups: number[] = [];
  for (let g = 0; g < nG; g++) if (gCount[g] > 0) goodsGroups.push(g);
  const { goodsNameRank, goodsIdRank, drugIdRank } = index;
  const byGoodsPrice = (a: number, b: number) =>
    compareNumeric(gMin[a], gMin[b]) ||
    compareNumeric(gMax[a], gMax[b]) ||
    goodsIdRank[a] - goodsIdRank[b];
  goodsGroups.sort(
    sort === 'alf'
      ? (a, b) => goodsNameRank[a] - goodsNameRank[b] || byGoodsPrice(a, b)
      : byGoodsPrice,
  );

  const drugGroups: number[] = [];
  for (let d = 0; d < nD; d++) if (dCount[d] > 0) drugGroups.push(d);
  const byDrugPrice = (a: number, b: number) =>
    compareNumeric(dMin[a], dMin[b]) ||
    compareNumeric(dMax[a], dMax[b]) ||
    drugIdRank[a] - drugIdRank[b];
  drugGroups.sort(
    sort === 'dist'
      ? (a, b) => compareNumeric(distance[a], distance[b]) || byDrugPrice(a, b)
      : (a, b) => dRequests[b] - dRequests[a] || byDrugPrice(a, b),
  );

  state.goodsView = goodsGroups.map((g): ViewGroup => ({
    id: goods[g].id ?? goodsKeys[g],
    rows: goodsRows[g],
  }));
  state.drugstoresView = drugGroups.map((d): ViewGroup => ({
    id: drugs[d].id ?? drugKeys[d],
    rows: drugRows[d],
  }));
}

/** New lists of new groups with the same ids and rows: for changes that keep the views. */
export function copyViews(from: SearchResultOk, to: SearchResultOk): void {
  to.goodsView = from.goodsView.map((v) => ({ id: v.id, rows: v.rows.slice() }));
  to.drugstoresView = from.drugstoresView.map((v) => ({ id: v.id, rows: v.rows.slice() }));
}
