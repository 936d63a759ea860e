/**
 * State benchmark on the large preset answer, without a server: JSON.parse of the answer text,
 * the load (normalisation and views, from the parsed answer) and every handler, each as a
 * multiple of the parse time measured in the same run; the load as the app meets it, once in a
 * fresh process (bench/coldLoad.ts); then the retained heap of the state.
 *
 * npm run bench:state
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';

import {
  LARGE_PRESET_CITY,
  LARGE_PRESET_REQUESTS,
  buildSearchAnswer,
  getCatalogue,
} from '../server/catalogue';
import {
  actionSearchResultLoadSuccess,
  actionSearchResultSetMyLocation,
  actionSearchResultSetSort,
  reducer,
  type SearchResultOk,
  type SearchResultState,
} from '../app/state/search_result';
import { drugstoresCentre, RESULT_CHANGES } from '../app/state/searchResultChanges';
import { COLD_PREFIX, type ColdRun } from './coldLoad';
import { JSON_FLAG, printJson, timed, type BenchFigure } from './figures';
import { summarize, time, type Timing } from './timing';

// V8 adds gc to a context when that context is created, so setting the flag here does not give it
// to the global already running. The next line therefore takes gc from a new context, and the flag
// has to be set before it. No command-line flag is needed.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const REPEATS = Number(process.env.BENCH_REPEATS ?? 15);
const COLD_RUNS = Math.max(3, Number(process.env.BENCH_COLD_RUNS ?? 5));
const ROOT = resolve(__dirname, '..');

const answer = buildSearchAnswer(getCatalogue('large'), LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS);
const text = JSON.stringify(answer);
/**
 * Each call starts from the fetching state and takes an answer that is already parsed, so the cost
 * of JSON.parse stays out of the load time.
 */
const load = (parsed: unknown) =>
  reducer({ status: 'fetching' }, actionSearchResultLoadSuccess(parsed)) as SearchResultState;

const loaded = load(JSON.parse(text));
if (loaded.status !== 'ok') throw new Error(`the large answer did not load: ${loaded.status}`);
const state = loaded as SearchResultOk;
// The list figures mean something only for a search of several requests.
if (state.requests.length < 2) throw new Error('the large answer has fewer than two requests');

// A position at the middle of the drugstores, so that distances and the distance filter bite.
const centre = drugstoresCentre(state);
const located = reducer(
  state,
  actionSearchResultSetMyLocation(centre.latitude, centre.longitude),
) as SearchResultOk;

/** Goals, as multiples of JSON.parse of the same answer. */
const LOAD_GOAL = 0.5;
const REBUILD_GOAL = 0.35;
const COPY_GOAL = 0.25;
/** The cold load, as a multiple of the cold (first) parse in the same process. */
const COLD_LOAD_GOAL = 1;

/** Cold runs, each in a process of its own that reads the answer text from a file. */
function coldRuns(): ColdRun[] {
  const folder = mkdtempSync(join(tmpdir(), 'pillora-cold-'));
  const file = join(folder, 'answer.json');
  writeFileSync(file, text);
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const runs: ColdRun[] = [];
  try {
    for (let i = 0; i < COLD_RUNS; i++) {
      const child = spawnSync(tsx, [join(ROOT, 'bench', 'coldLoad.ts'), file], {
        cwd: ROOT,
        encoding: 'utf8',
      });
      const line = child.stdout?.split('\n').find((l) => l.startsWith(COLD_PREFIX));
      if (!line) {
        throw new Error(`cold run ${i + 1} failed: ${child.stderr.trim().split('\n').pop()}`);
      }
      runs.push(JSON.parse(line.slice(COLD_PREFIX.length)) as ColdRun);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return runs;
}

/** Name, time, and the goal of its ratio to the parse (none for the parse itself). */
const figures: [string, Timing, number | undefined][] = [];
const parseTiming = time(() => JSON.parse(text), REPEATS);
const parse = parseTiming.median;
figures.push(['JSON.parse of the answer text', parseTiming, undefined]);
const warmLoad = time(load, REPEATS, () => JSON.parse(text) as unknown);
figures.push(['load (normalisation and views)', warmLoad, LOAD_GOAL]);
const cold = coldRuns();
const coldParse = summarize(cold.map((r) => r.parse));
const coldLoad = summarize(cold.map((r) => r.load));
/** Each cold load over the parse of its own process: the two met the same machine state. */
const coldRatio = summarize(cold.map((r) => r.load / r.parse));

// Each change from the located state, as a user meets them after the position has come.
for (const change of RESULT_CHANGES) {
  const action = change.action(located);
  const goal = change.cost === 'rebuild' ? REBUILD_GOAL : COPY_GOAL;
  figures.push([change.name, time(() => reducer(located, action), REPEATS), goal]);
}
// The per-piece row order is made once per answer, at the sort's first choice: timed here from a
// fresh load (positioned like the rest) each run, where the figure above finds it made. The
// load's garbage is collected first: a user picks the sort long after the load, not in its wake.
const freshLocated = () => {
  const fresh = reducer(
    load(JSON.parse(text)),
    actionSearchResultSetMyLocation(centre.latitude, centre.longitude),
  ) as SearchResultState;
  gc();
  return fresh;
};
const unitSort = actionSearchResultSetSort('unit');
figures.push([
  'SET_SORT "unit", first choice',
  time((fresh) => reducer(fresh, unitSort), REPEATS, freshLocated),
  REBUILD_GOAL,
]);

const times = (ratio: number) => `${ratio.toFixed(2)} ×`;
const coldFigures: BenchFigure[] = [
  timed('JSON.parse, first in a fresh process', coldParse, {
    ratio: coldParse.median / parse,
    baseline: 'warm parse',
    note: `one parse in each of ${COLD_RUNS} new processes (bench/coldLoad.ts)`,
  }),
  timed('load, first in a fresh process', coldLoad, {
    ratio: coldRatio.median,
    baseline: 'first parse',
    target: COLD_LOAD_GOAL,
    isRatioTarget: true,
    note:
      `each run's load over its own first parse, median (${times(coldRatio.min)}–` +
      `${times(coldRatio.max)}); ${times(coldLoad.median / parse)} warm parse`,
  }),
];

/**
 * Heap growth between two collected states. The answer text exists before the first reading, so it
 * does not count; parts of the parsed answer count as far as the loaded state still refers to
 * them.
 */
function retainedHeap(): number {
  const keep: unknown[] = [];
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  keep.push(load(JSON.parse(text)));
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  // Reading keep after the second measurement holds the state reachable until then; otherwise the
  // collector could free it early and the difference would shrink.
  if (keep.length !== 1) throw new Error('unreachable');
  return after - before;
}

if (process.argv.includes(JSON_FLAG)) {
  // One line for bench/run.ts, which prints every benchmark in one table.
  const jsonFigures = figures.map(([name, timing, goal]): BenchFigure =>
    goal === undefined
      ? timed(name, timing)
      : timed(name, timing, {
          ratio: timing.median / parse,
          baseline: 'JSON.parse',
          target: goal,
          isRatioTarget: true,
          note:
            timing === warmLoad
              ? `${times(timing.median / coldParse.median)} first parse`
              : undefined,
        }),
  );
  printJson({
    bench: 'state',
    about: `${state.rows.length} rows, ${Object.keys(state.drugstores).length} drugstores, median of ${REPEATS} after 3 warm-ups`,
    figures: [
      jsonFigures[0],
      jsonFigures[1],
      ...coldFigures,
      ...jsonFigures.slice(2),
      { name: 'retained heap of the loaded state', value: retainedHeap(), unit: 'bytes' },
    ],
  });
  process.exit(0);
}

console.log(
  `large answer: ${state.rows.length} rows, ${Object.keys(state.drugstores).length} drugstores, ` +
    `${Object.keys(state.goods).length} goods, ${(text.length / 1e6).toFixed(1)} MB of JSON; ` +
    `median of ${REPEATS}`,
);
const spread = (t: Timing) => `${t.min.toFixed(2)}–${t.max.toFixed(2)}`;
for (const [name, t] of figures) {
  console.log(
    `${name.padEnd(36)} ${t.median.toFixed(2).padStart(8)} ms (${spread(t)})  ` +
      `${(t.median / parse).toFixed(2)} × parse`,
  );
}
console.log(
  `first parse in a fresh process        ${coldParse.median.toFixed(2).padStart(8)} ms (${spread(coldParse)})`,
);
console.log(
  `first load in a fresh process         ${coldLoad.median.toFixed(2).padStart(8)} ms (${spread(coldLoad)})  ` +
    `${times(coldRatio.median)} first parse, ${times(coldLoad.median / parse)} warm parse`,
);
console.log(`retained heap of the loaded state     ${(retainedHeap() / 1e6).toFixed(1)} MB`);
