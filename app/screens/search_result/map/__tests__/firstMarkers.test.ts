/*
 * Checks that the prices computed early from a raw answer put the same markers on the map as the
 * fully loaded state does. Generators build random answers with shared places, missing
 * coordinates, tied prices and prices sent as text; each answer is cloned, one copy going to
 * `firstPricesOf` and the other through the load and the reducer. `markersOf` turns either source
 * into plain data, so the two can be compared at several zooms. Fixed cases then cover answers
 * that give no first prices, and that the answer itself is left unchanged.
 */
import fc from 'fast-check';

import type { MapMarker } from '../../../../platform/map';
import type { Goods, PriceRow, SearchResponse } from '../../../../service/records';
import { firstPricesOf } from '../../../../state/firstPrices';
import {
  actionSearchResultSetMapPrice,
  actionSearchResultSetMyLocation,
  type MapPriceSetting,
  type SearchResultOk,
} from '../../../../state/search_result';
import {
  makeDistrict,
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
  reduceResult,
} from '../../../../testing/fixtures';
import { buildThemeVariables } from '../../../../theme/themeVariables';
import { clustererPoints, createClusterer } from '../clusterer';
import { calcListTotalScale, calcMinMaxCosts } from '../colorScale';
import { markerLook } from '../drawings';
import {
  buildMarkerList,
  clusterMarker,
  drugstoreMarker,
  indexLevel,
  listClusterMarker,
  listDrugstoreMarker,
} from '../markers';
import { getRegionOverDrugstores, getZoomLevel, markersBoundsAround } from '../regions';
import type { MarkerSource } from '../source';

/**
 * One look for both sides, so a difference in markers can come only from the sources.
 */
const LOOK = markerLook(buildThemeVariables('android', 1));
/**
 * The position used when located, and the centre of the generated coordinates.
 */
const CITY = { latitude: 55.03, longitude: 82.92 };

/** The markers the map tab makes of a source at a zoom, as plain data (presses left out). */
function markersOf(source: MarkerSource, zoom: number, fromZoom: number) {
  // Read from the source itself, so each side picks its scale and marker makers by its own
  // setting.
  const isList = source.settings.map_price === 'list';
  const scale = isList ? calcListTotalScale(source) : calcMinMaxCosts(source);
  // First prices carry the answer's drugstores under a field of their own; the loaded state has
  // them in `drugstores`. Both regions must cover the same set, or the bounds would differ before
  // any marker is compared.
  const region = getRegionOverDrugstores(
    'answerDrugstores' in source ? source.answerDrugstores : source.drugstores,
  );
  // `fromZoom` is the lowest level the index is built for; the zoom asked for below must not be
  // under it.
  const index = createClusterer(source, clustererPoints(source), fromZoom);
  const noop = () => undefined;
  const markers = buildMarkerList(
    index,
    source,
    markersBoundsAround(region),
    zoom,
    {
      getClusterMarker: (c) => (isList ? listClusterMarker : clusterMarker)(c, scale, LOOK, noop),
      getDrugstoreMarker: (d) =>
        (isList ? listDrugstoreMarker : drugstoreMarker)(d, scale, LOOK, noop),
      getMyLocationMarker: () => null,
    },
    noop,
  );
  // Handlers are dropped because `toEqual` compares functions by identity, and each call here
  // makes its own.
  return markers.map(({ onPress: _onPress, ...rest }: MapMarker) => rest);
}

// Drugstores in and around the city: some share a place (ties for the clusters), some have a
// coordinate 0 (no marker), some lie beyond the distance limit of a position in the city.
const placeArb = fc.oneof(
  fc.constantFrom(
    { lat: 55.03, lon: 82.92 },
    { lat: 55.0301, lon: 82.9202 },
    { lat: 0, lon: 82.95 },
    { lat: 0, lon: 0 },
    { lat: 55.6, lon: 83.5 },
  ),
  fc.record({
    lat: fc.integer({ min: -300, max: 300 }).map((n) => 55.03 + n / 1000),
    lon: fc.integer({ min: -300, max: 300 }).map((n) => 82.92 + n / 1000),
  }),
);
/**
 * The repeated 10 makes ties for the lowest price likely; the integers give one decimal, from 10
 * to 500.
 */
const priceArb = fc.oneof(
  fc.constantFrom(10, 10, 20, 35.5, 99.99),
  fc.integer({ min: 100, max: 5000 }).map((n) => n / 10),
);

/**
 * Rows are drawn in `chain`, after goods and drugstores, so they can refer to ids that exist. The
 * extra 99 lies outside the goods' range of 1 to 8 and gives rows whose goods are absent from the
 * answer.
 */
const answerArb: fc.Arbitrary<SearchResponse> = fc
  .tuple(
    fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 1, max: 8 }),
        synonim: fc.boolean(),
        request: fc.integer({ min: 1, max: 3 }),
      }),
      { selector: (g) => g.id, minLength: 1, maxLength: 6 },
    ),
    fc.uniqueArray(
      fc.record({
        id: fc.integer({ min: 100, max: 160 }),
        place: placeArb,
        schedule_state: fc.constantFrom('open', 'h24', 'closed'),
      }),
      { selector: (d) => d.id, minLength: 1, maxLength: 40 },
    ),
    fc.boolean(),
  )
  .chain(([goods, drugstores, isList]) =>
    fc
      .array(
        fc.record({
          goods: fc.constantFrom(...goods.map((g) => g.id), 99),
          drugstore: fc.constantFrom(...drugstores.map((d) => d.id)),
          discount: priceArb,
          isText: fc.boolean(),
        }),
        { minLength: 1, maxLength: 80 },
      )
      .map((rows) => {
        const records = goods.map((g) => makeGoods(g as Partial<Goods> & { id: number }));
        // Some discounts go in as text, 35.5 as "35.50", while `cost` stays a number, so both
        // forms of a price are read. Requests are present only for a list, and the map price is
        // drawn separately, so 'list' is also tried on answers without them.
        return makeSearchResponse({
          goods: records,
          drugstores: drugstores.map((d) =>
            makeDrugstore({ id: d.id, ...d.place, schedule_state: d.schedule_state }),
          ),
          districts: [1, 2].map((id) => makeDistrict({ id })),
          rows: rows.map(({ isText, discount, ...r }) =>
            makeRow({ ...r, discount: isText ? discount.toFixed(2) : discount, cost: discount }),
          ) as PriceRow[],
          requests: isList ? makeRequests(['Нурофен', 'Омез', 'Парацетамол'], records) : undefined,
        });
      }),
  );

describe('the first prices of an answer', () => {
  it('give the very markers the loaded state gives, at the starting zoom and closer in', () => {
    fc.assert(
      fc.property(
        answerArb,
        fc.constantFrom<MapPriceSetting>('min', 'list'),
        fc.boolean(),
        (answer, mapPrice, isLocated) => {
          const location = isLocated ? CITY : null;
          // Each side gets its own clone, since loading completes an answer in place and would
          // otherwise alter the other side's input.
          const first = firstPricesOf(structuredClone(answer), { mapPrice, location });
          let state: SearchResultOk = makeLoadedState(structuredClone(answer));
          if (location) {
            state = reduceResult(
              state,
              actionSearchResultSetMyLocation(location.latitude, location.longitude),
            );
          }
          // The reducer takes the location and the map price as separate steps; `firstPricesOf`
          // got both at once and must arrive at the same result.
          state = reduceResult(state, actionSearchResultSetMapPrice(mapPrice));
          expect(first).not.toBeNull();
          // Only narrows the type: the expectation above has already failed on null.
          if (!first) return;
          // Compares the ids in sequence, so the order of the drugstores must match as well as the
          // set.
          expect(first.drugstoresView.map((g) => g.id)).toEqual(
            state.drugstoresView.map((g) => g.id),
          );
          expect(first.settings.map_price).toBe(state.settings.map_price);
          const region = getRegionOverDrugstores(state.drugstores);
          expect(getRegionOverDrugstores(first.answerDrugstores)).toEqual(region);
          // Taken from the region both sides were just shown to share, so one starting zoom holds
          // for both.
          const start = getZoomLevel(region);
          for (const zoom of [start, start + 1, start + 3]) {
            // The first prices' index holds only the levels from that zoom up.
            expect(markersOf(first, zoom, indexLevel(start))).toEqual(markersOf(state, zoom, 0));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  // Each case spoils one part of an otherwise usable answer; the result must be null, not an
  // exception.
  it.each([
    ['an answer that is not "ok"', { status: 'not_found' }],
    ['an answer without offers', makeSearchResponse({ rows: [] })],
    ['rows that are not a list', { ...makeSearchResponse(), rows: {} }],
    ['a row that is not a record', { ...makeSearchResponse(), rows: [7] }],
    ['a map entry that is not a record', { ...makeSearchResponse(), drugstores: { 10: 5 } }],
    ['requests that are not a list', { ...makeSearchResponse(), requests: null }],
  ])('are none for %s: the load decides what it shows', (_what, answer) => {
    expect(firstPricesOf(answer)).toBeNull();
  });

  it('leave the answer as it came: the load completes it in place afterwards', () => {
    const answer = makeSearchResponse();
    // A deep copy, as comparing the answer with itself would pass whatever had changed.
    const before = structuredClone(answer);
    const first = firstPricesOf(answer);
    expect(answer).toEqual(before);
    // Nothing of the answer is shared, so the load cannot change what the first prices hold.
    const kept = structuredClone(first);
    // Loads the very object the first prices were read from, after `kept` was copied: any record
    // they shared with it would now differ from the copy.
    makeLoadedState(answer);
    expect(first).toEqual(kept);
  });
});
