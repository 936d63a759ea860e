/**
 * Map benchmark on the large preset answer, without a server or a browser: the clustering
 * index build, and one marker build (index query, marker records with their drawings, and the
 * web adapter's HTML for them) for the city's region at zoom levels 11 to 16. Then the native
 * marker pass (the markers of a phone's box, each with the signature by which the native
 * adapter keeps or redraws its view) on the large answer and on four times it, with its goals.
 *
 * npm run bench:map [-- --json]. With --json the figures also come as one BENCH_JSON line for
 * bench/run.ts, as multiples of JSON.parse of the same answer text (measured here, in the same
 * run), so that they carry from machine to machine.
 */
import { longitudeDeltaFromZoomLevel } from '../app/geo';
import { markerHtml } from '../app/platform/map/drawingHtml';
import { MARKERS_BOX as NATIVE_BOX } from '../app/platform/map/markerBox';
import { countRedrawn } from '../app/platform/map/markerSignature';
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
import { RENDER_MARKERS_BOUNDS_MARGIN } from '../app/screens/search_result/map/constants';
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
import { spawnSync } from 'node:child_process';

import { JSON_FLAG, printJson, timed, unavailable, type BenchFigure } from './figures';
import { time, type Timing } from './timing';
import {
  LARGE_PRESET_CITY,
  LARGE_PRESET_REQUESTS,
  buildSearchAnswer,
  getCatalogue,
  type Preset,
} from '../server/catalogue';

const FRAME_MS = 16;
/** The native goals: markers a phone's box may hold at any zoom, time of a pass at 4×. */
const NATIVE_MARKER_GOAL = 150;
const NATIVE_PASS_GOAL_MS = FRAME_MS;
const NATIVE_ZOOMS = [9, 10, 11, 12, 13, 14, 15, 16, 17];
/**
 * A phone runs the pass in Hermes, which has no JIT, on a core slower than this machine's:
 * the goal is judged on the pass run without a JIT (`node --jitless`), times this slowdown
 * (the web benchmark's CPU slowdown for the same phone).
 */
const PHONE_SLOWDOWN = 4;
/** Run as a child under --jitless: only the 4× passes, one result line. */
const INTERPRETED_FLAG = '--interpreted-pass';
const INTERPRETED_PREFIX = 'INTERPRETED_PASS ';
const REPEATS = Number(process.env.BENCH_REPEATS ?? 25);
/** A phone's map area (Pixel 7 without header and tab bar), in layout units. */
const MAP_WIDTH = 412;
const MAP_HEIGHT = 640;

const look = markerLook(buildThemeVariables('android', 2.625));
const noop = () => {};

/** An answer of a preset as the map tab gets it: loaded, with its index and marker makers. */
function mapOf(preset: Preset) {
  const answer = buildSearchAnswer(getCatalogue(preset), LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS);
  const slice = reducer(
    { status: 'fetching' },
    actionSearchResultLoadSuccess(answer),
  ) as SearchResultOk;
  if (slice.status !== 'ok') throw new Error(`${preset} answer did not load: ${slice.status}`);
  const scale = calcMinMaxCosts(slice);
  const city = getRegionOverDrugstores(slice.drugstores);
  const makers = {
    getClusterMarker: (c: Parameters<typeof clusterMarker>[0]) =>
      clusterMarker(c, scale, look, noop),
    getDrugstoreMarker: (d: SearchResultOk['drugstores'][string]) =>
      drugstoreMarker(d, scale, look, noop),
    getMyLocationMarker: () =>
      myLocationMarker({ latitude: city.latitude, longitude: city.longitude }, noop),
  };
  return { answer, slice, city, makers, index: createClusterer(slice) };
}

type LoadedMap = ReturnType<typeof mapOf>;

/**
 * The region a phone shows at a zoom level (Mercator aspect), centred on the city or on the
 * point at the given shares of the city's box.
 */
function regionAt(map: LoadedMap, zoom: number, at: [number, number] = [0.5, 0.5]): MapRegion {
  const { city } = map;
  const latitude = city.latitude + (at[0] - 0.5) * city.latitudeDelta;
  const longitude = city.longitude + (at[1] - 0.5) * city.longitudeDelta;
  const longitudeDelta = longitudeDeltaFromZoomLevel(zoom);
  const latitudeDelta =
    ((longitudeDelta * MAP_HEIGHT) / MAP_WIDTH) * Math.cos((latitude * Math.PI) / 180);
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/** The markers of the box `margin` spans around the phone's view (the web's box by default). */
function buildFor(
  map: LoadedMap,
  zoom: number,
  margin?: number,
  at?: [number, number],
): MapMarker[] {
  const box = markersBoundsAround(regionAt(map, zoom, at), margin);
  return buildMarkerList(map.index, map.slice, box, zoom, map.makers, noop);
}

/** Views centred on a 5 × 5 grid over the city: the densest place sets the count. */
const GRID = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((a) =>
  [0.1, 0.3, 0.5, 0.7, 0.9].map((b): [number, number] => [a, b]),
);

function mostAnywhere(map: LoadedMap, zoom: number, margin: number): number {
  return Math.max(...GRID.map((at) => buildFor(map, zoom, margin, at).length));
}

/** A zoom step's pass: the phone's box at the level, compared with the pass before. */
function nativePass(map: LoadedMap, zoom: number, before: ReadonlyMap<string, string>) {
  return countRedrawn(before, buildFor(map, zoom, NATIVE_BOX.margin));
}

/** Each level's pass timed in turn, each against the pass of the level before. */
function timeNativePasses(map: LoadedMap): { zoom: number; timing: Timing; redrawn: number }[] {
  let previous = new Map<string, string>();
  return NATIVE_ZOOMS.map((zoom) => {
    const before = previous;
    const { signatures, redrawn } = nativePass(map, zoom, before);
    previous = signatures;
    return { zoom, redrawn, timing: time(() => nativePass(map, zoom, before), REPEATS) };
  });
}

/** The child under --jitless: the first pass of the process (cold), then the slowest level. */
function interpretedChild(): void {
  const map = mapOf('large4x');
  const start = process.hrtime.bigint();
  nativePass(map, 12, new Map());
  const coldMs = Number(process.hrtime.bigint() - start) / 1e6;
  const slowest = timeNativePasses(map).reduce((a, b) =>
    b.timing.median > a.timing.median ? b : a,
  );
  console.log(INTERPRETED_PREFIX + JSON.stringify({ coldMs, slowest }));
}

/** The 4× passes in a child process without a JIT, or null with the reason it failed. */
function interpretedPasses():
  { coldMs: number; slowest: { zoom: number; timing: Timing } } | string {
  const run = spawnSync(
    process.execPath,
    ['--jitless', '--import', 'tsx', __filename, INTERPRETED_FLAG],
    { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  const line = run.stdout?.split('\n').find((l) => l.startsWith(INTERPRETED_PREFIX));
  if (!line)
    return `the --jitless run failed: ${run.stderr?.trim().split('\n').pop() ?? run.status}`;
  return JSON.parse(line.slice(INTERPRETED_PREFIX.length));
}

function scaled(timing: Timing, factor: number): Timing {
  return {
    median: timing.median * factor,
    min: timing.min * factor,
    max: timing.max * factor,
    runs: timing.runs,
  };
}

if (process.argv.includes(INTERPRETED_FLAG)) {
  interpretedChild();
  process.exit(0);
}

const large = mapOf('large');
const { answer, slice } = large;
const build = (zoom: number) => buildFor(large, zoom);

function html(markers: readonly MapMarker[]): number {
  let length = 0;
  for (const m of markers)
    length += markerHtml(m.drawing!, m.anchor!, {
      label: m.accessibilityLabel,
      isInteractive: true,
    }).length;
  return length;
}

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

/**
 * One native marker pass, as a zoom step makes it: the phone's box built anew at the new level,
 * then every marker's signature compared with the pass before, which says which native views
 * are kept and which are drawn anew.
 */
function nativePasses(label: string, map: LoadedMap): void {
  console.log(
    `\nNative marker pass, ${label}: ${Object.keys(map.slice.drugstores).length} drugstores; ` +
      `phone box ${NATIVE_BOX.margin} spans from the centre (the web's ${RENDER_MARKERS_BOUNDS_MARGIN})`,
  );
  console.log('zoom  markers  anywhere  web box  redrawn  pass ms (min–max)');
  let most = 0;
  const passes = timeNativePasses(map);
  for (const { zoom, timing, redrawn } of passes) {
    const markers = buildFor(map, zoom, NATIVE_BOX.margin).length;
    const anywhere = mostAnywhere(map, zoom, NATIVE_BOX.margin);
    const webBox = buildFor(map, zoom).length;
    most = Math.max(most, markers, anywhere);
    console.log(
      `${String(zoom).padStart(4)}  ${String(markers).padStart(7)}  ${String(anywhere).padStart(8)}` +
        `  ${String(webBox).padStart(7)}  ${String(redrawn).padStart(7)}` +
        `  ${timing.median.toFixed(2).padStart(7)} (${timing.min.toFixed(2)}–${timing.max.toFixed(2)})`,
    );
  }
  figures.push({
    name: `native markers at most, any zoom ${NATIVE_ZOOMS[0]}–${NATIVE_ZOOMS.at(-1)}, ${label}`,
    value: most,
    unit: 'count',
    target: NATIVE_MARKER_GOAL,
    note: `a phone's view (${MAP_WIDTH}×${MAP_HEIGHT}), the densest of ${GRID.length} places over the city`,
  });
  const slowest = passes.reduce((a, b) => (b.timing.median > a.timing.median ? b : a));
  figures.push(
    timed(
      `native marker pass, slowest zoom (${slowest.zoom}), ${label}, Node's JIT`,
      slowest.timing,
      {
        ratio: slowest.timing.median / parseMs,
        baseline: 'JSON.parse',
        note: 'for comparison: a phone has no JIT (the row below)',
      },
    ),
  );
}

nativePasses('1× the large answer', large);
nativePasses('4× the large answer', mapOf('large4x'));

const interpreted = interpretedPasses();
if (typeof interpreted === 'string') {
  figures.push(
    unavailable('native marker pass at 4×, as on a phone', 'ms', interpreted, NATIVE_PASS_GOAL_MS),
  );
} else {
  const { slowest, coldMs } = interpreted;
  const phone = scaled(slowest.timing, PHONE_SLOWDOWN);
  console.log(
    `\n4×, no JIT: slowest zoom ${slowest.zoom} ${slowest.timing.median.toFixed(2)} ms ` +
      `(${slowest.timing.min.toFixed(2)}–${slowest.timing.max.toFixed(2)}), first pass ${coldMs.toFixed(2)} ms; ` +
      `× ${PHONE_SLOWDOWN} for a phone: ${phone.median.toFixed(2)} ms, first ${(coldMs * PHONE_SLOWDOWN).toFixed(2)} ms`,
  );
  figures.push(
    timed(`native marker pass at 4×, slowest zoom (${slowest.zoom}), as on a phone`, phone, {
      target: NATIVE_PASS_GOAL_MS,
      note: `node --jitless × ${PHONE_SLOWDOWN}; the first pass of a fresh process ${(coldMs * PHONE_SLOWDOWN).toFixed(1)} ms`,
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
