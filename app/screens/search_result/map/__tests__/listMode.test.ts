/*
 * Checks how the map draws drugstores when a search holds several requests and a marker shows the
 * total for the whole list. Each case turns a small table of prices into loaded search state, then
 * builds the index, the scale and the markers from that same state. The results are read back as
 * plain label texts, frame colours and accessibility names. The cases cover lone drugstores,
 * clusters with and without a complete member, and a change of the filters.
 */
import type { MapMarker } from '../../../../platform/map';
import { buildThemeVariables } from '../../../../theme/themeVariables';
import type { Goods, PriceRow } from '../../../../service/records';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
  reduceResult,
} from '../../../../testing/fixtures';
import { actionSearchResultFilterGoods } from '../../../../state/search_result';
import type { SearchResultOk } from '../../../../state/searchResultTypes';
import { createClusterer } from '../clusterer';
import {
  calcListTotalScale,
  MARKER_GREEN,
  MARKER_GREY,
  MARKER_ORANGE,
  MARKER_RED,
} from '../colorScale';
import { markerLook } from '../drawings';
import {
  buildMarkerList,
  listClusterMarker,
  listDrugstoreMarker,
  type MarkerMakers,
} from '../markers';

const look = markerLook(buildThemeVariables('android', 1));
/**
 * Goods n answers request n, so the position of a price in a store's list decides which request it
 * answers.
 */
const GOODS: Goods[] = [1, 2, 3].map((id) => makeGoods({ id, request: id, name: `Товар ${id}` }));

/** Drugstores with a price per request; a request left out is not found there. */
function listSlice(stores: { id: number; lat: number; lon: number; prices: number[] }[]) {
  const rows: PriceRow[] = [];
  for (const store of stores) {
    store.prices.forEach((price, i) => {
      // A price of 0 makes no row, which is how a request goes missing: [5, 0, 5] gives rows for
      // goods 1 and 3 and leaves request 2 unanswered.
      if (price > 0) rows.push(makeRow({ goods: i + 1, drugstore: store.id, discount: price }));
    });
  }
  return makeLoadedState(
    makeSearchResponse({
      goods: GOODS,
      drugstores: stores.map((s) => makeDrugstore({ id: s.id, lat: s.lat, lon: s.lon })),
      rows,
      requests: makeRequests(['Нурофен', 'Омез', 'Парацетамол'], GOODS),
    }),
  );
}

/**
 * The scale is worked out once, from the slice passed in, so the markers must be built from that
 * same slice or their colours would follow other totals.
 */
function listMakers(slice: SearchResultOk): MarkerMakers {
  const scale = calcListTotalScale(slice);
  return {
    getClusterMarker: (c) => listClusterMarker(c, scale, look, () => {}),
    getDrugstoreMarker: (d) => listDrugstoreMarker(d, scale, look, () => {}),
    getMyLocationMarker: () => null,
  };
}

/** The framed price label of a drugstore drawing. */
const labelOf = (marker: MapMarker) => marker.drawing?.children?.[0]?.children?.[1];
/**
 * The optional steps give undefined when the drawing has another shape, so a mismatch shows up as
 * a failed comparison and not as an exception.
 */
const frameOf = (marker: MapMarker) =>
  (labelOf(marker)?.style as { borderColor?: string } | undefined)?.borderColor;
const textOf = (marker: MapMarker) => labelOf(marker)?.text;

describe('the map in list mode', () => {
  // Far apart, so that each stands alone at zoom 11; the missing one is the cheapest.
  const slice = listSlice([
    { id: 1, lat: 55.0, lon: 82.9, prices: [50, 30, 20] }, // 100, complete
    { id: 2, lat: 55.1, lon: 83.1, prices: [100, 100, 100] }, // 300, complete
    { id: 3, lat: 54.9, lon: 83.3, prices: [80, 80, 80] }, // 240, complete
    { id: 4, lat: 55.2, lon: 82.7, prices: [5, 0, 5] }, // 10, lacks one
  ]);
  // Here top is the smaller latitude and bottom the larger one, the reverse of how a map looks.
  const box = { left: 82, right: 84, top: 54, bottom: 56 };

  it('colours complete drugstores on the scale of their totals; one lacking requests is grey', () => {
    // Drugstore 4 costs only 10 but lacks a request, so the scale starts at 100.
    expect(calcListTotalScale(slice)).toEqual({ min_cost: 100, max_cost: 300 });
    const markers = buildMarkerList(createClusterer(slice), slice, box, 11, listMakers(slice));
    const byKey = Object.fromEntries(markers.map((m) => [m.key, m]));
    // On the scale 100..300 the total 240 lies at 140 / 200 = 0.7, under the 0.75 where red
    // begins, hence orange.
    expect([1, 2, 3, 4].map((id) => [textOf(byKey[`d${id}`]), frameOf(byKey[`d${id}`])])).toEqual([
      ['100.00', MARKER_GREEN],
      ['300.00', MARKER_RED],
      ['240.00', MARKER_ORANGE],
      ['10.00 \u22121', MARKER_GREY],
    ]);
    expect(byKey.d4.accessibilityLabel).toBe(
      'Аптека 4, ул. Ленина, 4: за найденное 10.00 Р, нет запросов: 1',
    );
    expect(byKey.d1.accessibilityLabel).toBe('Аптека 1, ул. Ленина, 1: за весь список 100.00 Р');
  });

  it('a cluster shows the lowest total of its complete drugstores, never a partial one', () => {
    // The totals are 300, 2, 150 and 1200, and the 2 is partial. The distant fourth store widens
    // the scale to 150..1200, so the cluster's green comes from a real position on it.
    const near = listSlice([
      { id: 1, lat: 55.03, lon: 82.92, prices: [100, 100, 100] },
      { id: 2, lat: 55.031, lon: 82.921, prices: [1, 0, 1] },
      { id: 3, lat: 55.032, lon: 82.919, prices: [50, 50, 50] },
      { id: 4, lat: 54.9, lon: 83.3, prices: [400, 400, 400] },
    ]);
    const markers = buildMarkerList(createClusterer(near), near, box, 11, listMakers(near));
    const cluster = markers.find((m) => m.key.startsWith('c'));
    expect(cluster?.drawing?.text).toBe('150.00');
    expect(cluster?.drawing?.style?.backgroundColor).toBe(MARKER_GREEN);
  });

  it('a cluster with no complete drugstore is grey with the fewest requests missing', () => {
    // The two near stores lack two requests and one, so the cluster shows the smaller number.
    // Store 4 is complete, which keeps the scale filled: the grey is not due to an empty one.
    const partial = listSlice([
      { id: 1, lat: 55.03, lon: 82.92, prices: [100, 0, 0] },
      { id: 2, lat: 55.031, lon: 82.921, prices: [1, 0, 1] },
      { id: 4, lat: 54.9, lon: 83.3, prices: [400, 400, 400] },
    ]);
    const markers = buildMarkerList(
      createClusterer(partial),
      partial,
      box,
      11,
      listMakers(partial),
    );
    const cluster = markers.find((m) => m.key.startsWith('c'));
    expect(cluster?.drawing?.text).toBe('\u22121');
    expect(cluster?.drawing?.style?.backgroundColor).toBe(MARKER_GREY);
    expect(cluster?.accessibilityLabel).toBe('2 аптеки, ни в одной нет всего списка');
  });

  it('follows the filters: unticking a request leaves every drugstore grey and the scale empty', () => {
    const unticked = reduceResult(slice, actionSearchResultFilterGoods([2], false));
    // getMarkerColor gives green on an empty scale, so the grey frames below have to come from the
    // missing request.
    expect(calcListTotalScale(unticked)).toEqual({ min_cost: null, max_cost: null });
    const markers = buildMarkerList(
      createClusterer(unticked),
      unticked,
      box,
      11,
      listMakers(unticked),
    );
    expect(markers.map(frameOf)).toEqual([MARKER_GREY, MARKER_GREY, MARKER_GREY, MARKER_GREY]);
  });
});
