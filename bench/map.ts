/**
 * Map benchmark on the large preset answer, without a server or a browser: the clustering
 * index build, and one marker build (index query, marker records with their drawings, and the
 * web adapter's HTML for them) for the city's region at zoom levels 11 to 16.
 *
 * npm run bench:map [-- --json]. With --json the figures also come as one BENCH_JSON line for
 * bench/run.ts, as multiples of JSON.parse of the same answer text (measured here, in the same
 * run), so that they carry from machine to machine.
 */
import { longitudeDeltaFromZoomLevel } from '../app/geo';
import { markerHtml } from '../app/platform/map/drawingHtml';
import type { MapMarker, MapRegion } from '../app/platform/map/types';
import { createClusterer } from '../app/screens/search_result/map/clusterer';
import { calcMinMaxCosts } from '../app/screens/search_result/map/colorScale';
import { markerLook } from '../app/screens/search_result/map/drawings';
import {
  buildMarkerList,
  clusterMarker,
  drugstoreMarker,
  myLocationMarker,
} from '../app/screens/search_result/map/markers';
import {
  getRegionOverDrugstores,
  markersBoundsAround,
} from '../app/screens/search_result/map/regions';
import {
  actionSearchResultLoadSuccess,
  reducer,
  type SearchResultOk,
} from '../app/state/search_result';
import { buildThemeVariables } from '../app/theme/themeVariables';
import { JSON_FLAG, printJson, timed, type BenchFigure } from './figures';
import { time } from './timing';
import {
  LARGE_PRESET_CITY,
  LARGE_PRESET_REQUESTS,
  buildSearchAnswer,
  getCatalogue,
} from '../server/catalogue';

const FRAME_MS = 16;
const REPEATS = Number(process.env.BENCH_REPEATS ?? 25);
/** A phone's map area (Pixel 7 without header and tab bar), in layout units. */
const MAP_WIDTH = 412;
const MAP_HEIGHT = 640;

const answer = buildSearchAnswer(getCatalogue('large'), LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS);
const slice = reducer(
  { status: 'fetching' },
  actionSearchResultLoadSuccess(answer),
) as SearchResultOk;
if (slice.status !== 'ok') throw new Error(`large answer did not load: ${slice.status}`);

const scale = calcMinMaxCosts(slice);
const look = markerLook(buildThemeVariables('android', 2.625));
const city = getRegionOverDrugstores(slice.drugstores);
const noop = () => {};
const makers = {
  getClusterMarker: (c: Parameters<typeof clusterMarker>[0]) => clusterMarker(c, scale, look, noop),
  getDrugstoreMarker: (d: SearchResultOk['drugstores'][string]) =>
    drugstoreMarker(d, scale, look, noop),
  getMyLocationMarker: () =>
    myLocationMarker({ latitude: city.latitude, longitude: city.longitude }, noop),
};

/** The region a phone shows at a zoom level, centred on the city (Mercator aspect). */
function regionAt(zoom: number): MapRegion {
  const longitudeDelta = longitudeDeltaFromZoomLevel(zoom);
  const latitudeDelta =
    ((longitudeDelta * MAP_HEIGHT) / MAP_WIDTH) * Math.cos((city.latitude * Math.PI) / 180);
  return { latitude: city.latitude, longitude: city.longitude, latitudeDelta, longitudeDelta };
}

function build(zoom: number): MapMarker[] {
  return buildMarkerList(index, slice, markersBoundsAround(regionAt(zoom)), zoom, makers, noop);
}

function html(markers: readonly MapMarker[]): number {
  let length = 0;
  for (const m of markers)
    length += markerHtml(m.drawing!, m.anchor!, {
      label: m.accessibilityLabel,
      isInteractive: true,
    }).length;
  return length;
}

const index = createClusterer(slice);
const indexTiming = time(() => createClusterer(slice), REPEATS);
const indexMs = indexTiming.median;
const answerText = JSON.stringify(answer);
const parseTiming = time(() => JSON.parse(answerText), REPEATS);
const parseMs = parseTiming.median;
const figures: BenchFigure[] = [
  timed('JSON.parse of the answer text', parseTiming),
  timed('index build (createClusterer)', indexTiming, {
    ratio: indexMs / parseMs,
    baseline: 'JSON.parse',
  }),
];

const ok = (ms: number) => (ms <= FRAME_MS ? 'within a frame' : 'OVER a frame');
console.log(
  `Large preset: ${slice.rows.length} rows, ${Object.keys(slice.drugstores).length} drugstores, ` +
    `${slice.drugstoresView.length} in the view; median of ${REPEATS} runs, frame ${FRAME_MS} ms`,
);
console.log(
  `index build (createClusterer)        ${indexMs.toFixed(2).padStart(7)} ms  ${ok(indexMs)}`,
);
console.log('zoom  markers  clusters  build ms  +html ms  build+html  ');
for (let zoom = 11; zoom <= 16; zoom++) {
  const markers = build(zoom);
  const clusters = markers.filter((m) => m.key.startsWith('c')).length;
  const buildMs = time(() => build(zoom), REPEATS).median;
  const both = time(() => html(build(zoom)), REPEATS);
  const bothMs = both.median;
  console.log(
    `${String(zoom).padStart(4)}  ${String(markers.length).padStart(7)}  ${String(clusters).padStart(8)}` +
      `  ${buildMs.toFixed(2).padStart(8)}  ${(bothMs - buildMs).toFixed(2).padStart(8)}` +
      `  ${bothMs.toFixed(2).padStart(10)}  ${ok(bothMs)}`,
  );
  figures.push(
    timed(`markers and their HTML, zoom ${zoom}`, both, {
      ratio: bothMs / parseMs,
      baseline: 'JSON.parse',
      note: `${markers.length} markers, ${clusters} clusters; ${ok(bothMs)}`,
    }),
  );
}

if (process.argv.includes(JSON_FLAG)) {
  printJson({
    bench: 'map',
    about: `${Object.keys(slice.drugstores).length} drugstores, median of ${REPEATS}`,
    figures,
  });
}
