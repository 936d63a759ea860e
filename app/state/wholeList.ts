/**
 * The whole request list for the least: the cheapest drugstore that has every request, and the
 * cheapest pair of drugstores that has it between them, over the offers the filters leave (the
 * rows of the drugstores view). Each request is bought at its cheapest ticked offer; in a pair, at
 * the cheaper of the two drugstores.
 *
 * Exact, never sampled. Prices count in whole kopecks, as they are shown, so that equal totals tie
 * whatever the order they were added in. Ties go to the nearer (for a pair: the smaller sum of
 * both distances), then to the smaller id.
 *
 * The pair search goes by subsets of the list: for every subset it keeps the three cheapest
 * drugstores that have all of it, and a pair is one subset bought at one drugstore and the rest at
 * another. Per-request minima bound it: no pair costs less than the sum of every request's lowest
 * price, so when a pair cannot save enough on the best drugstore the search does not run, and a
 * drugstore (or a part of the list at it) whose excess over those minima alone uses up the saving
 * is never looked at.
 */
import { getDistanceFromLatLonInMeters } from '../geo';
import type { Id } from '../service/records';
import { resultIndexOf, type ResultIndex } from './search_result_views';
import { isListSearch } from './searchResultSettings';
import type { SearchResultOk } from './searchResultTypes';

/** A pair is offered when it costs at least this many percent less than the best drugstore. */
export const PAIR_MIN_SAVING_PERCENT = 5;

/** Up to this many requests the pair search goes by subsets of the list; beyond, pair by pair. */
export const SUBSET_SEARCH_MAX_REQUESTS = 12;

/** What to buy at a drugstore for one request. */
export interface ListItem {
  /** Position in `requests` of the request; -1 when no request lists the goods. */
  request: number;
  /** Id of the cheapest passing offer of that request there (ties: the first row). */
  row: number;
  price: number;
}

/** One drugstore of a choice and what to buy there, in request order. */
export interface ListStop {
  drugstore: Id;
  total: number;
  /** Metres from the user; Infinity without a position. */
  distance: number;
  items: ListItem[];
}

export interface ListPair {
  /** The one that sells more (by sum) first. */
  stops: [ListStop, ListStop];
  total: number;
  /** What it saves on the best single drugstore; null when none has the whole list. */
  saving: number | null;
  /** Metres between the two; null when either position is missing. */
  between: number | null;
}

export interface WholeListPlan {
  /** Positions in `requests` that the plan buys: the searched requests with a passing offer. */
  requests: number[];
  /** Positions of the searched requests that no passing offer answers. */
  left: number[];
  /** The cheapest drugstore with every request of `requests`. */
  best: ListStop | null;
  /** The cheapest of those open now, when `best` is not. */
  cheapestOpen: ListStop | null;
  /** The nearest of those, when a position is known and it is not `best`. */
  nearest: ListStop | null;
  /** Offered when it saves enough on `best`, or whenever there is no `best`. */
  pair: ListPair | null;
  /** Every request at its lowest price anywhere: no choice of drugstores costs less. */
  floor: number;
}

/** What a search did, for tests of the pruning. */
export interface WholeListStats {
  drugstores: number;
  /** The minima alone rule out a pair that saves enough: no search ran. */
  isCutByFloor: boolean;
  /** Drugstores left out because their excess over the minima uses up the saving. */
  prunedDrugstores: number;
  /** Parts of the list (subset at a drugstore) left out for the same reason. */
  prunedParts: number;
  /** Pairs whose total was worked out (subset pairs of candidates, or drugstore pairs). */
  pairsTried: number;
}

// ---- the problem, as plain numbers -----------------------------------------------------------

/** The drugstores of the view with their cheapest price per request of the list. */
interface ListProblem {
  /** Requests of the list (slots of the index that have a passing offer). */
  width: number;
  count: number;
  /** Per drugstore: its position among the index's drugstore keys. */
  place: Int32Array;
  distance: Float64Array;
  /** Rank by (distance, id): the order in which drugstores tie. */
  pref: Int32Array;
  /** Rank by id alone. */
  idOrder: Int32Array;
  isOpen: Uint8Array;
  /** Requests of the list it has. */
  found: Int32Array;
  /** count × width: kopecks, Infinity where it has none; and the row of that price. */
  price: Float64Array;
  row: Int32Array;
  /** Per request of the list: the lowest price anywhere, and its positions in `requests`. */
  minimum: Float64Array;
  positions: number[][];
}

function kopecks(price: number): number {
  return Math.round(price * 100);
}

function isOpenState(state: unknown): boolean {
  return state === 'open' || state === 'h24';
}

function gather(state: SearchResultOk, index: ResultIndex): ListProblem {
  const { rowGoods, rowDrugstore, goodsRequest, discount, drugstoreKeys, drugstoreIdRank } = index;
  const slots = index.requestCount;
  const groups = state.drugstoresView;
  const n = groups.length;
  const cell = new Float64Array(n * slots).fill(Infinity);
  const cellRow = new Int32Array(n * slots).fill(-1);
  const offered = new Uint8Array(slots);
  const groupPlace = new Int32Array(n).fill(-1);
  for (let i = 0; i < n; i++) {
    const rows = groups[i].rows;
    for (let k = 0; k < rows.length; k++) {
      const r = rows[k];
      const g = rowGoods[r];
      const d = rowDrugstore[r];
      const v = discount[r];
      // A price that does not read (or is below zero) cannot be compared: it is left out.
      if (g < 0 || d < 0 || !(v >= 0) || v === Infinity) continue;
      groupPlace[i] = d;
      const q = goodsRequest[g];
      const c = i * slots + q;
      const price = kopecks(v);
      if (price < cell[c] || (price === cell[c] && r < cellRow[c])) {
        cell[c] = price;
        cellRow[c] = r;
      }
      offered[q] = 1;
    }
  }

  // The list's requests, in the order of `requests` (slots no request lists come last).
  const positionsOfSlot: number[][] = Array.from({ length: slots }, () => []);
  index.requestSlots.forEach((slot, p) => {
    if (slot >= 0) positionsOfSlot[slot].push(p);
  });
  const listSlots: number[] = [];
  for (let q = 0; q < slots; q++) if (offered[q]) listSlots.push(q);
  listSlots.sort(
    (a, b) => (positionsOfSlot[a][0] ?? Infinity) - (positionsOfSlot[b][0] ?? Infinity) || a - b,
  );
  const width = listSlots.length;

  const members: number[] = [];
  for (let i = 0; i < n; i++) if (groupPlace[i] >= 0) members.push(i);
  const count = members.length;
  const place = new Int32Array(count);
  const distance = new Float64Array(count);
  const isOpen = new Uint8Array(count);
  const found = new Int32Array(count);
  const price = new Float64Array(count * width).fill(Infinity);
  const row = new Int32Array(count * width).fill(-1);
  const minimum = new Float64Array(width).fill(Infinity);
  for (let m = 0; m < count; m++) {
    const i = members[m];
    const d = groupPlace[i];
    place[m] = d;
    const drugstore = state.drugstores[drugstoreKeys[d]];
    const dist = Number(drugstore?.distance);
    distance[m] = dist >= 0 ? dist : Infinity;
    isOpen[m] = isOpenState(drugstore?.schedule_state) ? 1 : 0;
    for (let t = 0; t < width; t++) {
      const c = i * slots + listSlots[t];
      const v = cell[c];
      if (v === Infinity) continue;
      price[m * width + t] = v;
      row[m * width + t] = cellRow[c];
      found[m]++;
      if (v < minimum[t]) minimum[t] = v;
    }
  }

  const byId = ranks(
    count,
    (a, b) => drugstoreIdRank[place[a]] - drugstoreIdRank[place[b]] || place[a] - place[b],
  );
  const pref = ranks(
    count,
    (a, b) => compareDistance(distance[a], distance[b]) || byId[a] - byId[b],
  );
  return {
    width,
    count,
    place,
    distance,
    pref,
    idOrder: byId,
    isOpen,
    found,
    price,
    row,
    minimum,
    positions: listSlots.map((q) => positionsOfSlot[q]),
  };
}

/** Infinite distances tie among themselves and come after every known one. */
function compareDistance(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rank of each of 0..count-1 under a total order. */
function ranks(count: number, compare: (a: number, b: number) => number): Int32Array {
  const order = Array.from({ length: count }, (_, i) => i);
  order.sort(compare);
  const rank = new Int32Array(count);
  for (let k = 0; k < count; k++) rank[order[k]] = k;
  return rank;
}

// ---- one drugstore ---------------------------------------------------------------------------

function totalOf(p: ListProblem, m: number): number {
  let sum = 0;
  for (let t = 0; t < p.width; t++) sum += p.price[m * p.width + t];
  return sum;
}

interface Singles {
  best: number;
  bestTotal: number;
  cheapestOpen: number;
  nearest: number;
}

function bestSingles(p: ListProblem): Singles {
  let best = -1;
  let bestTotal = Infinity;
  let open = -1;
  let openTotal = Infinity;
  let nearest = -1;
  let nearestTotal = Infinity;
  for (let m = 0; m < p.count; m++) {
    if (p.found[m] !== p.width) continue;
    const total = totalOf(p, m);
    if (total < bestTotal || (total === bestTotal && p.pref[m] < p.pref[best])) {
      best = m;
      bestTotal = total;
    }
    if (p.isOpen[m] && (total < openTotal || (total === openTotal && p.pref[m] < p.pref[open]))) {
      open = m;
      openTotal = total;
    }
    if (p.distance[m] === Infinity) continue;
    const isNearer =
      nearest < 0 ||
      p.distance[m] < p.distance[nearest] ||
      (p.distance[m] === p.distance[nearest] &&
        (total < nearestTotal || (total === nearestTotal && p.idOrder[m] < p.idOrder[nearest])));
    if (isNearer) {
      nearest = m;
      nearestTotal = total;
    }
  }
  return { best, bestTotal, cheapestOpen: open, nearest };
}

// ---- two drugstores --------------------------------------------------------------------------

/** The best pair so far: its total, then the sum of distances, then its ids (lower, higher). */
class PairChoice {
  a = -1;
  b = -1;
  total = Infinity;
  private distance = Infinity;
  private low = 0;
  private high = 0;

  constructor(private readonly p: ListProblem) {}

  offer(a: number, b: number, total: number): void {
    const distance = this.p.distance[a] + this.p.distance[b];
    const ia = this.p.idOrder[a];
    const ib = this.p.idOrder[b];
    const low = ia < ib ? ia : ib;
    const high = ia < ib ? ib : ia;
    if (this.a >= 0) {
      if (total !== this.total) {
        if (total > this.total) return;
      } else if (distance !== this.distance) {
        if (!(distance < this.distance)) return;
      } else if (low !== this.low ? low > this.low : high >= this.high) {
        return;
      }
    }
    this.a = a;
    this.b = b;
    this.total = total;
    this.distance = distance;
    this.low = low;
    this.high = high;
  }
}

/** Kept per subset of the list: enough to find the best pair and settle its ties exactly. */
const KEPT = 3;

/**
 * By subsets: for each subset S of the list, the three cheapest drugstores (ties by their
 * distance-then-id rank) that have all of S. The best pair buys some S at one drugstore and the
 * rest at another; among the three of S and of the rest are always a best pair and every pair
 * that ties with it ahead in the tie order.
 */
function pairBySubsets(
  p: ListProblem,
  limit: number,
  slack: number,
  stats: WholeListStats,
): PairChoice {
  const { width, count, price, minimum, pref } = p;
  const subsets = 1 << width;
  const full = subsets - 1;
  const keptCost = new Float64Array(subsets * KEPT).fill(Infinity);
  const keptPref = new Int32Array(subsets * KEPT).fill(0x7fffffff);
  const keptWho = new Int32Array(subsets * KEPT).fill(-1);
  const sum = new Float64Array(subsets);
  const excess = new Float64Array(subsets);
  const own = new Float64Array(width);

  for (let m = 0; m < count; m++) {
    let has = 0;
    let leastExcess = Infinity;
    for (let t = 0; t < width; t++) {
      const v = price[m * width + t];
      if (v === Infinity) continue;
      has |= 1 << t;
      own[t] = v;
      if (v - minimum[t] < leastExcess) leastExcess = v - minimum[t];
    }
    // Whatever part it sold, its excess over the minima would eat the whole saving.
    if (leastExcess > slack) {
      stats.prunedDrugstores++;
      continue;
    }
    const rank = pref[m];
    // The subsets of `has` in rising order, each from the one without its lowest request.
    for (let s = (0 - has) & has; s !== 0; s = (s - has) & has) {
      const low = s & -s;
      const prev = s ^ low;
      const t = 31 - Math.clz32(low);
      const e = excess[prev] + (own[t] - minimum[t]);
      excess[s] = e;
      const cost = sum[prev] + own[t];
      sum[s] = cost;
      if (e > slack) {
        stats.prunedParts++;
        continue;
      }
      const base = s * KEPT;
      const last = base + KEPT - 1;
      if (cost > keptCost[last] || (cost === keptCost[last] && rank > keptPref[last])) continue;
      let k = last;
      while (
        k > base &&
        (cost < keptCost[k - 1] || (cost === keptCost[k - 1] && rank < keptPref[k - 1]))
      ) {
        keptCost[k] = keptCost[k - 1];
        keptPref[k] = keptPref[k - 1];
        keptWho[k] = keptWho[k - 1];
        k--;
      }
      keptCost[k] = cost;
      keptPref[k] = rank;
      keptWho[k] = m;
    }
  }

  const choice = new PairChoice(p);
  // Each split once: the part with the list's first request is bought at the first drugstore.
  for (let s = 1; s < full; s += 2) {
    const rest = full ^ s;
    const first = s * KEPT;
    const second = rest * KEPT;
    const bound = Math.min(limit, choice.total);
    if (keptCost[first] + keptCost[second] > bound) continue;
    for (let i = first; i < first + KEPT && keptWho[i] >= 0; i++) {
      for (let j = second; j < second + KEPT && keptWho[j] >= 0; j++) {
        if (keptWho[i] === keptWho[j]) continue;
        const total = keptCost[i] + keptCost[j];
        stats.pairsTried++;
        if (total <= limit) choice.offer(keptWho[i], keptWho[j], total);
      }
    }
  }
  return choice;
}

/** Pair by pair, for long lists; a pair is dropped as soon as its part sum passes the best. */
function pairByPairs(
  p: ListProblem,
  limit: number,
  slack: number,
  stats: WholeListStats,
): PairChoice {
  const { width, count, price, minimum } = p;
  const kept: number[] = [];
  for (let m = 0; m < count; m++) {
    let leastExcess = Infinity;
    for (let t = 0; t < width; t++) {
      const v = price[m * width + t] - minimum[t];
      if (v < leastExcess) leastExcess = v;
    }
    if (leastExcess > slack) stats.prunedDrugstores++;
    else kept.push(m);
  }
  const choice = new PairChoice(p);
  for (let x = 0; x < kept.length; x++) {
    const a = kept[x] * width;
    for (let y = x + 1; y < kept.length; y++) {
      const b = kept[y] * width;
      const bound = Math.min(limit, choice.total);
      let total = 0;
      for (let t = 0; t < width && total <= bound; t++) {
        const va = price[a + t];
        const vb = price[b + t];
        total += va < vb ? va : vb;
      }
      stats.pairsTried++;
      if (total <= bound && total !== Infinity) choice.offer(kept[x], kept[y], total);
    }
  }
  return choice;
}

// ---- the plan --------------------------------------------------------------------------------

function stopOf(
  state: SearchResultOk,
  index: ResultIndex,
  p: ListProblem,
  m: number,
  only?: (t: number) => boolean,
): ListStop {
  const items: ListItem[] = [];
  let total = 0;
  for (let t = 0; t < p.width; t++) {
    if (only && !only(t)) continue;
    const price = p.price[m * p.width + t];
    total += price;
    items.push({
      request: p.positions[t][0] ?? -1,
      row: p.row[m * p.width + t],
      price: price / 100,
    });
  }
  const drugstore = state.drugstores[index.drugstoreKeys[p.place[m]]];
  return {
    drugstore: drugstore.id ?? index.drugstoreKeys[p.place[m]],
    total: total / 100,
    distance: p.distance[m],
    items,
  };
}

function degrees(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function distanceBetween(state: SearchResultOk, a: Id, b: Id): number | null {
  const x = state.drugstores[String(a)];
  const y = state.drugstores[String(b)];
  const points = [degrees(x?.lat), degrees(x?.lon), degrees(y?.lat), degrees(y?.lon)];
  if (points.some((v) => v === null)) return null;
  const [lat1, lon1, lat2, lon2] = points as number[];
  return getDistanceFromLatLonInMeters(lat1, lon1, lat2, lon2);
}

function pairOf(
  state: SearchResultOk,
  index: ResultIndex,
  p: ListProblem,
  a: number,
  b: number,
  bestTotal: number,
): ListPair {
  // Each request at the cheaper of the two; on equal prices at the one ahead in the tie order.
  const [first, second] = p.pref[a] < p.pref[b] ? [a, b] : [b, a];
  const atFirst = (t: number) => p.price[first * p.width + t] <= p.price[second * p.width + t];
  const one = stopOf(state, index, p, first, atFirst);
  const two = stopOf(state, index, p, second, (t) => !atFirst(t));
  const stops: [ListStop, ListStop] = one.total >= two.total ? [one, two] : [two, one];
  const totalKopecks = Math.round(one.total * 100) + Math.round(two.total * 100);
  return {
    stops,
    total: totalKopecks / 100,
    saving: bestTotal === Infinity ? null : (bestTotal - totalKopecks) / 100,
    between: distanceBetween(state, one.drugstore, two.drugstore),
  };
}

export function emptyStats(): WholeListStats {
  return { drugstores: 0, isCutByFloor: false, prunedDrugstores: 0, prunedParts: 0, pairsTried: 0 };
}

/**
 * The plan for a result of two or more requests of which at least two have a passing offer;
 * null otherwise.
 */
export function computeWholeListPlan(
  state: SearchResultOk,
  stats: WholeListStats = emptyStats(),
): WholeListPlan | null {
  const requestCount = Array.isArray(state.requests) ? state.requests.length : 0;
  if (!isListSearch(requestCount)) return null;
  const index = resultIndexOf(state);
  const p = gather(state, index);
  if (p.width < 2) return null;
  stats.drugstores = p.count;

  const planned = new Set(p.positions.flat());
  const requests = [...planned].sort((a, b) => a - b);
  const left: number[] = [];
  for (let r = 0; r < requestCount; r++) if (!planned.has(r)) left.push(r);
  let floor = 0;
  for (let t = 0; t < p.width; t++) floor += p.minimum[t];

  const singles = bestSingles(p);
  const stop = (m: number) => (m < 0 ? null : stopOf(state, index, p, m));
  const best = stop(singles.best);

  // With a best drugstore, a pair must save at least the set share of its total, and something.
  const total = singles.bestTotal;
  const limit =
    total === Infinity
      ? Infinity
      : Math.min(Math.floor((total * (100 - PAIR_MIN_SAVING_PERCENT)) / 100), total - 1);
  let pair: ListPair | null = null;
  if (limit < floor) {
    stats.isCutByFloor = true;
  } else {
    const slack = limit - floor;
    const search = p.width <= SUBSET_SEARCH_MAX_REQUESTS ? pairBySubsets : pairByPairs;
    const choice = search(p, limit, slack, stats);
    if (choice.a >= 0) pair = pairOf(state, index, p, choice.a, choice.b, total);
  }

  return {
    requests,
    left,
    best,
    cheapestOpen: singles.cheapestOpen !== singles.best ? stop(singles.cheapestOpen) : null,
    nearest: singles.nearest !== singles.best ? stop(singles.nearest) : null,
    pair,
    floor: floor / 100,
  };
}

// ---- kept per result -------------------------------------------------------------------------

const plans = new WeakMap<SearchResultOk, WholeListPlan | null>();
let lastPlan: { index: ResultIndex; inputs: string; plan: WholeListPlan | null } | null = null;

/**
 * What decides which offers pass: a state that differs only in order, folds or reservations
 * (or a copy of the same) has the same plan.
 */
function planInputs(state: SearchResultOk, index: ResultIndex): string {
  const { max_distance, schedule_state } = state.settings;
  let goods = '';
  for (const key of index.goodsKeys) goods += state.goods[key]?.filter ? '1' : '0';
  let districts = '';
  for (const key of Object.keys(state.districts))
    districts += state.districts[key]?.filter ? '1' : '0';
  const { latitude, longitude } = state.myLocation;
  return `${max_distance}|${schedule_state}|${latitude},${longitude}|${goods}|${districts}`;
}

/** The plan of a result, worked out once per result (and kept over changes that cannot alter it). */
export function wholeListPlan(state: SearchResultOk): WholeListPlan | null {
  if (plans.has(state)) return plans.get(state) ?? null;
  const index = resultIndexOf(state);
  const inputs = planInputs(state, index);
  const plan =
    lastPlan && lastPlan.index === index && lastPlan.inputs === inputs
      ? lastPlan.plan
      : computeWholeListPlan(state);
  lastPlan = { index, inputs, plan };
  plans.set(state, plan);
  return plan;
}

/** Whether the plan of this result is already worked out (drawing it then costs nothing). */
export function isWholeListPlanReady(state: SearchResultOk): boolean {
  if (plans.has(state)) return true;
  const index = resultIndexOf(state);
  return !!lastPlan && lastPlan.index === index && lastPlan.inputs === planInputs(state, index);
}

// ---- one drugstore's list --------------------------------------------------------------------

const answered = new WeakMap<object, ReadonlySet<number>>();

/** Positions in `requests` that some drugstore of the view answers with a passing offer. */
export function answeredRequests(
  state: Pick<SearchResultOk, 'requests' | 'drugstores' | 'drugstoresView'>,
): ReadonlySet<number> {
  // The view is new whenever what passes may have changed.
  let found = answered.get(state.drugstoresView);
  if (!found) {
    const count = Array.isArray(state.requests) ? state.requests.length : 0;
    const missingEverywhere = new Set<number>(Array.from({ length: count }, (_, p) => p));
    for (const group of state.drugstoresView) {
      const missing = state.drugstores[String(group.id)]?.missing_requests ?? [];
      for (const p of [...missingEverywhere]) if (!missing.includes(p)) missingEverywhere.delete(p);
      if (missingEverywhere.size === 0) break;
    }
    found = new Set([...Array(count).keys()].filter((p) => !missingEverywhere.has(p)));
    answered.set(state.drugstoresView, found);
  }
  return found;
}

/**
 * What the list costs at one drugstore: the cheapest passing offer there of each request (ties:
 * the first row), in request order; null when the view does not hold the drugstore.
 */
export function listStopAt(state: SearchResultOk, drugstore: Id): ListStop | null {
  const key = String(drugstore);
  const group = state.drugstoresView.find((g) => String(g.id) === key);
  const record = state.drugstores[key];
  if (!group || !record) return null;
  const { rowGoods, goodsRequest, discount, requestSlots } = resultIndexOf(state);
  const best = new Map<number, { row: number; price: number }>();
  for (const r of group.rows) {
    const g = rowGoods[r];
    const v = discount[r];
    if (g < 0 || !(v >= 0) || v === Infinity) continue;
    const q = goodsRequest[g];
    const price = kopecks(v);
    const was = best.get(q);
    if (!was || price < was.price || (price === was.price && r < was.row))
      best.set(q, { row: r, price });
  }
  const positionOfSlot = (q: number) => {
    const p = requestSlots.indexOf(q);
    return p < 0 ? Infinity : p;
  };
  const slots = [...best.keys()].sort((a, b) => positionOfSlot(a) - positionOfSlot(b) || a - b);
  let total = 0;
  const items = slots.map((q): ListItem => {
    const { row, price } = best.get(q)!;
    total += price;
    const p = positionOfSlot(q);
    return { request: p === Infinity ? -1 : p, row, price: price / 100 };
  });
  const distance = Number(record.distance);
  return {
    drugstore: record.id ?? key,
    total: total / 100,
    distance: distance >= 0 ? distance : Infinity,
    items,
  };
}
