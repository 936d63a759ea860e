/*
 * Checks the plan for buying a whole list: the best single drugstore, its open and nearest
 * alternatives, and a pair of drugstores that covers the list for less. A slow reference tries
 * each drugstore and each pair with plain loops, and random answers put through random filters
 * must lead both to the same choices, ties included. The reference starts from the filtered
 * drugstoresView, so it relies on that view being right. The later tests cover long lists, the
 * pruning counters, and small results worked out by hand, including when a plan is kept.
 */
import fc from 'fast-check';

import type { Drugstore, Goods, PriceRow } from '../../service/records';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
  reduceResult,
} from '../../testing/fixtures';
import type { Action } from '../reducerTable';
import {
  actionSearchResultFilterDistricts,
  actionSearchResultFilterGoods,
  actionSearchResultReserve,
  actionSearchResultSetMaxDistance,
  actionSearchResultSetMyLocation,
  actionSearchResultSetScheduleState,
  actionSearchResultSetSort,
  type SearchResultOk,
} from '../search_result';
import {
  answeredRequests,
  computeWholeListPlan,
  listStopAt,
  emptyStats,
  SUBSET_SEARCH_MAX_REQUESTS,
  wholeListPlan,
  type WholeListPlan,
} from '../wholeList';

// ---- a straightforward reference -------------------------------------------------------------

interface RefStop {
  id: number;
  /**
   * Whole kopecks while candidates are compared, roubles in the returned reference.
   */
  total: number;
  distance: number;
}

/**
 * Null means there is no such choice. cheapestOpen and nearest are also null when they would
 * repeat best, and saving is null when no single drugstore has everything.
 */
interface Reference {
  requests: string[];
  best: RefStop | null;
  cheapestOpen: RefStop | null;
  nearest: RefStop | null;
  pair: { ids: number[]; total: number; saving: number | null } | null;
}

/** Every drugstore and every pair of them, from the rows the drugstores view holds. */
function reference(state: SearchResultOk): Reference {
  // Cheapest passing offer per drugstore and request, in kopecks.
  const cheapest = new Map<number, Map<string, number>>();
  // The view holds just the rows that pass the filters, so no filter is repeated here, and a
  // drugstore without such rows is no candidate.
  for (const group of state.drugstoresView) {
    for (const rowId of group.rows) {
      const row = state.rows[rowId];
      const request = String(state.goods[String(row.goods)].request);
      // Integers keep ties exact: 0.1 and 0.2 become 10 and 20, which add up to the 30 of 0.3.
      const kopecks = Math.round(row.discount * 100);
      const at = cheapest.get(Number(group.id)) ?? new Map<string, number>();
      // Covers both two goods for one request and repeated offers of the same goods; a first offer
      // is compared with Infinity.
      at.set(request, Math.min(at.get(request) ?? Infinity, kopecks));
      cheapest.set(Number(group.id), at);
    }
  }
  // A request with no passing offer at any drugstore is absent, so "complete" below means having
  // everything that can be bought under the filters, not everything that was asked for.
  const requests = [...new Set([...cheapest.values()].flatMap((m) => [...m.keys()]))].sort();
  const ids = [...cheapest.keys()];
  const distance = (id: number) => state.drugstores[String(id)].distance;
  const price = (id: number, r: string) => cheapest.get(id)?.get(r) ?? Infinity;
  // A missing offer is Infinity and survives the sum, so a group lacking a request gets an
  // infinite total.
  const total = (members: number[]) =>
    requests.reduce((s, r) => s + Math.min(...members.map((id) => price(id, r))), 0);

  const complete = ids
    .filter((id) => requests.every((r) => price(id, r) < Infinity))
    .map((id) => ({ id, total: total([id]), distance: distance(id) }));
  // Ids are unique, so ties always end in a decision and the outcome does not hang on the order of
  // the rows.
  const byTotal = (a: RefStop, b: RefStop) =>
    a.total - b.total || compare(a.distance, b.distance) || a.id - b.id;
  const best = [...complete].sort(byTotal)[0] ?? null;
  const open = complete.filter((s) =>
    ['open', 'h24'].includes(state.drugstores[String(s.id)].schedule_state),
  );
  const cheapestOpen = [...open].sort(byTotal)[0] ?? null;
  // A drugstore at distance Infinity cannot be the nearest, however cheap. Distance leads here and
  // the total just breaks ties.
  const nearest =
    complete
      .filter((s) => s.distance < Infinity)
      .sort((a, b) => a.distance - b.distance || a.total - b.total || a.id - b.id)[0] ?? null;

  // A pair has to save at least 5 %: for a best of 3000 kopecks the limit is 2850. The second
  // bound matters when best is 0, where 95 % is still 0 and a free pair would pass without saving
  // anything. With no complete drugstore there is nothing to compare with, so the limit is
  // Infinity.
  const limit = best ? Math.min(Math.floor((best.total * 95) / 100), best.total - 1) : Infinity;
  const pairs: { ids: number[]; total: number; distance: number }[] = [];
  for (let i = 0; i < ids.length; i++) {
    for (let j = i + 1; j < ids.length; j++) {
      // Lower id first: the last two tie-breaks and the comparison with the plan's sorted ids
      // count on it.
      const members = [ids[i], ids[j]].sort((a, b) => a - b);
      const t = total(members);
      // The finite check is needed on its own: when the limit is Infinity, a pair lacking a
      // request would pass t <= limit.
      if (t < Infinity && t <= limit) {
        pairs.push({ ids: members, total: t, distance: distance(ids[i]) + distance(ids[j]) });
      }
    }
  }
  // Equal totals go to the smaller sum of the two distances, then to the lower first id, then to
  // the lower second id. The plan has to break ties the same way, or the random tests fail.
  pairs.sort(
    (a, b) =>
      a.total - b.total ||
      compare(a.distance, b.distance) ||
      a.ids[0] - b.ids[0] ||
      a.ids[1] - b.ids[1],
  );
  const pair = pairs[0];
  // The && lets null through, so an absent choice stays null.
  const roubles = (s: RefStop | null) => s && { ...s, total: s.total / 100 };
  return {
    requests,
    best: roubles(best),
    cheapestOpen: cheapestOpen && cheapestOpen.id !== best?.id ? roubles(cheapestOpen) : null,
    nearest: nearest && nearest.id !== best?.id ? roubles(nearest) : null,
    pair: pair
      ? {
          ids: pair.ids,
          total: pair.total / 100,
          saving: best ? (best.total - pair.total) / 100 : null,
        }
      : null,
  };
}

/**
 * Gives 0 for two infinite distances, where a - b would be NaN.
 */
function compare(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Cuts a plan down to what the reference also works out. The plan orders its two stops by amount
 * and the reference by id, so the ids are sorted here.
 */
function summary(plan: WholeListPlan | null): Omit<Reference, 'requests'> | null {
  if (!plan) return null;
  const stop = (s: WholeListPlan['best']) =>
    s && { id: Number(s.drugstore), total: s.total, distance: s.distance };
  return {
    best: stop(plan.best),
    cheapestOpen: stop(plan.cheapestOpen),
    nearest: stop(plan.nearest),
    pair: plan.pair && {
      ids: plan.pair.stops.map((s) => Number(s.drugstore)).sort((a, b) => a - b),
      total: plan.pair.total,
      saving: plan.pair.saving,
    },
  };
}

// ---- random small answers --------------------------------------------------------------------

interface Shape {
  /**
   * Must equal the length of goodsPerRequest, from which stateOf builds the goods and the request
   * texts.
   */
  requestCount: number;
  /** Goods per request (1 or 2). */
  goodsPerRequest: number[];
  drugstores: {
    state: 'open' | 'closed' | 'h24';
    district: number;
    /** Offsets of its position from the user; null for a missing position. */
    place: [number, number] | null;
  }[];
  /** [goods index, drugstore index, price index]; prices from a short list, so totals tie. */
  offers: [number, number, number][];
}

/**
 * 10 stands twice, which makes equal totals likelier, and 0.1, 0.2 and 0.3 bring in sums that
 * differ in floating point though equal in kopecks.
 */
const PRICES = [10, 10, 12.5, 20, 0.1, 0.2, 0.3, 7.77, 30];

/**
 * The 56 grid cells are 8 goods by 7 drugstores, the largest sizes drawn here: 4 requests of 2
 * goods, and 7 drugstores. Cell k is goods k % 8 at drugstore floor(k / 8), so cell 10 is goods
 * index 2 at drugstore index 1, and a null cell is no offer. If a maxLength above changes, the 56,
 * the 8 and the bounds in extra must follow.
 */
const shapeArb: fc.Arbitrary<Shape> = fc
  .record({
    goodsPerRequest: fc.array(fc.integer({ min: 1, max: 2 }), { minLength: 2, maxLength: 4 }),
    drugstores: fc.array(
      fc.record({
        state: fc.constantFrom('open' as const, 'closed' as const, 'h24' as const),
        district: fc.integer({ min: 1, max: 2 }),
        place: fc.option(
          fc.tuple(fc.integer({ min: -3, max: 3 }), fc.integer({ min: -3, max: 3 })),
          { freq: 4 },
        ),
      }),
      { minLength: 2, maxLength: 7 },
    ),
    // Most goods at most drugstores, now and then a second offer of the same goods.
    grid: fc.array(fc.option(fc.nat(PRICES.length - 1), { freq: 3 }), {
      minLength: 56,
      maxLength: 56,
    }),
    extra: fc.array(fc.tuple(fc.nat(7), fc.nat(6), fc.nat(PRICES.length - 1)), { maxLength: 6 }),
  })
  .map(({ grid, extra, ...s }) => ({
    ...s,
    requestCount: s.goodsPerRequest.length,
    offers: [
      ...grid.flatMap((p, k): [number, number, number][] =>
        p === null ? [] : [[k % 8, Math.floor(k / 8), p]],
      ),
      ...extra,
    ],
  }));

const USER = { latitude: 55, longitude: 83 };

/**
 * Goods ids run from 1 in request order: goodsPerRequest [2, 1] gives goods 1 and 2 to request 1
 * and goods 3 to request 2. Drugstore index i becomes id 100 + i.
 */
function stateOf(shape: Shape): SearchResultOk {
  const goods: Goods[] = [];
  shape.goodsPerRequest.forEach((n, r) => {
    for (let k = 0; k < n; k++) {
      goods.push(
        makeGoods({ id: goods.length + 1, name: `Товар ${goods.length + 1}`, request: r + 1 }),
      );
    }
  });
  // A step of place is 0.01 of a degree, so few distinct points exist and distances tie as well as
  // totals. A missing position is written as 0, 0.
  const drugstores: Drugstore[] = shape.drugstores.map((d, i) =>
    makeDrugstore({
      id: 100 + i,
      schedule_state: d.state,
      district: d.district,
      lat: d.place ? USER.latitude + d.place[0] / 100 : 0,
      lon: d.place ? USER.longitude + d.place[1] / 100 : 0,
    }),
  );
  // Offers are drawn without knowing how many goods and drugstores there will be; indexes past the
  // end are dropped here, before goods[g].id could fail on them.
  const rows: PriceRow[] = shape.offers
    .filter(([g, d]) => g < goods.length && d < drugstores.length)
    .map(([g, d, p]) =>
      makeRow({
        goods: goods[g].id,
        drugstore: drugstores[d].id,
        cost: PRICES[p],
        discount: PRICES[p],
      }),
    );
  const texts = shape.goodsPerRequest.map((_, r) => `запрос ${r + 1}`);
  return makeLoadedState(
    makeSearchResponse({ goods, drugstores, rows, requests: makeRequests(texts, goods) }),
  );
}

/**
 * Unticked ids go up to 8 even when the answer has fewer goods, so the filter also meets ids that
 * name nothing.
 */
const filtersArb = fc.record({
  isLocated: fc.boolean(),
  schedule: fc.constantFrom('all' as const, 'open' as const, 'h24' as const),
  maxDistance: fc.constantFrom(35000, 2000, 500),
  untick: fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 2 }),
  districtOff: fc.option(fc.integer({ min: 1, max: 2 }), { freq: 3 }),
  sort: fc.constantFrom('cost' as const, 'dist' as const, 'sum' as const),
});

/**
 * Read off the arbitrary, so a field added to filtersArb shows up here by itself.
 */
type Filters = typeof filtersArb extends fc.Arbitrary<infer F> ? F : never;

function filtered(state: SearchResultOk, f: Filters): SearchResultOk {
  const actions: Action[] = [];
  if (f.isLocated) actions.push(actionSearchResultSetMyLocation(USER.latitude, USER.longitude));
  actions.push(actionSearchResultSetScheduleState(f.schedule));
  actions.push(actionSearchResultSetMaxDistance(f.maxDistance));
  if (f.untick.length) actions.push(actionSearchResultFilterGoods(f.untick, false));
  if (f.districtOff !== null)
    actions.push(actionSearchResultFilterDistricts([f.districtOff], false));
  // The sort reorders drugstoresView but must leave the plan alone, which is why it is drawn along
  // with the real filters.
  actions.push(actionSearchResultSetSort(f.sort));
  return reduceResult(state, ...actions);
}

// ---- the tests -------------------------------------------------------------------------------

describe('best drugstore and best pair against every choice', () => {
  it('random small answers and filters, ties included', () => {
    fc.assert(
      fc.property(shapeArb, filtersArb, (shape, filters) => {
        const state = filtered(stateOf(shape), filters);
        const expected = reference(state);
        // Works the plan out afresh, unlike wholeListPlan, which can hand back one it has kept.
        const plan = computeWholeListPlan(state);
        // With fewer than two requests to buy there is nothing to split between drugstores, and
        // null is the right answer.
        if (expected.requests.length < 2) {
          expect(plan).toBeNull();
          return;
        }
        // summary carries no requests, so they are taken out before comparing; a test below checks
        // the plan's own against answeredRequests.
        const { requests: _, ...choices } = expected;
        expect(summary(plan)).toEqual(choices);
      }),
      { numRuns: 600 },
    );
  });

  it('the stops say what to buy: each request once, at the cheaper of the two', () => {
    fc.assert(
      fc.property(shapeArb, filtersArb, (shape, filters) => {
        const state = filtered(stateOf(shape), filters);
        const plan = computeWholeListPlan(state);
        const pair = plan?.pair;
        if (!plan || !pair) return;
        // Equality with plan.requests rules out both a forgotten request and one bought twice. The
        // default sort compares as strings, which matches number order here, as there are at most
        // 4 requests.
        const bought = pair.stops.flatMap((s) => s.items.map((i) => i.request)).sort();
        expect(bought).toEqual(plan.requests);
        for (const stop of pair.stops) {
          // If one stop sold the whole list, that drugstore alone would cost as much as the pair,
          // and the pair could not save on the best one.
          expect(stop.items.length).toBeGreaterThan(0);
          for (const item of stop.items) {
            const row = state.rows[item.row];
            expect(String(row.drugstore)).toBe(String(stop.drugstore));
            expect(row.discount).toBe(item.price);
          }
        }
        expect(pair.stops[0].total).toBeGreaterThanOrEqual(pair.stops[1].total);
        // These are sums of roubles, which can differ in the last binary digits, so exact equality
        // is not asked for.
        expect(pair.total).toBeCloseTo(pair.stops[0].total + pair.stops[1].total, 6);
      }),
      { numRuns: 300 },
    );
  });

  it("one drugstore's list is that of its stop; the requests answered are the plan's", () => {
    fc.assert(
      fc.property(shapeArb, filtersArb, (shape, filters) => {
        const state = filtered(stateOf(shape), filters);
        const plan = computeWholeListPlan(state);
        if (!plan) return;
        for (const stop of [plan.best, plan.cheapestOpen, plan.nearest]) {
          // toEqual takes in the items too, so both ways of building a stop must pick the same row
          // among equally cheap ones.
          if (stop) expect(listStopAt(state, stop.drugstore)).toEqual(stop);
        }
        expect([...answeredRequests(state)].sort()).toEqual(plan.requests);
      }),
      { numRuns: 300 },
    );
  });

  it('a long list goes pair by pair, with the same answers', () => {
    // The shortest list that is too long for the subset search.
    const requestCount = SUBSET_SEARCH_MAX_REQUESTS + 1;
    // Offers may name drugstore indexes up to 5 when fewer exist; stateOf drops those. The
    // drugstores are all open, so cheapestOpen coincides with best and is expected to be null.
    const longShapeArb = fc.record({
      drugstores: fc.array(
        fc.record({
          state: fc.constant('open' as const),
          district: fc.constant(1),
          place: fc.option(
            fc.tuple(fc.integer({ min: -3, max: 3 }), fc.integer({ min: -3, max: 3 })),
          ),
        }),
        { minLength: 2, maxLength: 6 },
      ),
      offers: fc.array(fc.tuple(fc.nat(requestCount - 1), fc.nat(5), fc.nat(PRICES.length - 1)), {
        minLength: 20,
        maxLength: 70,
      }),
    });
    fc.assert(
      fc.property(longShapeArb, fc.boolean(), (s, isLocated) => {
        // With one goods per request, goods index and request index coincide, so offers can be
        // drawn by request.
        const shape: Shape = { ...s, requestCount, goodsPerRequest: Array(requestCount).fill(1) };
        let state = stateOf(shape);
        if (isLocated) {
          state = reduceResult(
            state,
            actionSearchResultSetMyLocation(USER.latitude, USER.longitude),
          );
        }
        const expected = reference(state);
        const plan = computeWholeListPlan(state);
        // Offers can fall on fewer than two requests; the null plan for that case is checked in
        // the first test.
        if (expected.requests.length < 2) return;
        const { requests: _, ...choices } = expected;
        expect(summary(plan)).toEqual(choices);
      }),
      { numRuns: 150 },
    );
  });
});

describe('pruning by the per-request minima', () => {
  /** Kopecks of a hub that has every request, and of the other drugstores' dearer prices. */
  const prunedArb = fc.record({
    hub: fc.array(fc.integer({ min: 1000, max: 2000 }), { minLength: 2, maxLength: 5 }),
    /** How much one rival undercuts the hub on the first request, per mille of the hub's total. */
    undercut: fc.integer({ min: 0, max: 120 }),
    /** Each other drugstore's prices over the hub's, per mille of the hub's total, per request. */
    dear: fc.array(fc.array(fc.integer({ min: 200, max: 500 }), { minLength: 5, maxLength: 5 }), {
      minLength: 2,
      maxLength: 8,
    }),
  });

  // Drugstore 1 is the hub, 2 the rival, and those from 3 on are dear throughout. The cheapest
  // price of a request is therefore the hub's, except for the first request, where the rival is as
  // cheap or cheaper.
  function prunedState(hub: number[], undercut: number, dear: number[][]): SearchResultOk {
    const goods = hub.map((_, r) => makeGoods({ id: r + 1, request: r + 1 }));
    const hubTotal = hub.reduce((s, v) => s + v, 0);
    const drugstores = [makeDrugstore({ id: 1 }), makeDrugstore({ id: 2 })];
    const rows: PriceRow[] = hub.map((v, r) => row(r + 1, 1, v));
    // The rival: the first request well below the hub's, the rest far dearer.
    rows.push(row(1, 2, rivalPrice(hub, undercut)));
    // slice(1) shifts the index, hence r + 2. Adding the hub's whole total means that nothing but
    // the first request is worth buying at the rival.
    hub.slice(1).forEach((v, r) => rows.push(row(r + 2, 2, v + hubTotal)));
    dear.forEach((extra, i) => {
      drugstores.push(makeDrugstore({ id: 3 + i }));
      // With a hub total of 4000 and an extra of 200, the price is 800 kopecks above the hub's.
      hub.forEach((v, r) =>
        rows.push(row(r + 1, 3 + i, v + Math.round((hubTotal * extra[r]) / 1000))),
      );
    });
    const texts = hub.map((_, r) => `запрос ${r + 1}`);
    return makeLoadedState(
      makeSearchResponse({ goods, drugstores, rows, requests: makeRequests(texts, goods) }),
    );
  }

  // Four requests at 1000 with an undercut of 100 give 1000 - 400 = 600. The lower bound of 1
  // comes into play when the first request is small beside the total: 1000 out of 9000 with an
  // undercut of 120 would give -80.
  function rivalPrice(hub: number[], undercut: number): number {
    const hubTotal = hub.reduce((s, v) => s + v, 0);
    return Math.max(1, hub[0] - Math.round((hubTotal * undercut) / 1000));
  }

  // Takes kopecks, unlike the prices in PRICES, and converts them to the roubles a price row
  // holds.
  function row(goods: number, drugstore: number, kopecks: number): PriceRow {
    return makeRow({ goods, drugstore, cost: kopecks / 100, discount: kopecks / 100 });
  }

  it('drugstores whose excess over the minima eats the saving are never looked at', () => {
    fc.assert(
      fc.property(prunedArb, ({ hub, undercut, dear }) => {
        const state = prunedState(hub, undercut, dear);
        // The search writes its counts into this object, so each run needs a fresh one.
        const stats = emptyStats();
        const plan = computeWholeListPlan(state, stats);
        const { requests: _, ...choices } = reference(state);
        expect(summary(plan)).toEqual(choices);
        // The rival's gain on the first request is less than the hub total it adds to each other
        // request, so the hub stays the cheapest complete drugstore.
        expect(plan?.best?.drugstore).toBe(1);
        // The floor is the hub's total less the rival's undercut.
        const hubTotal = hub.reduce((s, v) => s + v, 0);
        const floor = hubTotal - (hub[0] - rivalPrice(hub, undercut));
        // For a hub total of 4000 the limit is 3800. An undercut of 40 leaves a floor of 3840, so
        // no search; 50 leaves exactly 3800, which a pair may still reach, hence > and not >=.
        if (floor > Math.floor((hubTotal * 95) / 100)) {
          // No pair can save 5 %: the search does not run.
          expect(stats.isCutByFloor).toBe(true);
          expect(stats.pairsTried).toBe(0);
          expect(plan?.pair).toBeNull();
        } else {
          // Dearer by at least a fifth of the total on every request: out at once.
          expect(stats.isCutByFloor).toBe(false);
          // The room between floor and limit is at most about 70 per mille of the hub's total (950
          // less 880), while these drugstores are 200 or more above the minimum on each request.
          expect(stats.prunedDrugstores).toBe(dear.length);
          expect(plan?.pair?.stops.map((s) => s.drugstore).sort()).toEqual([1, 2]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('parts of the list dear at a drugstore are left out while its cheap parts stay', () => {
    // 1 has everything at 10; 2 undercuts the first request by 4 and is dear on the rest.
    const hub = [1000, 1000, 1000, 1000];
    const state = prunedState(hub, 100, []);
    const stats = emptyStats();
    const plan = computeWholeListPlan(state, stats);
    // Drugstore 2 holds the minimum for the first request, so it cannot be dropped whole. Its
    // other requests cost 5000 against 1000, far beyond the 200 kopecks between the floor of 3600
    // and the limit of 3800.
    expect(stats.prunedDrugstores).toBe(0);
    expect(stats.prunedParts).toBeGreaterThan(0);
    // 600 + 3 × 1000 = 3600 kopecks, against 4000 at the hub alone.
    expect(plan?.pair).toMatchObject({ total: 36, saving: 4 });
  });
});

describe('the plan of a result', () => {
  const GOODS = [1, 2, 3].map((r) => makeGoods({ id: r, name: `Товар ${r}`, request: r }));
  const texts = ['Ношпа', 'Омез', 'Аспирин'];

  // Drugstore 10 alone has all three requests, for 300; 11 lacks the third and 12 the first. As
  // pairs, 11 and 12 cost 50 + 120 + 60 = 230, 10 and 11 cost 250, 10 and 12 cost 260. As 11 is
  // closed, a schedule filter takes the cheapest pair away.
  function twoShops(): SearchResultOk {
    return makeLoadedState(
      makeSearchResponse({
        goods: GOODS,
        drugstores: [
          makeDrugstore({ id: 10, lat: 55.0, lon: 83.0 }),
          makeDrugstore({ id: 11, lat: 55.01, lon: 83.0, schedule_state: 'closed' }),
          makeDrugstore({ id: 12, lat: 55.02, lon: 83.0 }),
        ],
        rows: [
          makeRow({ goods: 1, drugstore: 10, discount: 100, cost: 100 }),
          makeRow({ goods: 2, drugstore: 10, discount: 100, cost: 100 }),
          makeRow({ goods: 3, drugstore: 10, discount: 100, cost: 100 }),
          makeRow({ goods: 1, drugstore: 11, discount: 50, cost: 50 }),
          makeRow({ goods: 2, drugstore: 11, discount: 120, cost: 120 }),
          makeRow({ goods: 3, drugstore: 12, discount: 60, cost: 60 }),
          makeRow({ goods: 2, drugstore: 12, discount: 130, cost: 130 }),
        ],
        requests: makeRequests(texts, GOODS),
      }),
    );
  }

  it('names the cheapest complete drugstore and a pair that saves on it', () => {
    const plan = wholeListPlan(twoShops());
    expect(plan?.best).toMatchObject({ drugstore: 10, total: 300 });
    expect(plan?.pair).toMatchObject({ total: 230, saving: 70 });
    // The two lie 0.01 of a degree of latitude apart, some 1112 m; a precision of -1 accepts a
    // difference below 5.
    expect(plan?.pair?.between).toBeCloseTo(1112, -1);
    // The one that sells more first, each with what to buy there.
    expect(plan?.pair?.stops.map((s) => [s.drugstore, s.items.map((i) => i.request)])).toEqual([
      [11, [0, 1]],
      [12, [2]],
    ]);

    // The nearest complete one is the best: no second choice.
    const located = wholeListPlan(
      reduceResult(twoShops(), actionSearchResultSetMyLocation(55, 83)),
    );
    expect(located).toMatchObject({ nearest: null, cheapestOpen: null });
  });

  it('a request not found anywhere is left, and the rest is planned', () => {
    // The first request keeps its text but has no goods left to answer it.
    const goods = GOODS.filter((g) => g.request !== 1);
    const state = makeLoadedState(
      makeSearchResponse({
        goods,
        drugstores: [makeDrugstore({ id: 10 }), makeDrugstore({ id: 11 })],
        rows: [
          makeRow({ goods: 2, drugstore: 10, discount: 10, cost: 10 }),
          makeRow({ goods: 3, drugstore: 10, discount: 10, cost: 10 }),
          makeRow({ goods: 2, drugstore: 11, discount: 9, cost: 9 }),
        ],
        requests: makeRequests(texts, goods),
      }),
    );
    const plan = wholeListPlan(state);
    // Both lists hold indexes from 0. Drugstore 10 counts as complete with two of the three
    // requests, since the one in left is not held against it.
    expect(plan).toMatchObject({ requests: [1, 2], left: [0], best: { drugstore: 10, total: 20 } });
  });

  it('is kept over changes that cannot alter it, and worked out again after one that can', () => {
    const state = twoShops();
    const plan = wholeListPlan(state);
    const reserved = reduceResult(
      state,
      actionSearchResultReserve(0),
      actionSearchResultSetSort('dist'),
    );
    // The states differ, yet toBe wants the same plan object: neither a reservation nor a sort
    // changes which offers pass or what they cost.
    expect(wholeListPlan(reserved)).toBe(plan);
    const open = reduceResult(state, actionSearchResultSetScheduleState('open'));
    expect(wholeListPlan(open)).not.toBe(plan);
    // Without 11 the pair left is 10 and 12 at 260, still within the limit of 285 that 5 % off 300
    // allows.
    expect(
      wholeListPlan(open)
        ?.pair?.stops.map((s) => s.drugstore)
        .sort(),
    ).toEqual([10, 12]);
  });

  it('one request, or one found, makes no plan', () => {
    // With no argument the fixture loads an answer to a single request.
    expect(wholeListPlan(makeLoadedState())).toBeNull();
  });
});
