/*
 * Tests the list totals of each drugstore and what is built on them: the requests it lacks, the
 * price scale over complete drugstores, and the sort and map-price settings that use the list. The
 * fixtures load small answers into a state, actions are run over it, and the rebuilt totals and
 * views are compared with sums worked out by hand. Goods carry request numbers counted from 1,
 * while missing_requests holds indexes counted from 0, so request 2 appears there as 1.
 */
import type { Goods, PriceRow } from '../../service/records';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
  reduceResult,
} from '../../testing/fixtures';
import {
  actionSearchResultFilterGoods,
  actionSearchResultSetMapPrice,
  actionSearchResultSetMyLocation,
  actionSearchResultSetScheduleState,
  actionSearchResultSetSort,
  reducer,
  type SearchResultOk,
} from '../search_result';
import { kopeckTotal, rebuildViews } from '../search_result_views';

const TEXTS = ['Нурофен', 'Омез', 'Парацетамол'];
// Two goods for the first request, one for each of the others.
const GOODS: Goods[] = [
  makeGoods({ id: 1, name: 'Нурофен 200', request: 1 }),
  makeGoods({ id: 2, name: 'Нурофен 400', request: 1 }),
  makeGoods({ id: 3, name: 'Омез', request: 2 }),
  makeGoods({ id: 4, name: 'Парацетамол', request: 3 }),
];

/**
 * Drugstore 12 is closed, so a schedule filter has something to remove. With the default ids it is
 * present even when a test gives it no rows.
 */
function listState(rows: PriceRow[], drugstoreIds = [10, 11, 12]): SearchResultOk {
  return makeLoadedState(
    makeSearchResponse({
      goods: GOODS,
      drugstores: drugstoreIds.map((id) =>
        makeDrugstore({ id, schedule_state: id === 12 ? 'closed' : 'open' }),
      ),
      rows,
      requests: makeRequests(TEXTS, GOODS),
    }),
  );
}

/**
 * Cost and discount are equal here, so these tests cannot tell which of the two is summed.
 */
const row = (goods: number, drugstore: number, discount: number) =>
  makeRow({ goods, drugstore, cost: discount, discount });

const drugstore = (s: SearchResultOk, id: number) => s.drugstores[String(id)];
/**
 * Follows the order of the view, so one comparison covers which drugstores are left, their order
 * and their totals.
 */
const totalsOf = (s: SearchResultOk) =>
  s.drugstoresView.map((v) => [v.id, drugstore(s, Number(v.id)).list_total]);

describe('list totals', () => {
  // Drugstore 10 sells both goods of the first request, so a choice must be made there; 11 has
  // nothing for the second request; 12 has one offer for each request.
  const rows = [
    row(1, 10, 120),
    row(2, 10, 93.1),
    row(3, 10, 300),
    row(4, 10, 23.28),
    row(1, 11, 90),
    row(4, 11, 20),
    row(3, 12, 10),
    row(4, 12, 10),
    row(1, 12, 10),
  ];

  it('sum the cheapest passing offer of each request; name the requests not found', () => {
    const s = listState(rows);
    // 93.1 + 300 + 23.28: the first request takes goods 2 at 93.1, not goods 1 at 120.
    expect(drugstore(s, 10).list_total).toBe(416.38);
    expect(drugstore(s, 10).missing_requests).toEqual([]);
    // 90 + 20. An incomplete drugstore still gets a total over what it has, so list_total means
    // little without missing_requests.
    expect(drugstore(s, 11).list_total).toBe(110);
    expect(drugstore(s, 11).missing_requests).toEqual([1]);
    expect(drugstore(s, 12).list_total).toBe(30);
    // Only complete drugstores make the scale: 12 is complete and cheapest.
    expect(s.listTotals).toEqual({ min: 30, max: 416.38 });
  });

  it('a drugstore closed under the schedule filter is out, with no total', () => {
    const s = reduceResult(listState(rows), actionSearchResultSetScheduleState('open'));
    expect(drugstore(s, 12).list_total).toBeUndefined();
    expect(totalsOf(s)).toEqual([
      [10, 416.38],
      [11, 110],
    ]);
    // With 12 out, 10 is the one complete drugstore, so min and max meet. The lower 110 of
    // drugstore 11 stays off the scale.
    expect(s.listTotals).toEqual({ min: 416.38, max: 416.38 });
  });

  it('an unticked goods gives no price; a request with all goods unticked is not found', () => {
    const cheaper = reduceResult(listState(rows), actionSearchResultFilterGoods([2], false));
    // 120 + 300 + 23.28: the first request falls back to goods 1.
    expect(drugstore(cheaper, 10).list_total).toBe(443.28);
    const s = reduceResult(listState(rows), actionSearchResultFilterGoods([1, 2], false));
    expect(drugstore(s, 10).missing_requests).toEqual([0]);
    expect(drugstore(s, 10).list_total).toBe(323.28);
    expect(drugstore(s, 11).missing_requests).toEqual([0, 1]);
    // Drugstore 12 has lost its one offer for the first request too, so nobody is complete and the
    // scale has no ends, rather than zeros.
    expect(s.listTotals).toEqual({});
  });

  it('a request the service found nothing for is missing everywhere', () => {
    const goods = GOODS.filter((g) => g.request !== 2);
    const s = makeLoadedState(
      makeSearchResponse({
        goods,
        drugstores: [makeDrugstore({ id: 10 })],
        rows: [row(1, 10, 5), row(4, 10, 7)],
        requests: makeRequests(TEXTS, goods),
      }),
    );
    expect(drugstore(s, 10).missing_requests).toEqual([1]);
    // A request without goods still counts against completeness here, unlike in the whole-list
    // plan, which sets such a request aside.
    expect(s.listTotals).toEqual({});
  });

  it('totals equal to the kopeck tie, whatever order the prices were added in', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004; the total snaps to the whole kopeck.
    expect(kopeckTotal(0.1 + 0.2)).toBe(0.3);
    // A value that is not a kopeck amount with float noise comes back untouched, so this is no
    // plain rounding to two places.
    expect(kopeckTotal(1 / 3)).toBe(1 / 3);
    const s = listState([
      row(1, 10, 0.1),
      row(3, 10, 0.2),
      row(4, 10, 100),
      row(1, 11, 0.3),
      row(3, 11, 0),
      row(4, 11, 100),
    ]);
    // Strict equality matters: a difference in the last binary digit would decide the sort by
    // total before distance and id are looked at.
    expect(drugstore(s, 10).list_total).toBe(drugstore(s, 11).list_total);
    expect(s.listTotals.min).toBe(drugstore(s, 10).list_total);
  });

  it('past 31 requests the totals come from the rows walk, the same way', () => {
    const goods = Array.from({ length: 33 }, (_, i) => makeGoods({ id: i + 1, request: i + 1 }));
    const texts = goods.map((g) => `запрос ${g.id}`);
    const s = makeLoadedState(
      makeSearchResponse({
        goods,
        drugstores: [makeDrugstore({ id: 10 }), makeDrugstore({ id: 11 })],
        rows: [
          ...goods.map((g) => row(Number(g.id), 10, 1)),
          row(1, 10, 0.5),
          ...goods.slice(1).map((g) => row(Number(g.id), 11, 2)),
        ],
        requests: makeRequests(texts, goods),
      }),
    );
    // 32 requests at 1 and the first at 0.5, its second and cheaper offer.
    expect(drugstore(s, 10).list_total).toBe(32.5);
    expect(drugstore(s, 10).missing_requests).toEqual([]);
    // 32 times 2, as slice(1) leaves out the goods of the first request.
    expect(drugstore(s, 11).list_total).toBe(64);
    expect(drugstore(s, 11).missing_requests).toEqual([0]);
    expect(s.listTotals).toEqual({ min: 32.5, max: 32.5 });
  });
});

describe('sort by list total', () => {
  it('more requests found first, then the lower total, then the nearer, then the id', () => {
    const s = reduceResult(
      makeLoadedState(
        makeSearchResponse({
          goods: GOODS,
          drugstores: [
            makeDrugstore({ id: 10, lat: 55.0, lon: 83.0 }),
            makeDrugstore({ id: 11, lat: 55.1, lon: 83.0 }),
            makeDrugstore({ id: 12, lat: 55.01, lon: 83.0 }),
            makeDrugstore({ id: 13, lat: 55.1, lon: 83.0 }),
            makeDrugstore({ id: 14, lat: 55.0, lon: 83.0 }),
          ],
          rows: [
            // 10: two requests, 5; 11, 12, 13: all three at 30; 14: all three at 40.
            row(1, 10, 2),
            row(3, 10, 3),
            ...[11, 12, 13].flatMap((d) => [row(1, d, 10), row(3, d, 10), row(4, d, 10)]),
            row(1, 14, 10),
            row(3, 14, 10),
            row(4, 14, 20),
          ],
          requests: makeRequests(TEXTS, GOODS),
        }),
      ),
      actionSearchResultSetSort('sum'),
    );
    // Drugstore 10 goes last in spite of the lowest total, because it has two requests against
    // three elsewhere.
    expect(s.settings.sort).toBe('sum');
    // No position: 11, 12, 13 tie on distance and go by id.
    expect(s.drugstoresView.map((v) => v.id)).toEqual([11, 12, 13, 14, 10]);
    // 12 is 0.01 of a degree away, while 11 and 13 share a point 0.1 away and fall back to the id.
    // 14 stands at the user's own position but stays behind them, since the total is compared
    // before the distance.
    const near = reduceResult(s, actionSearchResultSetMyLocation(55.0, 83.0));
    expect(near.drugstoresView.map((v) => v.id)).toEqual([12, 11, 13, 14, 10]);
    // Goods and their rows as under the price sort.
    const byPrice = reduceResult(near, actionSearchResultSetSort('cost'));
    expect(near.goodsView).toEqual(byPrice.goodsView);
    // The two sorts order the drugstores differently, so the row lists are sorted before
    // comparing; the order of rows inside a drugstore must still agree.
    expect(near.drugstoresView.map((v) => v.rows).sort()).toEqual(
      byPrice.drugstoresView.map((v) => v.rows).sort(),
    );
  });

  it('a one-request answer cannot take the list settings; a kept one reads as the default', () => {
    const single = makeLoadedState();
    // A refused setting returns the very same state object, so a check by identity sees no change.
    expect(reducer(single, actionSearchResultSetSort('sum'))).toBe(single);
    expect(reducer(single, actionSearchResultSetMapPrice('list'))).toBe(single);
    const byDistance = reduceResult(single, actionSearchResultSetSort('dist'));
    // Coming from another sort, the refused 'sum' is not ignored: it lands on the default.
    expect(reduceResult(byDistance, actionSearchResultSetSort('sum')).settings.sort).toBe('cost');

    // A state that carries list settings from elsewhere, rebuilt.
    const restored: SearchResultOk = structuredClone(single);
    restored.settings = { ...restored.settings, sort: 'sum', map_price: 'list' };
    // Works on the state in place, hence the clone: single must stay intact for the comparison
    // below.
    rebuildViews(restored);
    expect(restored.settings).toMatchObject({ sort: 'cost', map_price: 'min' });
    expect(restored.drugstoresView).toEqual(single.drugstoresView);
  });

  it('the map price is a setting of its own: the views stay as they were', () => {
    const s = listState([row(1, 10, 5), row(3, 10, 6), row(4, 10, 7)]);
    const next = reduceResult(s, actionSearchResultSetMapPrice('list'));
    expect(next).not.toBe(s);
    expect(next.settings.map_price).toBe('list');
    expect(next.drugstoresView).toEqual(s.drugstoresView);
    expect(next.listTotals).toEqual(s.listTotals);
    expect(reducer(next, actionSearchResultSetMapPrice('list'))).toBe(next);
  });
});
