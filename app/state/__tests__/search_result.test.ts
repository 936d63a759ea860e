/*
 * Pins the search result reducer: loading and completing an answer, the deferred load with its
 * first prices, the filters and orderings, and the identity rules of the handlers. Most example
 * cases build a small answer, pass it through the reducer and read the views, where a group lists
 * its rows by id and a row id is the row's position in the answer. The properties then run random
 * answers through random sequences of actions. One reference recomputes filters, orders, ranges
 * and totals directly from the state; another tracks the user's choices in a small model and
 * compares the state with a fresh load given those choices. States are expected never to change
 * once published, so snapshots of earlier ones are checked too.
 */
import { createImmutableStateInvariantMiddleware } from '@reduxjs/toolkit';
import fc from 'fast-check';

import { installEnvironment, resetEnvironment } from '../../environment';
import { createMemoryLargeStorage } from '../../platform/largeStorage/memoryLargeStorage';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import { ServiceApi } from '../../service/ServiceApi';
import type {
  Drugstore,
  Goods,
  Id,
  PriceRow,
  RequestResult,
  SearchResponse,
} from '../../service/records';
import {
  makeDistrict,
  makeDrugstore,
  makeGeoRow,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeReservationRecord,
  makeRow,
  makeSearchResponse,
  reduceResult,
} from '../../testing/fixtures';
import {
  SEARCH_RESULT_ACTIONS,
  actionSearchResultChooseForms,
  actionSearchResultClear,
  actionSearchResultFilterDistricts,
  actionSearchResultFirstPrices,
  actionSearchResultFilterGoods,
  actionSearchResultLoad,
  actionSearchResultLoadSaved,
  actionSearchResultLoadStart,
  actionSearchResultLoadSuccess,
  actionSearchResultReserve,
  actionSearchResultSetMapPrice,
  actionSearchResultSetMaxDistance,
  actionSearchResultSetMyLocation,
  actionSearchResultSetScheduleState,
  actionSearchResultSetSort,
  actionSearchResultSetViewExpandedDrugstores,
  actionSearchResultSetViewExpandedGoods,
  normaliseAnswer,
  reducer,
  updateDistances,
  type MapPriceSetting,
  type ScheduleSetting,
  type SearchResultOk,
  type SortSetting,
} from '../search_result';
import { firstPricesOf, firstPricesOfState } from '../firstPrices';
import { RESULT_CHANGES } from '../searchResultChanges';
import { PLAIN_ROW_FIELDS } from '../searchResultRows';
import { hasPlainRows, numericSort, rebuildViews } from '../search_result_views';
import type { Action } from '../reducerTable';
import { actionGetGeoInfo } from '../geo';
import { readLastResult } from '../persisted';
import { heldOffers } from '../reservations';
import { committedState, createAppStore } from '../store';
import { bindStoreState } from '../storeAccess';
import { deepFreeze } from './helpers';

// Spies on ServiceApi and the installed environment are shared by the whole module, so both are
// put back after each case; otherwise a mocked answer or a captured callback would reach the next
// one.
afterEach(() => {
  jest.restoreAllMocks();
  resetEnvironment();
});

/**
 * The group ids in view order, without their rows.
 */
const ids = (views: { id: unknown; rows: number[] }[]) => views.map((v) => v.id);

describe('load and normalisation', () => {
  it('numbers rows, converts prices, sets defaults, hides synonyms, expands every group', () => {
    const s = makeLoadedState();
    // The id is the position in the list. Both prices are plain numbers here, so they can be
    // compared and summed without further conversion.
    expect(s.rows.map((r) => [r.id, r.cost, r.discount, r.reserved])).toEqual([
      [0, 120.5, 110, false],
      [1, 99, 99, false],
      [2, 50, 45, false],
    ]);
    expect(s.settings).toEqual({
      max_distance: 35000,
      schedule_state: 'all',
      sort: 'cost',
      map_price: 'min',
      group: 'goods',
    });
    expect(s.myLocation).toEqual({ latitude: null, longitude: null });
    expect(s.viewStates.goodsView.expanded).toEqual({ 1: true, 2: true });
    expect(s.viewStates.drugstoresView.expanded).toEqual({ 10: true, 11: true });
    expect([s.goods[1].filter, s.goods[2].filter]).toEqual([true, false]);
    expect(Object.values(s.districts).every((d) => d.filter)).toBe(true);
    // No position is known yet, so each distance is Infinity. The distance limit does not apply to
    // an infinite distance, which is why the default of 35000 hides nothing at first.
    expect(Object.values(s.drugstores).map((d) => d.distance)).toEqual([Infinity, Infinity]);
    // The range comes from the discount prices of goods 1, 110 and 99. The listed cost of 120.5
    // plays no part in it.
    expect([s.goods[1].abs_min_cost, s.goods[1].abs_max_cost]).toEqual([99, 110]);
  });

  it('a goods without rows has no absolute range; a non-number price reads as NaN', () => {
    const s = makeLoadedState(
      makeSearchResponse({
        goods: [makeGoods({ id: 1 }), makeGoods({ id: 3 })],
        rows: [makeRow({ goods: 1, drugstore: 10, cost: 'n/a', discount: '7' })],
      }),
    );
    // The keys must be missing altogether; a present key holding undefined would fail here.
    expect(s.goods[3]).not.toHaveProperty('abs_min_cost');
    expect(s.goods[3]).not.toHaveProperty('abs_max_cost');
    expect(s.rows[0].cost).toBeNaN();
  });

  it.each([
    ['not_found', { status: 'not_found', requests: [{ text: 'x', goods: [] }] }],
    ['limit', { status: 'limit' }],
    ['toomany', { status: 'toomany', extra: 1 }],
  ])('a %s answer is stored as it came', (_name, answer) => {
    const s = reducer({ status: 'fetching' }, actionSearchResultLoadSuccess(answer));
    // The answer passes through with its extra fields, and no settings or views are added. Code
    // that reads those must therefore check the status first.
    expect(s).toEqual(answer);
    expect(s).not.toHaveProperty('settings');
  });

  it.each([
    ['rows not a list', { rows: {} }],
    ['goods not a map', { goods: [] }],
    ['drugstores missing', { drugstores: undefined }],
    ['a row that is not a record', { rows: [null] }],
    ['a status that is not text', { status: 3 }],
  ])('an answer with %s is a failed load', (_name, change) => {
    // The change overrides a single field of a well-formed answer, so each case fails for that one
    // reason.
    const answer = { ...makeSearchResponse(), ...change };
    // The answer is refused as a whole. A partly loaded result would leave later handlers with
    // rows or records they cannot read.
    expect(normaliseAnswer(answer)).toEqual({ status: 'network_error' });
  });

  it.each([
    ['loaded before', (answer: SearchResponse): unknown => makeLoadedState(answer)],
    ['frozen', (answer: SearchResponse): unknown => deepFreeze(answer)],
  ])('an answer %s is copied before it is completed', (_name, prepare) => {
    // In the first case the earlier value is a state made from the same answer, in the second it
    // is the answer itself, frozen. Completing records in place would alter the one and throw on
    // the other.
    const answer = makeSearchResponse();
    const earlier = prepare(answer);
    const before = JSON.stringify(earlier);
    const s = makeLoadedState(answer);
    expect(JSON.stringify(earlier)).toBe(before);
    // Loading an answer a second time must give what a first load of an untouched answer gives, so
    // nothing derived earlier leaks into the new state.
    expect(s).toEqual(makeLoadedState(makeSearchResponse()));
    // Rows, goods and drugstores each get filled in during the load (ids, ticks, distances), so
    // each kind needs records of its own.
    expect(s.rows[0]).not.toBe(answer.rows[0]);
    expect(s.goods[1]).not.toBe(answer.goods[1]);
    expect(s.drugstores[10]).not.toBe(answer.drugstores[10]);
  });

  it('a record reused in a new answer is copied: the earlier state keeps its own', () => {
    // One drugstore record goes into two different answers, as when a caller keeps records and
    // reuses them.
    const shared = makeDrugstore({ id: 10 });
    const first = makeLoadedState(makeSearchResponse({ drugstores: [shared] }));
    const snapshot = structuredClone(first);
    const goods = [1, 2].map((id) => makeGoods({ id, request: id }));
    const second = makeLoadedState(
      makeSearchResponse({
        goods,
        drugstores: [shared],
        rows: [makeRow({ goods: 1, drugstore: 10, discount: 7 })],
        requests: [
          { text: 'a', goods: [1] },
          { text: 'b', goods: [2] },
        ],
      }),
    );
    // Drugstore 10 sells goods 1 but not goods 2, so the request at position 1 is missing. The
    // list holds positions in the search, not request texts or ids.
    expect(second.drugstores[10].missing_requests).toEqual([1]);
    // Had the missing request been written into the shared record, it would now show up in the
    // first state as well.
    expect(first).toEqual(snapshot);
  });

  it('a row record listed twice gets an id for each place', () => {
    // The same object stands in both places. If ids were written into it directly, both rows would
    // end up with id 1.
    const row = makeRow({ goods: 1, drugstore: 10, discount: 7 });
    const s = makeLoadedState(makeSearchResponse({ rows: [row, row] }));
    expect(s.rows.map((r) => r.id)).toEqual([0, 1]);
    expect(s.goodsView).toEqual([{ id: 1, rows: [0, 1] }]);
  });

  it('loaded rows hold exactly the fields that the fixed-shape copy knows', () => {
    // Otherwise every handler would quietly take the generic, slower copy.
    const s = makeLoadedState();
    // The sets must be equal, so a field added to the rows and not to the known list fails here,
    // and so does one that was dropped.
    for (const row of s.rows) expect(new Set(Object.keys(row))).toEqual(PLAIN_ROW_FIELDS);
    expect(hasPlainRows(s)).toBe(true);
  });

  it('rows naming missing goods or drugstores stay in rows but in no view', () => {
    // Row 1 names goods 5 and row 2 names drugstore 77, neither of which is in the answer.
    const s = makeLoadedState(
      makeSearchResponse({
        goods: [makeGoods({ id: 1 })],
        drugstores: [makeDrugstore({ id: 10, district: 99 })],
        districts: [makeDistrict({ id: 1 })],
        rows: [
          makeRow({ goods: 1, drugstore: 10 }),
          makeRow({ goods: 5, drugstore: 10 }),
          makeRow({ goods: 1, drugstore: 77 }),
        ],
      }),
    );
    // The rows stay in the list because a row id is its position there; removing one would shift
    // the ids of those after it.
    expect(s.rows).toHaveLength(3);
    // District 99 is missing: its drugstore counts as in a shown district.
    expect(s.goodsView).toEqual([{ id: 1, rows: [0] }]);
    expect(s.drugstoresView).toEqual([{ id: 10, rows: [0] }]);
  });

  it('reads every field the screens draw as its type: texts, finite numbers, ids, lists', () => {
    // Turns into the text "[object Object]" when converted, so it stands for values that convert
    // without an error but make no sense on a screen.
    const odd = { a: 1 };
    // Its toString cannot be called and the inherited valueOf returns an object, so converting it
    // to text or a number throws a TypeError. The load must get past such a value without failing.
    const noPrimitive = { toString: 1 };
    const answer = makeSearchResponse({
      goods: [
        makeGoods({ id: 1, name: odd as unknown as string, tn: noPrimitive as unknown as Id }),
      ],
      drugstores: [
        makeDrugstore({
          id: 10,
          name: odd as unknown as string,
          address: 12 as unknown as string,
          lat: noPrimitive as unknown as number,
          lon: [83] as unknown as number,
          district: odd as unknown as Id,
          nice_phones: ['+7 1', odd, 2] as unknown as string[],
          days_old: 'давно',
          order_type: null as unknown as number,
        }),
      ],
      districts: [makeDistrict({ id: 1, name: [1] as unknown as string })],
      producers: { '1': { name: noPrimitive as unknown as string } },
      tns: [{ id: odd as unknown as Id, name: 5 as unknown as string }],
      rows: [
        makeRow({ goods: 1, drugstore: 10, cost: odd as unknown as number, discount: '80' }),
        makeRow({ goods: 1, drugstore: 10, producer: noPrimitive as unknown as Id }),
      ],
      requests: [null, { text: odd, goods: 'x' }] as unknown as RequestResult[],
    });
    const s = makeLoadedState(answer);
    expect(s.goods['1']).toMatchObject({ name: '', tn: null });
    // A number is accepted as a text ("12"), while an object becomes an empty one. In the list of
    // phones the object is dropped and 2 is kept as "2". Coordinates that cannot be read become 0
    // and 0, which counts as no position.
    expect(s.drugstores['10']).toMatchObject({
      name: '',
      address: '12',
      lat: 0,
      lon: 0,
      district: null,
      nice_phones: ['+7 1', '2'],
      days_old: 0,
      order_type: 0,
    });
    expect([s.districts['1'].name, s.producers['1'].name]).toEqual(['', '']);
    // A trade name's own id that is no id is its key.
    expect(s.tns['[object Object]']).toEqual({ id: '[object Object]', name: '5' });
    // A price that cannot be read is NaN, not 0, so it never passes for the cheapest. "80" is
    // taken as the number 80. A producer that is no id becomes null, and the row itself stays.
    expect(s.rows.map((r) => [r.cost, r.discount, r.producer])).toEqual([
      [NaN, 80, 1],
      [100, 100, null],
    ]);
    // Broken requests become empty ones instead of being dropped, because requests are addressed
    // by their position in the list.
    expect(s.requests).toEqual([
      { text: '', goods: [] },
      { text: '', goods: [] },
    ]);
    // Every handler goes on from there.
    const after = reduceResult(
      s,
      actionSearchResultSetSort('alf'),
      actionSearchResultSetMyLocation(55.75, 37.62),
      actionSearchResultFilterDistricts([1], false),
    );
    expect(after.status).toBe('ok');
  });

  it("loads with an address's settings as if they were chosen after, where they apply", () => {
    // Two requests are needed here, since the "list" map price applies from two requests on.
    const twoRequests = makeSearchResponse({
      goods: [
        makeGoods({ id: 1, name: 'Аспирин', request: 1 }),
        makeGoods({ id: 2, name: 'Нурофен', request: 2 }),
      ],
      rows: [
        makeRow({ goods: 1, drugstore: 10, cost: 120, discount: 110 }),
        makeRow({ goods: 2, drugstore: 11, cost: 99, discount: 99 }),
        makeRow({ goods: 1, drugstore: 11, cost: 50, discount: 45 }),
      ],
      requests: [
        { text: 'аспирин', goods: [1] },
        { text: 'нурофен', goods: [2] },
      ],
    });
    const loaded = reducer(
      undefined,
      actionSearchResultLoadSuccess(twoRequests, [], {
        sort: 'alf',
        schedule: 'h24',
        price: 'list',
      }),
    );
    // The same three settings are applied by actions, one after another. The loaded state must
    // equal this one in full, views and totals included, not just in its settings.
    const chosen = reduceResult(
      makeLoadedState(twoRequests),
      actionSearchResultSetSort('alf'),
      actionSearchResultSetScheduleState('h24'),
      actionSearchResultSetMapPrice('list'),
    );
    expect(loaded).toEqual(chosen);
    // "sum" and "list" need two requests: with one they read as the defaults.
    const single = reducer(
      undefined,
      actionSearchResultLoadSuccess(makeSearchResponse(), [], { sort: 'sum', price: 'list' }),
    ) as SearchResultOk;
    // A setting that does not apply falls back to its default without affecting the load, so an
    // address copied from a longer search still opens.
    expect(single.settings).toMatchObject({ sort: 'cost', map_price: 'min' });
    // A value from outside that is no setting is left out.
    const odd = reducer(
      undefined,
      actionSearchResultLoadSuccess(makeSearchResponse(), [], { sort: 'x' } as never),
    ) as SearchResultOk;
    expect(odd.settings.sort).toBe('cost');
  });

  it('LOAD_SAVED loads a copy marked with where it came from; the mark stays until CLEAR', () => {
    // The origin travels beside the saved answer and is not part of it: when it was saved, for
    // which city and for which requests.
    const origin = { savedAt: 1, city: '2', cityName: 'Бердск', requests: ['Аспирин'] };
    const saved = reducer(undefined, actionSearchResultLoadSaved(makeSearchResponse(), origin));
    expect(saved).toMatchObject({ status: 'ok', saved: origin });
    // Apart from the mark, the state is the same as after an ordinary load, so the handlers work
    // on it unchanged.
    expect(saved).toMatchObject({ ...makeLoadedState(), saved: origin });
    const sorted = reduceResult(saved as SearchResultOk, actionSearchResultSetSort('alf'));
    expect(sorted.saved).toEqual(origin);
    expect(reducer(sorted, actionSearchResultClear())).toEqual({ status: 'empty' });
    // A saved copy passes the same checks as an answer from the service, and a malformed one ends
    // as a failed load instead of an exception.
    expect(reducer(undefined, actionSearchResultLoadSaved({ rows: 1 }, origin))).toEqual({
      status: 'network_error',
    });
  });

  it('LOAD_START keeps a running search; CLEAR empties any state', () => {
    const fetching = { status: 'fetching' };
    // The check is for the same object: starting a load while one is running changes nothing, so
    // there is nothing new to draw.
    expect(reducer(fetching, actionSearchResultLoadStart())).toBe(fetching);
    const first = firstPricesOf(makeSearchResponse());
    expect(first).not.toBeNull();
    // First prices go only to a search waiting for its answer.
    const shown = reducer(fetching, actionSearchResultFirstPrices(first!));
    expect(firstPricesOfState(shown)).toBe(first);
    // First prices that arrive after the result has loaded must not replace it.
    expect(reducer(makeLoadedState(), actionSearchResultFirstPrices(first!)).status).toBe('ok');
    // A state that shows first prices is not kept like a plain running search. A new load drops
    // those prices and goes back to bare "fetching".
    expect(reducer(shown, actionSearchResultLoadStart())).toEqual({ status: 'fetching' });
    expect(reducer(makeLoadedState(), actionSearchResultLoadStart())).toEqual({
      status: 'fetching',
    });
    expect(reducer(makeLoadedState(), actionSearchResultClear())).toEqual({ status: 'empty' });
  });

  describe('the deferred load', () => {
    /** Lets the exchange's promise callbacks run. */
    const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

    // Gives each case a store of its own on empty in-memory storage. The added middleware throws
    // when state is changed in place during or between dispatches, so the cases check for mutation
    // as they go.
    function setup() {
      installEnvironment({ storage: createMemoryStorage() });
      return createAppStore(undefined, [createImmutableStateInvariantMiddleware()]);
    }

    it('loads the answer and appends the requests as given', async () => {
      const store = setup();
      const search = jest.spyOn(ServiceApi, 'Search').mockResolvedValue(makeSearchResponse());
      await store.dispatch(actionSearchResultLoad(1, [' аспирин', '']));
      // The requests go to the service exactly as typed, with the leading space and the blank
      // entry, and the history keeps the same list.
      expect(search).toHaveBeenCalledWith(1, [' аспирин', '']);
      expect(store.getState().search_result.status).toBe('ok');
      expect(store.getState().user.history).toEqual([{ requests: [' аспирин', ''] }]);
    });

    it('shows the first prices of an answer with offers, and loads it after that frame', async () => {
      const store = setup();
      // Callbacks are collected here instead of being run, so the case itself decides when the
      // frame has been drawn and can look at the state in between.
      const frames: (() => void)[] = [];
      installEnvironment({ afterFrame: (run) => frames.push(run) });
      jest.spyOn(ServiceApi, 'Search').mockResolvedValue(makeSearchResponse());
      // The load is not awaited at this point: it finishes after the frame callback, which runs
      // further down, so waiting here would never end.
      const loading = store.dispatch(actionSearchResultLoad(1, ['аспирин']));
      await flushPromises();
      const first = firstPricesOfState(store.getState().search_result);
      // Drugstore 11 (99.00) before 10 (110.00: its 45.00 is a synonym's, hidden at first).
      expect(first?.drugstoresView).toEqual([{ id: 11 }, { id: 10 }]);
      expect(first?.drugstores['10'].min_cost).toBe(110);
      // The history gets its entry with the final result, not with the first prices.
      expect(store.getState().user.history).toEqual([]);
      // splice empties the list before the callbacks run, so one queued by a callback would wait
      // for the next round.
      frames.splice(0).forEach((run) => run());
      await loading;
      expect(store.getState().search_result.status).toBe('ok');
      expect(store.getState().user.history).toEqual([{ requests: ['аспирин'] }]);
    });

    it.each([
      ['nothing found', { status: 'not_found' }],
      ['an answer the load cannot take', { ...makeSearchResponse(), rows: {} }],
    ])('goes straight to the outcome for %s', async (_what, answer) => {
      const store = setup();
      const afterFrame = jest.fn();
      installEnvironment({ afterFrame });
      jest.spyOn(ServiceApi, 'Search').mockResolvedValue(answer as SearchResponse);
      await store.dispatch(actionSearchResultLoad(1, ['a']));
      // Without first prices there is no frame to wait for, and the outcome is stored at once.
      expect(afterFrame).not.toHaveBeenCalled();
      expect(store.getState().search_result.status).not.toBe('fetching');
    });

    it('a newer search started while the first prices show takes their place', async () => {
      const store = setup();
      const frames: (() => void)[] = [];
      installEnvironment({ afterFrame: (run) => frames.push(run) });
      const search = jest.spyOn(ServiceApi, 'Search').mockResolvedValue(makeSearchResponse());
      const older = store.dispatch(actionSearchResultLoad(1, ['аспирин']));
      await flushPromises();
      // The newer search gets an exchange that never answers, so whatever replaces "fetching" from
      // here on can come from the older load alone.
      search.mockReturnValue(new Promise(() => undefined));
      void store.dispatch(actionSearchResultLoad(1, ['парацетамол']));
      // The older answer's prices are not the newer search's.
      expect(store.getState().search_result).toEqual({ status: 'fetching' });
      frames.splice(0).forEach((run) => run());
      await older;
      // The older load runs to its end after its frame, finds that a newer one has started and
      // leaves the state alone.
      expect(store.getState().search_result).toEqual({ status: 'fetching' });
    });

    it('a failed exchange ends in network_error and still appends to the history', async () => {
      const store = setup();
      // A rejected exchange is handled inside the load: the dispatch resolves normally, and the
      // failure shows as a status.
      jest.spyOn(ServiceApi, 'Search').mockRejectedValue(new Error('offline'));
      await store.dispatch(actionSearchResultLoad(1, ['a']));
      expect(store.getState().search_result).toEqual({ status: 'network_error' });
      expect(store.getState().user.history).toEqual([{ requests: ['a'] }]);
    });

    it('only blank requests end in not_found without an exchange', async () => {
      const store = setup();
      const search = jest.spyOn(ServiceApi, 'Search');
      // Entries made of spaces count as blank too. One non-blank request is enough for an
      // exchange, as the earlier case with a blank second entry shows.
      await store.dispatch(actionSearchResultLoad(1, ['', '  ']));
      expect(search).not.toHaveBeenCalled();
      expect(store.getState().search_result).toEqual({ status: 'not_found' });
    });

    it('an answer with offers is kept as sent once the result is drawn; others keep the last', async () => {
      const store = setup();
      // The binding is shared beyond this store, so the earlier one is remembered here and put
      // back as the last step.
      const previous = bindStoreState(committedState(store));
      store.dispatch(actionGetGeoInfo([makeGeoRow({ code: 2, naim: 'Бердск' })]));
      const largeStorage = createMemoryLargeStorage();
      const idle: (() => void)[] = [];
      // Idle callbacks are collected like the frames above, which lets the case see that nothing
      // is written while the result is being drawn.
      installEnvironment({ largeStorage, whenIdle: (run) => idle.push(run) });
      const text = JSON.stringify(makeSearchResponse());
      // Mocked one level below Search, so that the parsing of the text runs as well. The leading
      // space shows later whether the kept text is the body as received or one written anew from
      // the parsed answer.
      const fetchRaw = jest.spyOn(ServiceApi, 'fetchRaw').mockResolvedValue(` ${text}`);

      await store.dispatch(actionSearchResultLoad(2, [' Аспирин ', '']));
      expect(store.getState().search_result.status).toBe('ok');
      // The result is loaded but not yet stored: saving waits for the idle callback run on the
      // next line.
      expect(largeStorage.data.size).toBe(0);
      idle.splice(0).forEach((run) => run());
      // The kept requests are trimmed and the blank one is gone, unlike the history, which keeps
      // them as typed. The city number 2 reads back as the text "2".
      await expect(readLastResult()).resolves.toMatchObject({
        city: '2',
        cityName: 'Бердск',
        requests: ['Аспирин'],
        answer: JSON.parse(text),
      });
      const kept = largeStorage.data.get('lastSearchResult');
      // The received body follows a line break unchanged, its leading space included, so storing
      // it needs no second serialisation of a large answer.
      expect(kept?.endsWith(`\n ${text}`)).toBe(true);

      fetchRaw.mockResolvedValueOnce('{"status":"not_found"}');
      await store.dispatch(actionSearchResultLoad(2, ['Нечто']));
      fetchRaw.mockRejectedValueOnce(new Error('offline'));
      await store.dispatch(actionSearchResultLoad(2, ['Омез']));
      // Neither an empty outcome nor a failed exchange even schedules a save, so the last good
      // result stays available.
      expect(idle).toEqual([]);
      expect(largeStorage.data.get('lastSearchResult')).toBe(kept);
      bindStoreState(previous);
    });

    it('shows as reserved the offers "Мои брони" holds today, by ids or, in older entries, by names', async () => {
      const yesterday = new Date();
      // setDate rolls over into the previous month when today is the 1st, so this is yesterday on
      // any date.
      yesterday.setDate(yesterday.getDate() - 1);
      const held = [
        // Rows 0 (goods 1 at drugstore 10) and 2 (goods 2 there, kept before ids were).
        makeReservationRecord({ drugstoreId: '10', goodsId: '1', producerId: '1' }),
        makeReservationRecord({
          drugstoreId: '10',
          goodsName: 'Ацетилсалициловая кислота',
          producerName: 'Bayer',
        }),
        // Held no more, and held elsewhere.
        makeReservationRecord({
          drugstoreId: '11',
          goodsId: '1',
          producerId: '1',
          madeAt: yesterday.getTime(),
        }),
        makeReservationRecord({ drugstoreId: '12', goodsId: '1', producerId: '1' }),
      ];
      installEnvironment({
        storage: createMemoryStorage({ myReservations: JSON.stringify(held) }),
      });
      // The store is created here and not by the shared helper, because the helper would install
      // empty storage and the reservations have to be there first.
      const store = createAppStore(undefined, [createImmutableStateInvariantMiddleware()]);
      jest.spyOn(ServiceApi, 'Search').mockResolvedValue(makeSearchResponse());
      await store.dispatch(actionSearchResultLoad(1, ['аспирин']));
      const state = store.getState().search_result as SearchResultOk;
      // Row 1 is goods 1 at drugstore 11. Its one entry dates from yesterday and so no longer
      // holds the offer. The entry for drugstore 12 matches no row of this answer.
      expect(state.rows.map((r) => r.reserved)).toEqual([true, false, true]);
      // The device's copy of a result is marked the same way.
      const saved = reducer(
        undefined,
        actionSearchResultLoadSaved(
          makeSearchResponse(),
          { savedAt: 1, city: '2', cityName: 'Бердск', requests: ['Аспирин'] },
          heldOffers(held, Date.now()),
        ),
      ) as SearchResultOk;
      expect(saved.rows.map((r) => r.reserved)).toEqual([true, false, true]);
    });

    it('drops the late answer of an earlier load but records both searches', async () => {
      const store = setup();
      // Receives the resolver of the first exchange, so that the first answer can be released
      // after the second search has finished.
      let answerFirst: (v: SearchResponse) => void = () => undefined;
      jest
        .spyOn(ServiceApi, 'Search')
        .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
        .mockResolvedValueOnce({ ...makeSearchResponse(), status: 'toomany' });
      const first = store.dispatch(actionSearchResultLoad(1, ['first']));
      await store.dispatch(actionSearchResultLoad(1, ['second']));
      answerFirst(makeSearchResponse());
      await first;
      // The first answer would have given "ok", but it came from a load that had been overtaken,
      // so the state still shows the outcome of the second.
      expect(store.getState().search_result.status).toBe('toomany');
      // Entries are added when an exchange ends, not when it begins, so the overtaken search comes
      // last.
      expect(store.getState().user.history.map((e) => e.requests)).toEqual([['second'], ['first']]);
    });
  });
});

// ---------------------------------------------------------------------------------------------

function located(answer: SearchResponse, lat = 0.001, lon = 0.001): SearchResultOk {
  // Loads the answer and sets a position, so that drugstores with coordinates get finite
  // distances.
  return reduceResult(makeLoadedState(answer), actionSearchResultSetMyLocation(lat, lon));
}

describe('filters', () => {
  // Distances from (0, 0): one hundredth of a degree of latitude is about 1112 m.
  const at = (id: number, lat: number, extra: Partial<Drugstore> = {}) =>
    makeDrugstore({ id, lat, lon: 0, ...extra });

  it('keeps a drugstore at exactly max_distance, drops one a metre further, keeps infinite', () => {
    const answer = makeSearchResponse({
      goods: [makeGoods({ id: 1 })],
      drugstores: [at(1, 0.01), at(2, 0.02), makeDrugstore({ id: 3, lat: 0, lon: 0 })],
      rows: [1, 2, 3].map((d) => makeRow({ goods: 1, drugstore: d })),
    });
    const s = reduceResult(makeLoadedState(answer), actionSearchResultSetMyLocation(0, 0));
    // The limit is taken from the computed distance and not written as a number, so the border is
    // hit exactly, whatever the fraction.
    const exact = s.drugstores[1].distance;
    expect(s.drugstores[3].distance).toBe(Infinity); // at (0, 0): no position
    // Each call starts from the same state s with a different limit, which works because handlers
    // leave the state they receive untouched.
    const cut = (max: number) =>
      ids(reduceResult(s, actionSearchResultSetMaxDistance(max)).drugstoresView);
    expect(cut(exact).sort()).toEqual([1, 3]);
    // Drugstore 3 has no known distance and survives any limit; drugstore 2, twice as far away as
    // drugstore 1, is already gone in the case above.
    expect(cut(exact - 1)).toEqual([3]);
  });

  it('a drugstore with only lon 0 gets a computed distance', () => {
    const s = located(
      makeSearchResponse({ drugstores: [makeDrugstore({ id: 10, lat: 1, lon: 0 })] }),
      0,
      0,
    );
    // One degree of latitude is about 111 195 m. A drugstore counts as having no position when
    // both coordinates are 0, so a single 0 is an ordinary value.
    expect(s.drugstores[10].distance).toBeCloseTo(111195, 0);
  });

  it.each([
    ['all', [1, 2, 3, 4]],
    ['open', [1, 2]],
    ['h24', [2]],
  ] as const)('schedule %s keeps drugstores %p', (setting, expected) => {
    const answer = makeSearchResponse({
      goods: [makeGoods({ id: 1 })],
      drugstores: ['open', 'h24', 'closed', 'other'].map((st, i) =>
        makeDrugstore({ id: i + 1, schedule_state: st }),
      ),
      rows: [1, 2, 3, 4].map((d) => makeRow({ goods: 1, drugstore: d })),
    });
    // The "open" setting includes drugstores open round the clock, as they are open at any hour. A
    // state that is neither passes under "all" alone.
    const s = reduceResult(makeLoadedState(answer), actionSearchResultSetScheduleState(setting));
    expect(ids(s.drugstoresView).sort()).toEqual(expected);
  });

  it('turning a district off removes its rows; a goods left without rows leaves the view', () => {
    const answer = makeSearchResponse({
      goods: [makeGoods({ id: 1 }), makeGoods({ id: 2 })],
      drugstores: [makeDrugstore({ id: 10, district: 1 }), makeDrugstore({ id: 11, district: 2 })],
      rows: [
        makeRow({ goods: 1, drugstore: 10 }),
        makeRow({ goods: 2, drugstore: 11, discount: 5 }),
      ],
    });
    const s = reduceResult(makeLoadedState(answer), actionSearchResultFilterDistricts([2], false));
    expect(s.goodsView).toEqual([{ id: 1, rows: [0] }]);
    expect(s.drugstoresView).toEqual([{ id: 10, rows: [0] }]);
    // A goods without passing rows loses its price range instead of keeping the old one, which
    // would describe offers that are no longer shown.
    expect([s.goods[2].min_cost, s.goods[2].max_cost]).toEqual([undefined, undefined]);
    // The record of the hidden drugstore stays in the state with its count reset; it is gone from
    // the view alone.
    expect(s.drugstores[11].requests).toBe(0);
  });

  it('counts the distinct requests a drugstore answers', () => {
    const answer = makeSearchResponse({
      goods: [
        makeGoods({ id: 1, request: 1 }),
        makeGoods({ id: 2, request: 1 }),
        makeGoods({ id: 3, request: 2 }),
      ],
      drugstores: [makeDrugstore({ id: 10 })],
      rows: [1, 2, 3].map((g) => makeRow({ goods: g, drugstore: 10 })),
    });
    // Goods 1 and 2 both belong to request 1, so three rows answer two requests.
    expect(makeLoadedState(answer).drugstores[10].requests).toBe(2);
  });
});

describe('orderings', () => {
  it('"cost" orders goods groups (90, 300), (100, 120), (100, 150)', () => {
    const ranges: [number, number, number][] = [
      [1, 100, 150],
      [2, 100, 120],
      [3, 90, 300],
    ];
    // Each goods gets two rows at the same drugstore, one at either end of its range, which gives
    // the group exactly that least and greatest price.
    const rows = ranges.flatMap(([g, lo, hi]) => [
      makeRow({ goods: g, drugstore: 10, discount: lo }),
      makeRow({ goods: g, drugstore: 10, discount: hi }),
    ]);
    const s = makeLoadedState(
      makeSearchResponse({ goods: ranges.map(([id]) => makeGoods({ id })), rows }),
    );
    // The least price decides first, so 90 leads in spite of its 300. Between the two groups
    // starting at 100 the smaller greatest price wins, 120 before 150.
    expect(ids(s.goodsView)).toEqual([3, 2, 1]);
  });

  it('"alf" orders Ё, А, а by code units', () => {
    const names = ['арбуз', 'Аспирин', 'Ёрш'];
    const goods = names.map((name, i) => makeGoods({ id: i + 1, name }));
    // Equal prices leave the name as the thing that decides the order.
    const rows = goods.map((g) => makeRow({ goods: g.id, drugstore: 10, discount: 1 }));
    const s = reduceResult(
      makeLoadedState(makeSearchResponse({ goods, rows })),
      actionSearchResultSetSort('alf'),
    );
    // Ё has a lower code than А, and capitals come before small letters, so this is not the
    // dictionary order. A comparison by locale would give another result.
    expect(s.goodsView.map((v) => s.goods[String(v.id)].name)).toEqual(['Ёрш', 'Аспирин', 'арбуз']);
  });

  it('"cost" puts drugstores answering more requests first, then the cheapest', () => {
    const goods = [makeGoods({ id: 1, request: 1 }), makeGoods({ id: 2, request: 2 })];
    const drugstores = [10, 11, 12].map((id) => makeDrugstore({ id }));
    const rows = [
      makeRow({ goods: 1, drugstore: 10, discount: 5 }),
      makeRow({ goods: 1, drugstore: 11, discount: 50 }),
      makeRow({ goods: 2, drugstore: 11, discount: 60 }),
      makeRow({ goods: 1, drugstore: 12, discount: 4 }),
    ];
    const s = makeLoadedState(makeSearchResponse({ goods, drugstores, rows }));
    // Drugstore 11 answers both requests and leads although its offers are the dearest. Drugstores
    // 12 and 10 answer one each, and 4 comes before 5.
    expect(ids(s.drugstoresView)).toEqual([11, 12, 10]);
  });

  it('"dist": nearest drugstores first, infinite ones last and tied, price deciding', () => {
    const drugstores = [
      makeDrugstore({ id: 10, lat: 0, lon: 0 }),
      makeDrugstore({ id: 11, lat: 0.02, lon: 0 }),
      makeDrugstore({ id: 12, lat: 0.01, lon: 0 }),
      makeDrugstore({ id: 13, lat: 0, lon: 0 }),
    ];
    const rows = [
      makeRow({ goods: 1, drugstore: 10, discount: 9 }),
      makeRow({ goods: 1, drugstore: 11, discount: 7 }),
      makeRow({ goods: 1, drugstore: 12, discount: 8 }),
      makeRow({ goods: 1, drugstore: 13, discount: 3 }),
    ];
    const s = reduceResult(
      located(makeSearchResponse({ goods: [makeGoods({ id: 1 })], drugstores, rows }), 0, 0),
      actionSearchResultSetSort('dist'),
    );
    // Drugstores 10 and 13 both have an infinite distance, so their prices decide, 3 before 9. The
    // comparison must not subtract the distances, since Infinity minus Infinity is NaN.
    expect(ids(s.drugstoresView)).toEqual([12, 11, 13, 10]);
    // The rows inside the goods group follow the same rule, named here by row id: row 2 is
    // drugstore 12, row 1 is 11, row 3 is 13 and row 0 is 10.
    expect(s.goodsView[0].rows).toEqual([2, 1, 3, 0]);
  });
});

describe('price order', () => {
  it.each([
    ['whole kopecks, ties kept in order', [3.5, 1.25, 3.5, 0.01], [3, 1, 0, 2]],
    ['negative amounts', [-1.5, 2, -3], [2, 0, 1]],
    ['-0 ties with 0', [0, -0, 0], [0, 1, 2]],
    ['not a number last', [NaN, 2, NaN, 1], [3, 1, 0, 2]],
    ['thirds and infinities', [1 / 3, -Infinity, Infinity, 0.25], [1, 3, 0, 2]],
    ['amounts that round to the same kopeck', [0.334, 1 / 3, 0.33], [2, 1, 0]],
    ['thirds and not a number', [NaN, 1 / 3, 0, NaN], [2, 1, 0, 3]],
    ['a spread too wide to count', [1e9, 0.01, 5e8, 0.01], [1, 3, 2, 0]],
  ])('%s', (_name, values, expected) => {
    // The sort is given positions and a price for each, and returns the positions ordered by
    // price. Starting from 0, 1, 2 and so on makes ties visible: equal prices must keep that
    // order.
    const order = Int32Array.from(values.map((_v, i) => i));
    // With 3.5, 1.25, 3.5, 0.01 the result is 3, 1, 0, 2: the two equal prices keep position 0
    // before 2. In the kopeck case 0.334 and 1/3 both round to 0.33, yet they must still be told
    // apart by their exact values.
    expect(Array.from(numericSort(order, Float64Array.from(values)))).toEqual(expected);
  });

  it('rows whose price is not a number come last in their groups', () => {
    const rows = ['n/a', '5', '3'].map((discount) =>
      makeRow({ goods: 1, drugstore: 10, discount }),
    );
    const s = makeLoadedState(makeSearchResponse({ goods: [makeGoods({ id: 1 })], rows }));
    // The price that reads as NaN belongs to row 0, which goes behind 3 and 5 in both views. A
    // plain numeric comparison would leave its place undefined.
    expect(s.goodsView[0].rows).toEqual([2, 1, 0]);
    expect(s.drugstoresView[0].rows).toEqual([2, 1, 0]);
  });
});

describe('handlers', () => {
  it('SET_SORT with the current value returns the identical state', () => {
    const s = makeLoadedState();
    // Handing back the same object tells code that compares by reference that there is nothing to
    // recompute or redraw.
    expect(reducer(s, actionSearchResultSetSort('cost'))).toBe(s);
    expect(reducer(s, actionSearchResultSetMaxDistance(35000))).toBe(s);
  });

  it('FILTER_GOODS with an unknown id returns a new rebuilt state equal to the old one', () => {
    const s = makeLoadedState();
    // An unknown id is ignored, but the handler does not stop early: it copies the goods and
    // builds the views anew. The result is equal in content and different in identity.
    const next = reducer(s, actionSearchResultFilterGoods([404], true)) as SearchResultOk;
    expect(next).not.toBe(s);
    expect(next.goods[1]).not.toBe(s.goods[1]);
    expect(next.goodsView).not.toBe(s.goodsView);
    expect(next).toEqual(s);
  });

  it.each([
    ['goods', actionSearchResultSetViewExpandedGoods, 'goodsView'],
    ['drugstores', actionSearchResultSetViewExpandedDrugstores, 'drugstoresView'],
  ] as const)('collapse all of %s sets every flag, filtered-out groups too', (_n, action, view) => {
    // The flags exist for each goods and drugstore of the answer, shown or not. A group that a
    // filter brings back later therefore follows the last "collapse all" too.
    const s = makeLoadedState(); // goods 2 is a hidden synonym
    const next = reducer(s, action(null, false)) as SearchResultOk;
    expect(Object.values(next.viewStates[view].expanded)).toEqual([false, false]);
    // With null the action addresses all groups, with an id just one. In the drugstores case 1 is
    // no drugstore of this answer, and the flag is set all the same.
    const one = reducer(next, action(1, true)) as SearchResultOk;
    expect(one.viewStates[view].expanded[1]).toBe(true);
    expect(one.goodsView).toEqual(s.goodsView);
    // Expanding a group builds the view lists anew even though their content stays equal.
    expect(one.goodsView).not.toBe(s.goodsView);
  });

  it('RESERVE marks the row and leaves both views as they were', () => {
    const s = makeLoadedState();
    // The id names the row by its position in rows, not by its place in a view.
    const next = reducer(s, actionSearchResultReserve(1)) as SearchResultOk;
    expect(next.rows[1].reserved).toBe(true);
    expect(s.rows[1].reserved).toBe(false);
    expect([next.goodsView, next.drugstoresView]).toEqual([s.goodsView, s.drugstoresView]);
  });

  it.each([
    ['RESERVE of a row that does not exist', makeLoadedState(), actionSearchResultReserve(3)],
    ['RESERVE of -1', makeLoadedState(), actionSearchResultReserve(-1)],
    ['a settings change while not ok', { status: 'not_found' }, actionSearchResultSetSort('alf')],
    ['a filter while empty', { status: 'empty' }, actionSearchResultFilterGoods([1], true)],
    [
      'an expand action while fetching',
      { status: 'fetching' },
      actionSearchResultSetViewExpandedGoods(null, true),
    ],
    ['SET_GROUP', makeLoadedState(), { type: SEARCH_RESULT_ACTIONS.SET_GROUP }],
  ])('%s returns the very state', (_name, state, action) => {
    // The default answer has rows 0 to 2, so 3 is the first id past the end. Before a result is
    // loaded there are no settings or goods to change, so those actions must hand back the state
    // they were given.
    expect(reducer(state, action)).toBe(state);
  });

  it('SET_MY_LOCATION while not ok returns a copy with the position and nothing else', () => {
    const state = { status: 'limit' };
    // The position is the one choice accepted before a result exists; no views or distances are
    // computed for it.
    expect(reducer(state, actionSearchResultSetMyLocation(1, 2))).toEqual({
      status: 'limit',
      myLocation: { latitude: 1, longitude: 2 },
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Properties

const idArb = fc.integer({ min: 1, max: 6 });
/**
 * Ids are unique because records are stored by id. Few names and request numbers for up to five
 * goods make equal names and shared requests frequent, and those are what the later steps of each
 * ordering decide.
 */
const goodsArb = fc.uniqueArray(
  fc.record({
    id: idArb,
    // First letters for the name order, packs for the order per piece (the last two uncounted).
    name: fc.constantFrom(
      'Ёрш капс. 20мг №14',
      'Аспирин таб. 500мг №10',
      'арбуз таб. 500мг №3',
      'Аспирин таб. 500мг №10',
      'Аспирин сироп 100мл',
      'B',
    ),
    synonim: fc.boolean(),
    request: fc.integer({ min: 1, max: 3 }),
  }),
  { selector: (g) => g.id, minLength: 1, maxLength: 5 },
);
/**
 * Latitude and longitude may both come out as 0, which means no position and so an infinite
 * distance. District 3 has no record in the answers built below, so the rule for a missing
 * district is exercised too.
 */
const drugstoreArb = fc.uniqueArray(
  fc.record({
    id: fc.integer({ min: 10, max: 16 }),
    lat: fc.constantFrom(0, 0.01, 0.02, 0.05),
    lon: fc.constantFrom(0, 0.01),
    district: fc.integer({ min: 1, max: 3 }),
    schedule_state: fc.constantFrom('open', 'h24', 'closed'),
  }),
  { selector: (d) => d.id, minLength: 1, maxLength: 5 },
);
// Either one request listing every goods, or the service's usual list: one request per
// `request` value 1 to 3 (one of them may have found nothing).
const answerArbWith = (discountArb: fc.Arbitrary<number>) =>
  fc.tuple(goodsArb, drugstoreArb, fc.boolean()).chain(([goods, drugstores, isList]) =>
    fc
      .array(
        fc.record({
          goods: fc.constantFrom(...goods.map((g) => g.id), 99),
          drugstore: fc.constantFrom(...drugstores.map((d) => d.id)),
          discount: discountArb,
        }),
        { maxLength: 25 },
      )
      .map((rows) => {
        // Rows may name goods 99, which is never among these records, so the answers also contain
        // rows that belong in no view.
        const records = goods.map((g) => makeGoods(g as Partial<Goods> & { id: number }));
        return makeSearchResponse({
          goods: records,
          drugstores: drugstores.map((d) => makeDrugstore(d)),
          districts: [1, 2].map((id) => makeDistrict({ id })),
          rows: rows.map((r) => makeRow({ ...r, cost: r.discount }) as PriceRow),
          requests: isList ? makeRequests(['Нурофен', 'Омез', 'Парацетамол'], records) : undefined,
        });
      }),
  );
/**
 * The price 5 is listed twice to make ties more likely, since the later steps of the orderings
 * matter just there.
 */
const answerArb = answerArbWith(fc.constantFrom(1, 5, 5, 10, 20));
/**
 * Several ranges reach past what is valid on purpose: request positions from -1 to 3, row ids from
 * -1 to 30 with at most 25 rows, and ids no goods may have. The distance limits fit the
 * coordinates above: from (0, 0), 0.01 of a degree of latitude is about 1112 m and passes at 1200,
 * and 0.02 passes at 2300. A null id stands for all groups.
 */
const actionArb = fc.oneof(
  fc
    .constantFrom('cost', 'unit', 'dist', 'alf', 'sum')
    .map((s) => actionSearchResultSetSort(s as SortSetting)),
  fc
    .tuple(
      fc.integer({ min: -1, max: 3 }),
      fc.subarray(['таб.|500мг', 'капс.|20мг', 'сироп|']),
      fc.subarray(['№10', '№3', '100 мл']),
      fc.boolean(),
    )
    .map(([request, forms, packs, withSynonyms]) =>
      actionSearchResultChooseForms(request, { forms, packs }, withSynonyms),
    ),
  fc.constantFrom('min', 'list').map((p) => actionSearchResultSetMapPrice(p as MapPriceSetting)),
  fc.constantFrom('all', 'open', 'h24').map((s) => actionSearchResultSetScheduleState(s as 'all')),
  fc.constantFrom(500, 1200, 2300, 35000).map(actionSearchResultSetMaxDistance),
  fc.tuple(fc.array(idArb), fc.boolean()).map(([g, v]) => actionSearchResultFilterGoods(g, v)),
  fc
    .tuple(fc.array(fc.integer({ min: 1, max: 3 })), fc.boolean())
    .map(([d, v]) => actionSearchResultFilterDistricts(d, v)),
  fc.integer({ min: -1, max: 30 }).map(actionSearchResultReserve),
  fc
    .tuple(fc.option(idArb), fc.boolean())
    .map(([id, e]) => actionSearchResultSetViewExpandedGoods(id, e)),
  fc
    .tuple(fc.option(fc.integer({ min: 10, max: 16 })), fc.boolean())
    .map(([id, e]) => actionSearchResultSetViewExpandedDrugstores(id, e)),
  fc
    .constantFrom([0, 0], [0.001, 0.002], [null, null])
    .map(([a, b]) => actionSearchResultSetMyLocation(a, b)),
);

/** A step of a run: a drawn action, or one of the listed result changes for the state at hand. */
type Step = (state: SearchResultOk) => Action;
/**
 * A step is a function because the listed changes build their action from the current state, which
 * is unknown when the run is drawn. Drawn actions are three times as frequent.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: actionArb.map((action) => () => action), weight: 3 },
  fc
    .constantFrom(...RESULT_CHANGES)
    .map((change) => (state: SearchResultOk) => change.action(state)),
);

/** The orderings written out plainly, as the reference for the indexed rebuild. */
function referenceViews(s: SearchResultOk) {
  // Compares instead of subtracting, so two infinite distances tie and do not give NaN.
  const num = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);
  const plain = (a: unknown, b: unknown) =>
    num(a as number, b as number) ||
    ((a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0);
  const { max_distance, schedule_state, sort } = s.settings;
  // Mirrors the filters in one place: both records must exist, the goods must be ticked, and
  // distance, opening hours and district must pass. A missing district hides nothing.
  const passes = s.rows.filter((r) => {
    const g = s.goods[String(r.goods)];
    const d = s.drugstores[String(r.drugstore)];
    if (!g || !d || !g.filter) return false;
    // The limit is inclusive and skips infinite distances, so drugstores of unknown position
    // always pass it.
    if (d.distance < Infinity && d.distance > max_distance) return false;
    if (schedule_state === 'h24' && d.schedule_state !== 'h24') return false;
    if (schedule_state === 'open' && d.schedule_state !== 'open' && d.schedule_state !== 'h24')
      return false;
    const district = s.districts[String(d.district)];
    return !district || district.filter;
  });
  const dist = (r: { drugstore: unknown }) => s.drugstores[String(r.drugstore)].distance;
  const gName = (r: { goods: unknown }) => s.goods[String(r.goods)].name;
  // Price, then drugstore id, then row id. The last never ties, so the order is complete and the
  // result does not depend on how the sort treats equal elements.
  const byCost = (a: (typeof passes)[0], b: (typeof passes)[0]) =>
    num(a.discount, b.discount) || plain(a.drugstore, b.drugstore) || a.id - b.id;
  // Per piece where the name counts the pack; the uncounted after, by price.
  const pieces = (r: { goods: unknown }) => s.goods[String(r.goods)].name_parts.count;
  // A counted pack always goes before an uncounted one, whatever the prices. Between two counted
  // ones 10 for №10 (1.00) beats 5 for №3 (about 1.67). For two uncounted ones the divisor is 1,
  // which leaves the pack price.
  const perPiece = (a: (typeof passes)[0], b: (typeof passes)[0]) => {
    const ca = pieces(a);
    const cb = pieces(b);
    if ((ca === null) !== (cb === null)) return ca === null ? 1 : -1;
    return num(a.discount / (ca ?? 1), b.discount / (cb ?? 1)) || byCost(a, b);
  };
  // Rows of one goods share its name, so "alf" would order nothing here and falls back to the
  // price.
  const goodsRowOrder =
    sort === 'dist'
      ? (a: (typeof passes)[0], b: (typeof passes)[0]) => num(dist(a), dist(b)) || byCost(a, b)
      : sort === 'unit'
        ? perPiece
        : byCost;
  // Rows of one drugstore share its distance, so "dist" has no order of its own here.
  const drugstoreRowOrder =
    sort === 'alf'
      ? (a: (typeof passes)[0], b: (typeof passes)[0]) => plain(gName(a), gName(b)) || byCost(a, b)
      : sort === 'unit'
        ? perPiece
        : byCost;
  const group = (key: 'goods' | 'drugstore', order: typeof byCost) => {
    const map = new Map<string, typeof passes>();
    // Keys are made texts first, so an id given as a number and the same id given as a text land
    // in one group.
    for (const r of passes) map.set(String(r[key]), [...(map.get(String(r[key])) ?? []), r]);
    return [...map].map(([id, rows]) => ({ id, rows: rows.sort(order).map((r) => r.id) }));
  };
  const ranges = referenceRanges(s, passes);
  const gs = group('goods', goodsRowOrder).sort((a, b) => {
    const x = s.goods[a.id];
    const y = s.goods[b.id];
    const [rx, ry] = [ranges.goods[a.id], ranges.goods[b.id]];
    // The name matters just for "alf"; the other settings order goods groups by least price, then
    // greatest price, then id.
    return (
      (sort === 'alf' ? plain(x.name, y.name) : 0) ||
      num(rx.min_cost!, ry.min_cost!) ||
      num(rx.max_cost!, ry.max_cost!) ||
      plain(x.id, y.id)
    );
  });
  const totals = referenceTotals(s, passes);
  const ds = group('drugstore', drugstoreRowOrder).sort((a, b) => {
    const x = s.drugstores[a.id];
    const y = s.drugstores[b.id];
    const [rx, ry] = [ranges.drugstores[a.id], ranges.drugstores[b.id]];
    // With "sum" the drugstores answering more requests come first, then the smaller total, then
    // the nearer one. Totals therefore decide between drugstores that answer equally many
    // requests.
    if (sort === 'sum') {
      return (
        ry.requests! - rx.requests! ||
        num(totals.get(a.id)!.total, totals.get(b.id)!.total) ||
        num(x.distance, y.distance) ||
        plain(x.id, y.id)
      );
    }
    // "dist" replaces the count of requests as the first criterion and does not add to it, so a
    // near drugstore with one request goes before a far one with three.
    return (
      (sort === 'dist' ? num(x.distance, y.distance) : ry.requests! - rx.requests!) ||
      num(rx.min_cost!, ry.min_cost!) ||
      num(rx.max_cost!, ry.max_cost!) ||
      plain(x.id, y.id)
    );
  });
  // The groups are returned as lists of row ids alone. A row belongs to one goods and one
  // drugstore, so matching rows already mean matching groups.
  return {
    goodsView: gs.map((g) => g.rows),
    drugstoresView: ds.map((d) => d.rows),
    totals,
    ranges,
  };
}

interface Range {
  min_cost?: number;
  max_cost?: number;
  /** Drugstores only: the distinct requests its passing rows answer. */
  requests?: number;
}

/**
 * Least and greatest price over the passing rows, in row order: the first price offered is
 * taken, a later one replaces it only when strictly less (greater), so a price that is not a
 * number ties as the engine's does.
 */
function referenceRanges(s: SearchResultOk, passes: SearchResultOk['rows']) {
  // Each goods and drugstore starts with an empty range, including those without passing rows, so
  // that a range left over from before a filter shows up as a difference.
  const empty = (): Range => ({ min_cost: undefined, max_cost: undefined });
  const goods: Record<string, Range> = {};
  const drugstores: Record<string, Range & { answered: Set<string> }> = {};
  for (const key in s.goods) goods[key] = empty();
  for (const key in s.drugstores) drugstores[key] = { ...empty(), answered: new Set() };
  const widen = (range: Range, price: number) => {
    if (range.min_cost === undefined || price < range.min_cost) range.min_cost = price;
    if (range.max_cost === undefined || price > range.max_cost) range.max_cost = price;
  };
  for (const r of passes) {
    widen(goods[String(r.goods)], r.discount);
    const d = drugstores[String(r.drugstore)];
    widen(d, r.discount);
    // A set of request numbers counts two goods of the same request once. It is a helper of the
    // calculation and is left out of the returned value.
    d.answered.add(String(s.goods[String(r.goods)].request));
  }
  return {
    goods,
    drugstores: Object.fromEntries(
      Object.entries(drugstores).map(([key, { answered, ...range }]) => [
        key,
        { ...range, requests: answered.size },
      ]),
    ),
  };
}

/** The ranges and counts the state carries, in the reference's shape. */
function stateRanges(s: SearchResultOk) {
  // Picks just the fields under comparison, so the other fields of a goods or drugstore record do
  // not matter.
  const range = ({ min_cost, max_cost }: Range): Range => ({ min_cost, max_cost });
  return {
    goods: Object.fromEntries(Object.entries(s.goods).map(([key, g]) => [key, range(g)])),
    drugstores: Object.fromEntries(
      Object.entries(s.drugstores).map(([key, d]) => [key, { ...range(d), requests: d.requests }]),
    ),
  };
}

/**
 * List totals written out plainly: per drugstore with passing rows, the cheapest passing offer
 * of each request found there, summed; the searched requests none of its rows answers.
 */
function referenceTotals(s: SearchResultOk, passes: SearchResultOk['rows']) {
  const requestOf = (goodsId: unknown) => String(s.goods[String(goodsId)].request);
  // Finds the request number behind each searched text through its first goods present in the
  // answer. A text with no such goods gives null.
  const searched = s.requests.map((r) => {
    const known = (r.goods as number[]).filter((id) => String(id) in s.goods);
    return known.length ? requestOf(known[0]) : null;
  });
  const out = new Map<string, { total: number; missing: number[] }>();
  const byDrugstore = new Map<string, typeof passes>();
  for (const r of passes) {
    const key = String(r.drugstore);
    byDrugstore.set(key, [...(byDrugstore.get(key) ?? []), r]);
  }
  for (const [key, rows] of byDrugstore) {
    // The cheapest offer per request number. A drugstore with two packs for one request
    // contributes the lower price alone: offers of 5 and 10 for request 1 and 20 for request 2
    // total 25.
    const cheapest = new Map<string, number>();
    for (const r of rows) {
      const q = requestOf(r.goods);
      if (!cheapest.has(q) || r.discount < cheapest.get(q)!) cheapest.set(q, r.discount);
    }
    const total = [...cheapest.values()].reduce((a, b) => a + b, 0);
    // A position is missing when its request has no offer here. With searched requests 1, 2 and
    // null and offers for 1 alone, the result is [1, 2]: a text that found nothing is missing at
    // each drugstore.
    const missing = searched.flatMap((q, p) => (q !== null && cheapest.has(q) ? [] : [p]));
    out.set(key, { total, missing });
  }
  return out;
}

/** The totals the state carries, in the reference's shape. */
function stateTotals(s: SearchResultOk) {
  return new Map(
    s.drugstoresView.map((v) => {
      // Read through the view, so the comparison also fails when a drugstore without passing rows
      // is shown, or one with passing rows is left out.
      const d = s.drugstores[String(v.id)];
      return [String(v.id), { total: d.list_total, missing: d.missing_requests }];
    }),
  );
}

/** What a sequence of handlers leaves behind, tracked without the engine. */
interface Settled {
  sort: SortSetting;
  map_price: MapPriceSetting;
  schedule_state: ScheduleSetting;
  max_distance: number;
  myLocation: { latitude: number | null; longitude: number | null };
  goodsFilter: Record<string, boolean>;
  districtFilter: Record<string, boolean>;
  /**
   * Row ids, as a set: reserving the same row twice leaves one entry.
   */
  reserved: Set<number>;
  goodsExpanded: Record<string, boolean>;
  drugstoresExpanded: Record<string, boolean>;
  /**
   * One entry per searched request, at the same position as in the answer.
   */
  formChoices: { forms: string[]; packs: string[] }[];
}

/**
 * States the defaults independently of the reducer: goods are ticked unless they are synonyms,
 * districts are on, groups are expanded, no form is chosen and no position is known.
 */
function settledAfterLoad(answer: SearchResponse): Settled {
  const flags = <T>(list: Record<string, T>, flag: (entry: T) => boolean) =>
    Object.fromEntries(Object.entries(list).map(([key, entry]) => [key, flag(entry)]));
  return {
    sort: 'cost',
    map_price: 'min',
    schedule_state: 'all',
    max_distance: 35000,
    myLocation: { latitude: null, longitude: null },
    goodsFilter: flags(answer.goods, (g) => !g.synonim),
    districtFilter: flags(answer.districts, () => true),
    reserved: new Set(),
    goodsExpanded: flags(answer.goods, () => true),
    drugstoresExpanded: flags(answer.drugstores, () => true),
    formChoices: answer.requests.map(() => ({ forms: [], packs: [] })),
  };
}

/** A goods' form-and-strength and pack keys, read off the few names the answers use. */
function namedKeys(name: string): { form: string | null; pack: string | null } {
  // Reads form, strength and pack in that order. "арбуз таб. 500мг №3" gives "таб.|500мг" and
  // "№3"; "Аспирин сироп 100мл" gives "сироп|" and "100 мл", with the space put in to match the
  // real key. The name "B" matches nothing. A name with other wording added to the generated
  // answers has to fit this pattern.
  const m = /(таб\.|капс\.|сироп) ?(\d+мг)? ?(?:№(\d+)|(\d+мл))?/.exec(name);
  if (!m) return { form: null, pack: null };
  return {
    form: `${m[1]}|${m[2] ?? ''}`,
    pack: m[3] ? `№${m[3]}` : m[4] ? m[4].replace('мл', ' мл') : null,
  };
}

/**
 * Repeats each action on the model by the rules alone, with no views or distances. It returns a
 * new model or the one it was given, and works from the untouched answer, never from the reducer's
 * state.
 */
function settle(model: Settled, action: Action, answer: SearchResponse): Settled {
  const setFlags = (flags: Record<string, boolean>, ids: unknown, visible: unknown) => {
    const next = { ...flags };
    // Ids missing from the answer are skipped, so filtering by an unknown goods adds no flag.
    for (const id of ids as unknown[]) if (String(id) in next) next[String(id)] = !!visible;
    return next;
  };
  const expand = (flags: Record<string, boolean>, id: unknown, expanded: unknown) => {
    // No id means all groups. Unlike the filter flags above, a single id is set even if it was not
    // there before.
    if (id === null || id === undefined) {
      return Object.fromEntries(Object.keys(flags).map((key) => [key, !!expanded]));
    }
    return { ...flags, [String(id)]: !!expanded };
  };
  switch (action.type) {
    case SEARCH_RESULT_ACTIONS.LOAD_SUCCESS:
      // A new load drops the earlier choices, the position and the reservations included.
      return settledAfterLoad(answer);
    case SEARCH_RESULT_ACTIONS.SET_SORT: {
      // A list sort with a single request is not there to choose.
      const isList = answer.requests.length >= 2;
      // This case falls back to "cost" instead of keeping the earlier setting: "sum" chosen after
      // "alf" with one request ends in "cost".
      const sort = action.sort === 'sum' && !isList ? 'cost' : (action.sort as SortSetting);
      return { ...model, sort };
    }
    case SEARCH_RESULT_ACTIONS.SET_MAP_PRICE: {
      const isList = answer.requests.length >= 2;
      const price = action.map_price === 'list' && !isList ? 'min' : action.map_price;
      return { ...model, map_price: price as MapPriceSetting };
    }
    case SEARCH_RESULT_ACTIONS.CHOOSE_FORMS: {
      const p = action.request as number;
      // A position outside the list leaves the model as it is, so the remembered choice does not
      // change either.
      if (!Number.isInteger(p) || p < 0 || p >= answer.requests.length) return model;
      const forms = action.forms as string[];
      const packs = action.packs as string[];
      const goodsFilter = { ...model.goodsFilter };
      for (const id of answer.requests[p].goods as number[]) {
        const goods = answer.goods[String(id)];
        // A request may list an id without a record; there is no tick to set for it.
        if (!goods) continue;
        const keys = namedKeys(goods.name);
        const isMatch =
          (forms.length === 0 || forms.includes(keys.form as string)) &&
          (packs.length === 0 || packs.includes(keys.pack as string));
        // Synonyms change just when the action includes them, and then they need a chosen form as
        // well as a match. With a pack alone they are switched off.
        if (!goods.synonim) goodsFilter[String(id)] = isMatch;
        else if (action.withSynonyms) goodsFilter[String(id)] = forms.length > 0 && isMatch;
      }
      const formChoices = model.formChoices.map((c, i) => (i === p ? { forms, packs } : c));
      return { ...model, goodsFilter, formChoices };
    }
    case SEARCH_RESULT_ACTIONS.SET_SCHEDULE_STATE:
      return { ...model, schedule_state: action.schedule_state as ScheduleSetting };
    case SEARCH_RESULT_ACTIONS.SET_MAX_DISTANCE:
      return { ...model, max_distance: action.max_distance as number };
    case SEARCH_RESULT_ACTIONS.FILTER_GOODS:
      return { ...model, goodsFilter: setFlags(model.goodsFilter, action.goods, action.visible) };
    case SEARCH_RESULT_ACTIONS.FILTER_DISTRICTS:
      return {
        ...model,
        districtFilter: setFlags(model.districtFilter, action.districts, action.visible),
      };
    case SEARCH_RESULT_ACTIONS.RESERVE: {
      const rowId = action.rowId as number;
      // An id that is no row of the answer reserves nothing; the valid ones run from 0 to the
      // length minus 1.
      if (!Number.isInteger(rowId) || rowId < 0 || rowId >= answer.rows.length) return model;
      return { ...model, reserved: new Set([...model.reserved, rowId]) };
    }
    case SEARCH_RESULT_ACTIONS.SET_VIEW_EXPANDED_GOODS:
      return { ...model, goodsExpanded: expand(model.goodsExpanded, action.id, action.expanded) };
    case SEARCH_RESULT_ACTIONS.SET_VIEW_EXPANDED_DRUGSTORES:
      return {
        ...model,
        drugstoresExpanded: expand(model.drugstoresExpanded, action.id, action.expanded),
      };
    case SEARCH_RESULT_ACTIONS.SET_MY_LOCATION:
      // Each coordinate is taken as given, with null for an absent one. A position with one null
      // coordinate is stored like that.
      return {
        ...model,
        myLocation: {
          latitude: (action.latitude ?? null) as number | null,
          longitude: (action.longitude ?? null) as number | null,
        },
      };
    // Actions that leave a loaded result alone, such as SET_GROUP and OPEN_DRUGSTORE_PAGE, end
    // here.
    default:
      return model;
  }
}

/**
 * A fresh load of `answer` given the settled values directly, with its views built once, from
 * an index of its own.
 */
function freshLoad(answer: SearchResponse, model: Settled): SearchResultOk {
  // The inner copy keeps the answer untouched for later steps. The outer one gives a state that
  // shares nothing with an earlier load, so the lines below may write into it directly.
  const loaded = structuredClone(makeLoadedState(structuredClone(answer)));
  loaded.settings = {
    ...loaded.settings,
    sort: model.sort,
    map_price: model.map_price,
    schedule_state: model.schedule_state,
    max_distance: model.max_distance,
  };
  loaded.myLocation = { ...model.myLocation };
  // The ticks come straight from the model, so the result does not depend on the order in which
  // the choices were made.
  for (const key in loaded.goods) loaded.goods[key].filter = model.goodsFilter[key];
  for (const key in loaded.districts) loaded.districts[key].filter = model.districtFilter[key];
  for (const rowId of model.reserved) loaded.rows[rowId].reserved = true;
  loaded.formChoices = model.formChoices.map((c) => ({ forms: [...c.forms], packs: [...c.packs] }));
  loaded.viewStates = {
    goodsView: { expanded: { ...model.goodsExpanded } },
    drugstoresView: { expanded: { ...model.drugstoresExpanded } },
  };
  // Distances must come first: the rebuild reads them for the distance limit and for the "dist"
  // and "sum" orders. With the two calls swapped the views would be built on the infinite
  // distances of a state without a position.
  updateDistances(loaded);
  rebuildViews(loaded);
  return loaded;
}

describe('properties', () => {
  it('no handler changes the state it receives; views hold exactly the passing rows in order', () => {
    fc.assert(
      fc.property(answerArb, fc.array(stepArb, { maxLength: 8 }), (answer, steps) => {
        // Frozen all the way down, so a handler that writes into its input throws at the place
        // where it happens.
        let state = deepFreeze(makeLoadedState(answer));
        for (const step of steps) {
          const snapshot = JSON.stringify(state);
          // The action is frozen as well: a handler may neither change its lists of ids nor rely
          // on doing so.
          const next = reducer(state, deepFreeze(step(state))) as SearchResultOk;
          expect(JSON.stringify(state)).toBe(snapshot);
          state = deepFreeze(next);
          // The reference is built from the state just returned, after each step and not just at
          // the end, so a failing run points to the step that broke the views.
          const reference = referenceViews(state);
          expect(stateRanges(state)).toEqual(reference.ranges);
          expect(state.goodsView.map((v) => v.rows)).toEqual(reference.goodsView);
          expect(state.drugstoresView.map((v) => v.rows)).toEqual(reference.drugstoresView);
          expect(stateTotals(state)).toEqual(reference.totals);
          // The overall totals count just the drugstores that answer the full list; a partial sum
          // would look cheaper than it is. If none qualifies, the object is empty and has no min
          // or max.
          const complete = [...reference.totals.values()].filter((t) => !t.missing.length);
          const completeTotals = complete.map((t) => t.total);
          expect(state.listTotals).toEqual(
            complete.length
              ? { min: Math.min(...completeTotals), max: Math.max(...completeTotals) }
              : {},
          );
        }
      }),
      { numRuns: 300 },
    );
  });

  it('after any sequence of handlers the state equals a fresh load with the same choices', () => {
    // Some answers carry a field the client does not know, so the generic row copy runs too.
    const answers = fc
      .tuple(answerArb, fc.boolean())
      .map(([answer, isExtended]) =>
        isExtended
          ? { ...answer, rows: answer.rows.map((r, i) => (i % 2 ? { ...r, note: 'акция' } : r)) }
          : answer,
      );
    // Adds to the usual steps a repeated load of the same answer, a position with one coordinate
    // missing, and actions that should change nothing. At 8 to 1 they stay rare, so that a reload
    // does not keep wiping out the choices made before it.
    const steps = (answer: SearchResponse) =>
      fc.oneof(
        { arbitrary: stepArb, weight: 8 },
        fc
          .constantFrom<Action>(
            // The same answer object again: records completed by the first load must be copied.
            actionSearchResultLoadSuccess(answer),
            actionSearchResultSetMyLocation(null, 0.001),
            { type: SEARCH_RESULT_ACTIONS.SET_GROUP },
            { type: SEARCH_RESULT_ACTIONS.OPEN_DRUGSTORE_PAGE, drugstoreId: 10 },
          )
          .map(
            (action): Step =>
              () =>
                action,
          ),
      );
    fc.assert(
      fc.property(
        answers.chain((answer) =>
          fc.tuple(fc.constant(answer), fc.array(steps(answer), { maxLength: 12 })),
        ),
        ([answer, steps]) => {
          // Copied before the first load, so the expected side cannot be affected if the load
          // writes into the answer it was given.
          const pristine = structuredClone(answer);
          let state = makeLoadedState(answer);
          let model = settledAfterLoad(pristine);
          // Each state is kept together with a deep copy taken at the moment it was returned. The
          // comparison at the end finds records shared between states that a later step has
          // changed.
          const published: [SearchResultOk, SearchResultOk][] = [[state, structuredClone(state)]];
          for (const step of steps) {
            const action = step(state);
            state = reducer(state, action) as SearchResultOk;
            model = settle(model, action, pristine);
            published.push([state, structuredClone(state)]);
            // Compares the whole state, not just its views. A step that updates a part of the
            // state instead of rebuilding it must end up exactly where a full rebuild would.
            expect(state).toEqual(freshLoad(pristine, model));
          }
          // Later handlers and loads of the same answer left every earlier state as it was.
          for (const [earlier, snapshot] of published) expect(earlier).toEqual(snapshot);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('views keep the price order for amounts that are not whole kopecks, wide or signed', () => {
    // Chosen to break an order that counts in kopecks: fractions finer than a kopeck, two values
    // that round alike (1/3 and 0.334), a negative amount, both zeros, and a spread up to 1e10 and
    // Infinity.
    const prices = fc.constantFrom(0, -0, 0.01, 1 / 3, 0.334, 12.345, -2.5, 5000, 1e10, Infinity);
    fc.assert(
      fc.property(
        answerArbWith(prices),
        fc.array(actionArb, { maxLength: 4 }),
        (answer, actions) => {
          let state = makeLoadedState(answer);
          // SET_GROUP goes first because it leaves the state as it is: the loop then compares the
          // freshly loaded views too, before any action has been applied.
          for (const action of [{ type: SEARCH_RESULT_ACTIONS.SET_GROUP }, ...actions]) {
            state = reducer(state, action) as SearchResultOk;
            const reference = referenceViews(state);
            expect(stateRanges(state)).toEqual(reference.ranges);
            expect(state.goodsView.map((v) => v.rows)).toEqual(reference.goodsView);
            expect(state.drugstoresView.map((v) => v.rows)).toEqual(reference.drugstoresView);
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('answers of any shape never make the load throw', () => {
    // Two kinds of input are drawn. Arbitrary values mostly fail at the first check, so the second
    // kind takes a well-formed answer and replaces one field, which gets further into the load.
    const shapes = fc.oneof(
      fc.anything(),
      answerArb.chain((answer) =>
        fc
          .record({ field: fc.constantFrom(...Object.keys(answer)), value: fc.anything() })
          .map(({ field, value }) => ({ ...answer, [field]: value })),
      ),
    );
    fc.assert(
      fc.property(shapes, (data) => {
        const s = reducer({ status: 'fetching' }, actionSearchResultLoadSuccess(data));
        expect(typeof s.status).toBe('string');
        // Whatever arrives, the search has to end. A state left at "fetching" would keep waiting
        // for an answer that has already come.
        expect(s.status).not.toBe('fetching');
      }),
      { numRuns: 300 },
    );
  });
});
