/**
 * State benchmark on the large preset answer, without a server: JSON.parse of the answer text,
 * the load (normalisation and views, from the parsed answer) and every handler, each as a
 * multiple of the parse time measured in the same run; then the retained heap of the state.
 *
 * npm run bench:state
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import {
  LARGE_PRESET_CITY,
  LARGE_PRESET_REQUESTS,
  buildSearchAnswer,
  getCatalogue,
} from '../server/catalogue';
import type { Action } from '../app/state/reducerTable';
import {
  actionSearchResultFilterDistricts,
  actionSearchResultFilterGoods,
  actionSearchResultLoadSuccess,
  actionSearchResultReserve,
  actionSearchResultSetMaxDistance,
  actionSearchResultSetMyLocation,
  actionSearchResultSetScheduleState,
  actionSearchResultSetSort,
  actionSearchResultSetViewExpandedDrugstores,
  actionSearchResultSetViewExpandedGoods,
  reducer,
  type SearchResultOk,
  type SearchResultState,
} from '../app/state/search_result';
import { JSON_FLAG, printJson, type BenchFigure } from './figures';
import { time } from './timing';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const REPEATS = Number(process.env.BENCH_REPEATS ?? 15);

const answer = buildSearchAnswer(getCatalogue('large'), LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS);
const text = JSON.stringify(answer);
const load = (parsed: unknown) =>
  reducer({ status: 'fetching' }, actionSearchResultLoadSuccess(parsed)) as SearchResultState;

const loaded = load(JSON.parse(text));
if (loaded.status !== 'ok') throw new Error(`the large answer did not load: ${loaded.status}`);
const state = loaded as SearchResultOk;

// A position at the middle of the drugstores, so that distances and the distance filter bite.
const drugstores = Object.values(state.drugstores);
const centre = {
  latitude: drugstores.reduce((s, d) => s + Number(d.lat), 0) / drugstores.length,
  longitude: drugstores.reduce((s, d) => s + Number(d.lon), 0) / drugstores.length,
};
const located = reducer(
  state,
  actionSearchResultSetMyLocation(centre.latitude, centre.longitude),
) as SearchResultOk;
const districtIds = Object.keys(state.districts);
const districtsOff = reducer(located, actionSearchResultFilterDistricts(districtIds, false));
const firstGoods = Object.keys(state.goods)[0];

/** Goals, as multiples of JSON.parse of the same answer. */
const LOAD_GOAL = 0.5;
const REBUILD_GOAL = 0.35;
const COPY_GOAL = 0.25;

/** Name, time, and the goal of its ratio to the parse (none for the parse itself). */
const figures: [string, number, number | undefined][] = [];
const parse = time(() => JSON.parse(text), REPEATS);
figures.push(['JSON.parse of the answer text', parse, undefined]);
figures.push([
  'load (normalisation and views)',
  time(load, REPEATS, () => JSON.parse(text) as unknown),
  LOAD_GOAL,
]);

const handlers: [string, SearchResultState, Action, number][] = [
  ['SET_SORT "dist"', located, actionSearchResultSetSort('dist'), REBUILD_GOAL],
  ['SET_SORT "alf"', located, actionSearchResultSetSort('alf'), REBUILD_GOAL],
  ['SET_SCHEDULE_STATE "open"', located, actionSearchResultSetScheduleState('open'), REBUILD_GOAL],
  ['SET_MAX_DISTANCE 5000', located, actionSearchResultSetMaxDistance(5000), REBUILD_GOAL],
  ['FILTER_GOODS', located, actionSearchResultFilterGoods([firstGoods], false), REBUILD_GOAL],
  [
    'FILTER_DISTRICTS off',
    located,
    actionSearchResultFilterDistricts(districtIds, false),
    REBUILD_GOAL,
  ],
  [
    'FILTER_DISTRICTS on',
    districtsOff,
    actionSearchResultFilterDistricts(districtIds, true),
    REBUILD_GOAL,
  ],
  [
    'SET_MY_LOCATION',
    state,
    actionSearchResultSetMyLocation(centre.latitude, centre.longitude),
    REBUILD_GOAL,
  ],
  ['RESERVE', located, actionSearchResultReserve(0), COPY_GOAL],
  [
    'SET_VIEW_EXPANDED_GOODS all',
    located,
    actionSearchResultSetViewExpandedGoods(null, false),
    COPY_GOAL,
  ],
  [
    'SET_VIEW_EXPANDED_DRUGSTORES all',
    located,
    actionSearchResultSetViewExpandedDrugstores(null, false),
    COPY_GOAL,
  ],
];
for (const [name, input, action, goal] of handlers) {
  figures.push([name, time(() => reducer(input, action), REPEATS), goal]);
}

function retainedHeap(): number {
  const keep: unknown[] = [];
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  keep.push(load(JSON.parse(text)));
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  if (keep.length !== 1) throw new Error('unreachable');
  return after - before;
}

if (process.argv.includes(JSON_FLAG)) {
  // One line for bench/run.ts, which prints every benchmark in one table.
  const jsonFigures = figures.map(([name, ms, goal]): BenchFigure =>
    goal === undefined
      ? { name, value: ms, unit: 'ms' }
      : {
          name,
          value: ms,
          unit: 'ms',
          ratio: ms / parse,
          baseline: 'JSON.parse',
          target: goal,
          isRatioTarget: true,
        },
  );
  printJson({
    bench: 'state',
    about: `${state.rows.length} rows, ${drugstores.length} drugstores, median of ${REPEATS}`,
    figures: [
      ...jsonFigures,
      { name: 'retained heap of the loaded state', value: retainedHeap(), unit: 'bytes' },
    ],
  });
  process.exit(0);
}

console.log(
  `large answer: ${state.rows.length} rows, ${drugstores.length} drugstores, ` +
    `${Object.keys(state.goods).length} goods, ${(text.length / 1e6).toFixed(1)} MB of JSON; ` +
    `median of ${REPEATS}`,
);
for (const [name, ms] of figures) {
  console.log(
    `${name.padEnd(36)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / parse).toFixed(2)} × parse`,
  );
}
console.log(`retained heap of the loaded state     ${(retainedHeap() / 1e6).toFixed(1)} MB`);
