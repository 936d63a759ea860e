/*
 * Checks the map's calculations without rendering a map: price colours, regions and zoom levels,
 * the box of rendered markers, clustering, marker building and the offers in a balloon. Most cases
 * start from a small loaded search state, which feeds both the cluster index and the price scale,
 * and buildMarkerList then joins these into keyed markers. The region cases work on plain numbers,
 * chosen so that the expected values can be worked out by hand.
 */
import { buildThemeVariables } from '../../../../theme/themeVariables';
import { longitudeDeltaFromZoomLevel } from '../../../../geo';
import {
  makeDrugstore,
  makeLoadedState,
  makeRow,
  makeSearchResponse,
  reduceResult,
} from '../../../../testing/fixtures';
import { actionSearchResultFilterDistricts } from '../../../../state/search_result';
import type { SearchResultOk } from '../../../../state/searchResultTypes';
import { balloonOffers } from '../balloon';
import { createClusterer, idHash } from '../clusterer';
import {
  calcMinMaxCosts,
  getMarkerColor,
  MARKER_GREEN,
  MARKER_ORANGE,
  MARKER_RED,
} from '../colorScale';
import {
  buildMarkerList,
  clusterMarker,
  drugstoreMarker,
  myLocationMarker,
  UNKNOWN_MARKER_WARNING,
  type MarkerMakers,
} from '../markers';
import type { MapClusterer } from '../clusterer';
import { markerLook } from '../drawings';
import {
  clusterTapRegion,
  EMPTY_MARKERS_BOUNDS,
  getInitialRegion,
  getRegionOverDrugstores,
  getZoomLevel,
  isRegionInMarkersBounds,
  mapWidthFactor,
  markersBoundsAround,
  myLocationRegion,
  needsMarkerRebuild,
  openBaloonRegion,
  PHONE_MAP_WIDTH,
} from '../regions';

const look = markerLook(buildThemeVariables('android', 1));

/** Drugstores `id` at a position with one offer each at `price`. */
function sliceOf(
  stores: {
    id: number;
    lat: number | string;
    lon: number | string;
    price: number;
    district?: number;
  }[],
): SearchResultOk {
  // Every store offers the same goods at one price, so its lowest price is simply the price given.
  // A store without a district lands in district 1, which leaves other districts free to be
  // filtered away.
  return makeLoadedState(
    makeSearchResponse({
      drugstores: stores.map((s) =>
        makeDrugstore({ id: s.id, lat: s.lat, lon: s.lon, district: s.district ?? 1 }),
      ),
      rows: stores.map((s) =>
        makeRow({ goods: 1, drugstore: s.id, cost: s.price, discount: s.price }),
      ),
    }),
  );
}

/**
 * The scale comes from the whole slice, not from the markers in the box, so a colour does not
 * depend on which part of the map is shown.
 */
function makersFor(slice: SearchResultOk, myLocation = false): MarkerMakers {
  const scale = calcMinMaxCosts(slice);
  return {
    getClusterMarker: (c) => clusterMarker(c, scale, look, () => {}),
    getDrugstoreMarker: (d) => drugstoreMarker(d, scale, look, () => {}),
    getMyLocationMarker: () =>
      myLocation ? myLocationMarker({ latitude: 55, longitude: 83 }, () => {}) : null,
  };
}

describe('marker colour', () => {
  const scale = { min_cost: 100, max_cost: 200 };
  // The scale is 100 wide, so the limits of 40 % and 75 % fall on 140 and 175. Each limit belongs
  // to the upper colour, which the pairs just below and exactly on it pin down.
  it.each([
    [100, MARKER_GREEN],
    [139.99, MARKER_GREEN],
    [140, MARKER_ORANGE],
    [174.99, MARKER_ORANGE],
    [175, MARKER_RED],
    [200, MARKER_RED],
  ])('price %p on a 100..200 scale is %p', (price, colour) => {
    expect(getMarkerColor(price, scale)).toBe(colour);
  });

  // Without the check for a width, 150 on 150..150 would be 0 / 0. NaN fails both comparisons, and
  // the only price would come out red.
  it('is green on a scale without width or before any price', () => {
    expect(getMarkerColor(150, { min_cost: 150, max_cost: 150 })).toBe(MARKER_GREEN);
    expect(getMarkerColor(150, { min_cost: null, max_cost: null })).toBe(MARKER_GREEN);
  });

  it('scales over the lowest price of every visible drugstore, with or without a position', () => {
    const slice = sliceOf([
      { id: 1, lat: 55, lon: 83, price: 120 },
      { id: 2, lat: 0, lon: 0, price: 80 }, // no position, still on the scale
      { id: 3, lat: 55.1, lon: 83.1, price: 300 },
      { id: 4, lat: 55.2, lon: 83.2, price: 900, district: 2 },
    ]);
    const filtered = reduceResult(slice, actionSearchResultFilterDistricts([2], false));
    // District 2 is filtered away and takes the 900 with it. The 80 stays although its drugstore
    // has no marker, because the scale reads prices and not positions.
    expect(calcMinMaxCosts(filtered)).toEqual({ min_cost: 80, max_cost: 300 });
  });

  it('uses the largest minimum price, not the largest price of a drugstore', () => {
    const slice = makeLoadedState(
      makeSearchResponse({
        drugstores: [makeDrugstore({ id: 1 }), makeDrugstore({ id: 2 })],
        rows: [
          makeRow({ goods: 1, drugstore: 1, cost: 100, discount: 100 }),
          makeRow({ goods: 2, drugstore: 1, cost: 1000, discount: 1000 }),
          makeRow({ goods: 1, drugstore: 2, cost: 150, discount: 150 }),
        ],
      }),
    );
    const synonymsShown = reduceResult(slice); // goods 2 is a synonym and starts hidden
    // The lowest prices of the two drugstores are 100 and 150. The 1000 is not the lowest price of
    // drugstore 1, so it must not stretch the scale and turn the 150 green.
    expect(calcMinMaxCosts(synonymsShown)).toEqual({ min_cost: 100, max_cost: 150 });
  });
});

describe('region over the drugstores', () => {
  it('spans the outermost positions edge to edge, skipping drugstores with a coordinate 0', () => {
    // Only a and b count: latitudes 55.0..55.2 and longitudes 82.8..83.0 give the centre 55.1,
    // 82.9 and spans of 0.2. The coordinates of b are strings and must be compared as numbers.
    const region = getRegionOverDrugstores({
      a: { lat: 55.0, lon: 83.0 },
      b: { lat: '55.2', lon: '82.8' },
      c: { lat: 0, lon: 0 },
      d: { lat: 0, lon: 82.5 }, // would stretch the map to the equator
      e: { lat: 54.9, lon: 0 }, // and this one to Greenwich
    });
    expect(region.latitude).toBeCloseTo(55.1);
    expect(region.longitude).toBeCloseTo(82.9);
    expect(region.latitudeDelta).toBeCloseTo(0.2);
    expect(region.longitudeDelta).toBeCloseTo(0.2);
  });

  it('is the initial region without any position', () => {
    // One coordinate of 0 is enough to count as having no position, so d does not save the region
    // from being the initial one.
    expect(getRegionOverDrugstores({ c: { lat: 0, lon: 0 }, d: { lat: 0, lon: 83 } })).toEqual(
      getInitialRegion(),
    );
    expect(getInitialRegion()).toEqual({
      latitude: 0,
      longitude: 0,
      latitudeDelta: 1,
      longitudeDelta: 1,
    });
  });

  it('of one drugstore has zero spans, and the index shows it alone at that zoom', () => {
    const slice = sliceOf([{ id: 7, lat: 55.03, lon: 82.92, price: 99 }]);
    const region = getRegionOverDrugstores(slice.drugstores);
    expect(region).toEqual({
      latitude: 55.03,
      longitude: 82.92,
      latitudeDelta: 0,
      longitudeDelta: 0,
    });
    const zoom = getZoomLevel(region);
    // A span of 0 has no finite zoom level. Supercluster limits the zoom it is asked for to one
    // above its maximum level, so Infinity still finds the single points.
    expect(zoom).toBe(Infinity);
    const markers = buildMarkerList(
      createClusterer(slice),
      slice,
      markersBoundsAround(region),
      zoom,
      makersFor(slice),
    );
    expect(markers.map((m) => m.key)).toEqual(['d7']);
    // The lone drugstore is the cheapest: green.
    expect(JSON.stringify(markers[0].drawing)).toContain(MARKER_GREEN);
  });
});

describe('rendered box', () => {
  // The two spans differ, so a mix-up of latitude and longitude would change the expected numbers.
  const region = { latitude: 55, longitude: 83, latitudeDelta: 0.1, longitudeDelta: 0.2 };
  const bounds = markersBoundsAround(region);
  // Shifts the centre by the same number of spans on both axes. The longitude span alone is
  // scaled, after the shift, because that is what sets the zoom level.
  const moved = (spans: number, zoomDelta = 1) => ({
    ...region,
    latitude: region.latitude + spans * region.latitudeDelta,
    longitude: region.longitude + spans * region.longitudeDelta,
    longitudeDelta: region.longitudeDelta * zoomDelta,
  });

  it('reaches three spans from the centre', () => {
    // Three longitude spans are 0.6 and three latitude spans 0.3. Top is the smaller latitude, 55
    // - 0.3 = 54.7.
    expect(bounds.left).toBeCloseTo(82.4);
    expect(bounds.right).toBeCloseTo(83.6);
    expect(bounds.top).toBeCloseTo(54.7);
    expect(bounds.bottom).toBeCloseTo(55.3);
  });

  // The limit lies between 1.4 and 1.6 spans. After a move of 1.6 the edge of the screen is 2.1
  // spans from the old centre, still inside the box of three, so new markers are made before the
  // map runs out of them.
  it.each([
    [0, false],
    [1.4, false],
    [-1.4, false],
    [1.6, true],
    [-1.6, true],
    [5, true],
  ])('a move by %p spans on both axes rebuilds: %p', (spans, rebuilds) => {
    expect(needsMarkerRebuild(region, moved(spans), bounds)).toBe(rebuilds);
  });

  it('rebuilds on another zoom level even without a move', () => {
    // Half the longitude span is one zoom level closer. The centre is still well inside the box,
    // but the clusters of the old level no longer fit.
    expect(needsMarkerRebuild(region, moved(0, 0.5), bounds)).toBe(true);
  });

  it('never holds a region when all zero', () => {
    // The all-zero box stands for no markers yet, so it has to refuse even the initial region,
    // whose centre is exactly at 0, 0.
    expect(isRegionInMarkersBounds(EMPTY_MARKERS_BOUNDS, region)).toBe(false);
    expect(isRegionInMarkersBounds(EMPTY_MARKERS_BOUNDS, getInitialRegion())).toBe(false);
  });
});

describe('clusters', () => {
  // Three drugstores a few hundred metres apart and one across the city.
  const slice = sliceOf([
    { id: 1, lat: 55.03, lon: 82.92, price: 300 },
    { id: 2, lat: 55.031, lon: 82.921, price: 150 },
    { id: 3, lat: 55.032, lon: 82.919, price: 200 },
    { id: 4, lat: 54.9, lon: 83.1, price: 50 },
  ]);
  const index = createClusterer(slice);
  const box = { left: 82, right: 84, top: 54, bottom: 56 };

  it('shows the lowest price of its members, in that price colour, and holds only its prices', () => {
    const markers = buildMarkerList(index, slice, box, 11, makersFor(slice));
    // The first three stores are near enough to merge at zoom 11 and the fourth is not, so there
    // is one cluster to find.
    const cluster = markers.find((m) => m.key.startsWith('c'));
    // The count of its drugstores is in its name and, beside the price, in its drawing.
    expect(cluster?.accessibilityLabel).toBe('3 аптеки, от 150.00 Р');
    expect(cluster?.drawing?.text).toBe('150.00');
    expect(cluster?.drawing?.children?.map((box) => box.text)).toEqual(['3']);
    // 150 lies at 40 % of 50..300: orange.
    expect(cluster?.drawing?.style?.backgroundColor).toBe(MARKER_ORANGE);
    // The fourth store is left as the only single marker, which shows that no member of the
    // cluster is drawn a second time.
    expect(markers.map((m) => m.key).filter((k) => k.startsWith('d'))).toEqual(['d4']);

    // Supercluster takes the box as west, south, east, north, so these numbers are those of the
    // box above in another order. Reading the index directly shows the properties before a marker
    // is made of them.
    const [feature] = index
      .getClusters([82, 54, 84, 56], 11)
      .filter((f) => 'cluster' in f.properties);
    // Takes off the fields that Supercluster adds itself. The rest must be exactly what the map
    // and reduce functions made, so an id left over from the first member would fail the
    // comparison.
    const {
      cluster: flag,
      cluster_id: _id,
      point_count: _n,
      point_count_abbreviated: _a,
      ...own
    } = feature.properties as unknown as Record<string, unknown>;
    expect(flag).toBe(true);
    // With one request a total is the lowest price; every member answers it.
    expect(own).toEqual({
      min_cost: 150,
      list_min: 150,
      missing_min: 0,
      members: (idHash(1) + idHash(2) + idHash(3)) >>> 0,
    });
  });

  it('keeps its key while its members stay together: at other zoom levels, in a rebuilt index', () => {
    // The cluster is found by its accessibility name, since its key is the very thing under test.
    const keyOfThree = (markers: { key: string; accessibilityLabel?: string }[]) =>
      markers.find((m) => m.accessibilityLabel?.startsWith('3 аптеки'))?.key;
    const atZoom = [10, 11, 12, 13].map((zoom) =>
      keyOfThree(buildMarkerList(index, slice, box, zoom, makersFor(slice))),
    );
    // A level without the group would add undefined to the set and fail here. If no level had it,
    // the match on the next line would fail.
    expect(new Set(atZoom)).toEqual(new Set([atZoom[0]]));
    expect(atZoom[0]).toMatch(/^c3-/);
    // Another view order (a new sort) gives the index other ids, the same groups.
    const reordered = { ...slice, drugstoresView: [...slice.drugstoresView].reverse() };
    const rebuilt = createClusterer(reordered);
    // Sorted, because the reversed view also changes the order in which the index returns its
    // results.
    const keys = (i: MapClusterer) =>
      buildMarkerList(i, slice, box, 11, makersFor(slice))
        .map((m) => m.key)
        .sort();
    expect(keys(rebuilt)).toEqual(keys(index));
  });

  it('falls apart above the index maximum zoom', () => {
    // Above the maximum zoom the index holds the bare points, so each store gets a marker of its
    // own, however close its neighbours are.
    const keys = buildMarkerList(index, slice, box, 17, makersFor(slice)).map((m) => m.key);
    expect(keys.sort()).toEqual(['d1', 'd2', 'd3', 'd4']);
  });

  it('a tap region is three levels closer, centred on the cluster, with the same aspect', () => {
    // The latitude span is twice the longitude span, a ratio the new region has to keep.
    const current = {
      latitude: 55,
      longitude: 83,
      latitudeDelta: 2 * longitudeDeltaFromZoomLevel(11),
      longitudeDelta: longitudeDeltaFromZoomLevel(11),
    };
    const next = clusterTapRegion(current, { latitude: 55.03, longitude: 82.92 });
    expect(next.latitude).toBe(55.03);
    expect(next.longitude).toBe(82.92);
    // Level 11 plus three is 14. The exact comparison holds the new span to the very value of that
    // level, not to a rounded neighbour.
    expect(next.longitudeDelta).toBe(longitudeDeltaFromZoomLevel(14));
    expect(next.latitudeDelta / next.longitudeDelta).toBeCloseTo(2);
    expect(getZoomLevel(next)).toBe(14);
  });
});

describe('zoom levels on a map wider than a phone', () => {
  // One scale, two widths: the desktop map shows 1366 / 412 times the phone's span.
  const phone = { latitude: 55, longitude: 83, latitudeDelta: 0.3, longitudeDelta: 0.35 };
  const desktopFactor = mapWidthFactor(1366);
  // At one scale a wider map shows more longitude but no more latitude, so only the longitude span
  // grows.
  const desktop = { ...phone, longitudeDelta: phone.longitudeDelta * (1366 / PHONE_MAP_WIDTH) };

  // A width not known yet, null or 0, counts as a phone, and so does a narrower map: the factor
  // does not fall below 1. At 824 it is 824 / 412 = 2.
  it.each([
    [null, 1],
    [0, 1],
    [360, 1],
    [PHONE_MAP_WIDTH, 1],
    [824, 2],
  ])('a map %p wide counts as %p phone widths', (width, factor) => {
    expect(mapWidthFactor(width)).toBe(factor);
  });

  it('are those of a phone showing the same scale, not of the wider span', () => {
    expect(getZoomLevel(phone)).toBe(10);
    // The desktop span is about 3.3 times the phone's, which costs almost two levels. Without the
    // factor the same scale would be clustered as if seen from further away.
    expect(getZoomLevel(desktop)).toBe(8);
    expect(getZoomLevel(desktop, desktopFactor)).toBe(10);
  });

  it('steer a cluster tap and my location to the scale a phone gets', () => {
    const point = { latitude: 55.03, longitude: 82.92 };
    const tapped = clusterTapRegion(desktop, point, desktopFactor);
    // The tap goes three levels closer than the phone's level 10. The factor is needed both to
    // make the region and to read its level back.
    expect(getZoomLevel(tapped, desktopFactor)).toBe(13);
    // At equal scale the two results must differ in width by the same factor as the maps
    // themselves.
    expect(tapped.longitudeDelta / clusterTapRegion(phone, point).longitudeDelta).toBeCloseTo(
      desktopFactor,
    );
    const mine = myLocationRegion(desktop, point, desktopFactor);
    // My location arrives at level 15 on the wide map once the factor is taken into account.
    expect(getZoomLevel(mine, desktopFactor)).toBe(15);
  });
});

describe('building markers', () => {
  // A latitude of 0 alone makes the second drugstore one without a position, although its
  // longitude is real.
  const slice = sliceOf([
    { id: 1, lat: 55.03, lon: 82.92, price: 100 },
    { id: 2, lat: 0, lon: 82.9, price: 90 },
  ]);

  it('gives drugstores without a position no marker and appends my location last', () => {
    // The box covers the whole world, so a missing marker cannot be put down to the box.
    const markers = buildMarkerList(
      createClusterer(slice),
      slice,
      { left: -180, right: 180, top: -85, bottom: 85 },
      17,
      makersFor(slice, true),
    );
    expect(markers.map((m) => m.key)).toEqual(['d1', 'my-location']);
    // My position never hides a price: it lies under drugstores and clusters alike.
    const cluster = clusterMarker(
      {
        type: 'Feature',
        properties: { cluster: true, cluster_id: 1, min_cost: 50 },
        geometry: { type: 'Point', coordinates: [82.92, 55.03] },
      },
      { min_cost: 50, max_cost: 100 },
      look,
      () => undefined,
    );
    // A missing zIndex counts as 0, and the comparison is strict, so leaving it out on both
    // markers would fail.
    expect(markers[1].zIndex ?? 0).toBeLessThan(markers[0].zIndex ?? 0);
    expect(markers[1].zIndex ?? 0).toBeLessThan(cluster.zIndex ?? 0);
  });

  it('writes one warning for a result that is neither a cluster nor a drugstore', () => {
    const odd = { type: 'Feature', properties: { name: 'x' }, geometry: { type: 'LineString' } };
    const fake = { getClusters: () => [odd] } as unknown as MapClusterer;
    const warn = jest.fn();
    const markers = buildMarkerList(fake, slice, EMPTY_MARKERS_BOUNDS, 12, makersFor(slice), warn);
    // The odd result is skipped and the build goes on, so the outcome is an empty list and not an
    // exception.
    expect(markers).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The text carries the whole feature as JSON, enough to tell what the index returned.
    expect(warn).toHaveBeenCalledWith(UNKNOWN_MARKER_WARNING + JSON.stringify(odd));
  });
});

describe('balloon', () => {
  it('puts the drugstore an eighth of the height below the top, keeping the spans', () => {
    const current = { latitude: 55, longitude: 83, latitudeDelta: 0.08, longitudeDelta: 0.04 };
    const next = openBaloonRegion(current, { latitude: 55.1, longitude: 82.9 });
    // Half the height is 0.04 and an eighth is 0.01, so the centre moves to 55.07, south of the
    // drugstore, leaving most of the height below it.
    expect(next.latitude).toBeCloseTo(55.1 - 0.04 + 0.01);
    expect(next.longitude).toBe(82.9);
    expect(next.latitudeDelta).toBe(0.08);
    expect(next.longitudeDelta).toBe(0.04);
    // The drugstore lies at 1/8 of the height from the top edge.
    const top = next.latitude + next.latitudeDelta / 2;
    // The top edge is at 55.07 + 0.04 = 55.11, which is 0.01 above the drugstore, and 0.01 / 0.08
    // is an eighth.
    expect((top - 55.1) / next.latitudeDelta).toBeCloseTo(1 / 8);
  });

  it('lists offers by goods name, then by price; none for a drugstore out of the view', () => {
    // The rows are deliberately out of order by both name and price, so the expected list can only
    // come from sorting.
    const slice = makeLoadedState(
      makeSearchResponse({
        goods: [
          { id: 1, name: 'Нурофен таб. п/о 200мг №24', synonim: false, tn: 1, request: 1 },
          { id: 2, name: 'Аспирин', synonim: false, tn: 2, request: 1 },
        ],
        drugstores: [makeDrugstore({ id: 5 }), makeDrugstore({ id: 6, district: 2 })],
        producers: { '1': { name: 'Bayer' }, '2': { name: 'Reckitt' } },
        rows: [
          makeRow({ goods: 1, drugstore: 5, producer: 2, cost: 200, discount: 180 }),
          makeRow({ goods: 2, drugstore: 5, producer: 1, cost: 90, discount: 90 }),
          makeRow({ goods: 1, drugstore: 5, producer: 1, cost: 150, discount: 150 }),
          makeRow({ goods: 2, drugstore: 6, cost: 10, discount: 10 }),
        ],
      }),
    );
    // Each id is the row's place in the response, so 1, 2, 0 shows the reordering. The price is
    // the discount, 180 and not 200, and the price per piece follows from it: 150 / 24 = 6.25 and
    // 180 / 24 = 7.50. The name without a count has none.
    expect(balloonOffers(slice, 5)).toEqual([
      { id: 1, goods_name: 'Аспирин', producer_name: 'Bayer', discount: 90, unit_price: null },
      // A counted pack gives the price per piece too.
      {
        id: 2,
        goods_name: 'Нурофен таб. п/о 200мг №24',
        producer_name: 'Bayer',
        discount: 150,
        unit_price: '6.25\u00a0Р/шт.',
      },
      {
        id: 0,
        goods_name: 'Нурофен таб. п/о 200мг №24',
        producer_name: 'Reckitt',
        discount: 180,
        unit_price: '7.50\u00a0Р/шт.',
      },
    ]);
    // Filtering out district 2 removes drugstore 6 from the view while its row stays in the
    // response, so the empty list comes from the missing group.
    const without6 = reduceResult(slice, actionSearchResultFilterDistricts([2], false));
    expect(balloonOffers(without6, 6)).toEqual([]);
  });
});
