/**
 * Web benchmark: the exported web app served by the reference service, driven in Debian's
 * Chromium as a Pixel 7 at 4× CPU slowdown, each run in a fresh context (nothing cached):
 *
 * - the first screen's weight as sent, by kind of response (bench/web/firstScreen.ts);
 * - at 1×, 2× and 4× the large answer, served prepared: the time from "Найти" to the first
 *   price marker beside fetch + decode + JSON.parse of the same answer and beside plain
 *   Leaflet pages drawing it, clustered and not (bench/web/peer.ts), the JS heap after the
 *   result, and the longest task of the interaction path with every result tab opened
 *   (bench/web/journey.ts);
 * - on emulated Slow 4G and 3G: the first and the repeat visit of the form, and the first
 *   marker beside fetch + parse on the same network;
 * - the Lighthouse (mobile) score of the search form (bench/web/lighthouse.ts).
 *
 * npx tsx bench/web.ts [--json]. BENCH_DIST=<folder> measures that export instead of building
 * dist/; BENCH_PORT picks the port (default: a free one); BENCH_WEB_RUNS (5), BENCH_SCALES
 * (1,2,4), BENCH_NETWORKS (slow4g,3g, or none), BENCH_NETWORK_RUNS (5) and
 * BENCH_LIGHTHOUSE_RUNS (3) shorten a run while working on one figure.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { keptFiles } from '../scripts/previousRelease';
import { buildServer } from '../server/app';
import type { Preset } from '../server/catalogue';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import {
  JSON_FLAG,
  fewRoundsReason,
  formatTable,
  hasMostRounds,
  printJson,
  timed,
  unavailable,
  type BenchFigure,
  type BenchReport,
} from './figures';
import { median, summarize } from './timing';
import { firstScreenWeight } from './web/firstScreen';
import { appRun, type AppRun } from './web/journey';
import { lighthouseScore } from './web/lighthouse';
import { CPU_SLOWDOWN, errorText, searchPath } from './web/page';
import {
  emptyRuns,
  failedNote,
  heapFigure,
  markerFigures,
  typingFigure,
  type MarkerRuns,
  type RatioGoal,
} from './web/markerFigures';
import { addBaseline, fetchAndParseTimes, servePeerPage, type FetchTime } from './web/peer';
import { RawBrowser, type NetworkProfile } from './web/rawPage';
import { serveWholeListScript, wholeListRun } from './web/wholeList';
import type { WholeListPageRun } from './web/wholeListPage';
import {
  rawAppFirstMarker,
  rawFetchAndParseTimes,
  rawPeerFirstMarkers,
  rawVisits,
  type RawAppRun,
  type Visit,
  type VisitRun,
} from './web/rawRuns';

const ROOT = resolve(__dirname, '..');
const API_PREFIX = '/api/v3/';

function wholeNumber(name: string, fallback: number, min: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be ${min} or more`);
  return value;
}

const RUNS = wholeNumber('BENCH_WEB_RUNS', 5, 1);
const NETWORK_RUNS = wholeNumber('BENCH_NETWORK_RUNS', 5, 1);
const LIGHTHOUSE_RUNS = wholeNumber('BENCH_LIGHTHOUSE_RUNS', 3, 1);

const SCALE_PRESETS: Record<number, Preset> = { 1: 'large', 2: 'large2x', 4: 'large4x' };
const SCALES = (process.env.BENCH_SCALES ?? '1,2,4').split(',').map((s: string) => {
  const scale = Number(s.trim());
  if (!SCALE_PRESETS[scale]) throw new Error(`BENCH_SCALES holds 1, 2 or 4, not "${s}"`);
  return scale;
});

/**
 * Goals. The first marker: multiples of the fastest fetch+parse by scale, and of the clustered
 * Leaflet page (level at 1×, ahead of it at 2× and 4×).
 */
const MARKER_TARGET: Record<number, number> = { 1: 2, 2: 2, 4: 1.6 };
const PEER_TARGET = 1;
/** The JS heap after the result, as a multiple of the answer's bytes. */
const HEAP_TARGET = 2;
/** No task over 50 ms while the form is in use (the browser reports none shorter). */
const TYPING_TARGET_MS = 50;

interface NetworkGoals {
  profile: NetworkProfile;
  firstVisitMs?: number;
  repeatVisitMs?: number;
  marker?: RatioGoal;
  afterLastByte?: RatioGoal;
}

/** The networks a phone meets, as DevTools emulates them; the goals are Slow 4G's. */
const NETWORKS: Record<string, NetworkGoals> = {
  slow4g: {
    profile: { name: 'Slow 4G', latencyMs: 150, downKbps: 1600, upKbps: 750 },
    firstVisitMs: 2000,
    repeatVisitMs: 800,
    marker: { target: 1.1 },
    afterLastByte: { target: 1.5 },
  },
  '3g': { profile: { name: '3G', latencyMs: 300, downKbps: 780, upKbps: 330 } },
};
const NETWORK_NAMES = (process.env.BENCH_NETWORKS ?? 'slow4g,3g')
  .split(',')
  .map((s: string) => s.trim())
  .filter((s: string) => s !== '' && s !== 'none');
for (const name of NETWORK_NAMES) {
  if (!NETWORKS[name]) throw new Error(`BENCH_NETWORKS holds slow4g, 3g or none, not "${name}"`);
}
/** The longest task of the interaction path by scale; none set for 2×. */
const INTERACTION_TARGET_MS: Record<number, number | undefined> = { 1: 100, 4: 200 };
/** The whole-list plan (best drugstore and pair), first run in a page; none set for 2×. */
const WHOLE_LIST_TARGET_MS: Record<number, number | undefined> = { 1: 50, 4: 200 };

/**
 * Matches main.js, a.mjs, b.ttf and c.woff2 in any letter case, but not main.js.map, because the
 * extension must end the name. Callers pass a file path or a URL's pathname, so a query string
 * cannot spoil the match.
 */
const WEIGHED = /\.(m?js|ttf|otf|woff2?)$/i;

/**
 * entry.name is the bare file name even in a recursive listing, so it is joined to the folder the
 * entry was found in.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Every script and font the export ships, whether or not a screen asks for it; not the files
 * it keeps from the release before it, which no page of this release asks for.
 */
function shippedWeight(dist: string): BenchFigure {
  const older = new Set(keptFiles(dist).map((path) => join(dist, path)));
  const files = filesUnder(dist).filter((f) => WEIGHED.test(f) && !older.has(f));
  const gzip = files.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return {
    name: 'whole export JS+fonts, gzip -9',
    value: gzip,
    unit: 'bytes',
    note: `${files.length} files: what lazily loaded chunks and unused fonts add`,
  };
}

/** A GET on a connection of its own: a kept-alive one may lead to the last scale's server. */
function getText(url: string): Promise<string> {
  return new Promise((done, fail) => {
    httpGet(url, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
      response.on('error', fail);
    }).on('error', fail);
  });
}

interface RunningBench {
  origin: string;
  about: string;
  /** The answer's length as JSON, in UTF-8 bytes (before any compression on the wire). */
  answerBytes: number;
  close(): Promise<void>;
}

/** The reference service on a preset, answering prepared searches, with the peer page. */
async function serve(dist: string, preset: Preset): Promise<RunningBench> {
  const app = await buildServer({
    preset,
    staticDir: dist,
    uri: API_PREFIX,
    searchesPerMinute: 1_000_000,
    searchesPerMinutePerAddress: 1_000_000,
    preparedSearch: true,
  });
  servePeerPage(app);
  serveWholeListScript(app);
  await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  // Asked once here, so that no timed search pays for building the answer.
  const text = await getText(origin + searchPath('bench-prepare'));
  const answer = JSON.parse(text) as { rows?: unknown[]; drugstores?: object };
  const answerBytes = Buffer.byteLength(text, 'utf8');
  const about =
    `${answer.rows?.length ?? 0} rows, ${Object.keys(answer.drugstores ?? {}).length} ` +
    `drugstores, ${(answerBytes / 1e6).toFixed(2)} MB`;
  return { origin, about, answerBytes, close: () => app.close() };
}

function failures(runs: AppRun[]): string {
  const failed = runs.filter((r) => r.failure);
  return failedNote(failed.length, failed[0]?.failure ?? '');
}

/** Runs one step of a round; a failure is noted for its figure instead of ending the rest. */
async function attempt(run: () => Promise<void>, noteFailure: (why: string) => void) {
  try {
    await run();
  } catch (error) {
    noteFailure(errorText(error));
  }
}

async function measureBaseline(runs: MarkerRuns, fetchAndParse: () => Promise<FetchTime[]>) {
  await attempt(
    async () => addBaseline(runs.baseline, await fetchAndParse()),
    (why) => {
      runs.baselineFailures++;
      runs.baselineFailure = why;
    },
  );
}

async function measureApp(runs: MarkerRuns, appRun: () => Promise<RawAppRun>) {
  await attempt(
    async () => void runs.apps.push(await appRun()),
    (why) => {
      runs.appFailures++;
      runs.appFailure = why;
    },
  );
}

/** Every figure of one scale, from RUNS rounds of baseline, peers and app, raw and in Playwright. */
async function measureScale(
  browser: Browser,
  raw: RawBrowser,
  served: RunningBench,
  scale: number,
): Promise<BenchFigure[]> {
  const { origin, about } = served;
  const rawRuns = emptyRuns(RUNS);
  const playwrightRuns = emptyRuns(RUNS);
  const apps: AppRun[] = [];
  const plans: WholeListPageRun[] = [];
  let planFailure = '';
  for (let round = 0; round < RUNS; round++) {
    // Interleaved, so that a busy spell of the machine falls on all of them alike.
    console.error(`bench: web ${scale}× answer, round ${round + 1} of ${RUNS} …`);
    await measureBaseline(rawRuns, () => rawFetchAndParseTimes(raw, origin));
    for (const isClustered of [true, false]) {
      await attempt(
        async () => {
          const run = await rawPeerFirstMarkers(raw, origin, isClustered);
          (isClustered ? rawRuns.clustered : rawRuns.unclustered).push(run);
        },
        (why) => (rawRuns.peerFailure = why),
      );
    }
    await measureApp(rawRuns, () => rawAppFirstMarker(raw, origin));
    await measureBaseline(playwrightRuns, () => fetchAndParseTimes(browser, origin));
    await attempt(
      async () => void plans.push(await wholeListRun(browser, origin)),
      (why) => (planFailure = why),
    );
    const app = await appRun(browser, origin);
    apps.push(app);
    if (app.markerMs !== null) {
      playwrightRuns.apps.push({
        ms: app.markerMs,
        afterLastByte: NaN,
        typingLongest: 0,
      });
    } else {
      playwrightRuns.appFailures++;
      playwrightRuns.appFailure = app.failure ?? 'no marker';
    }
  }
  const at = `${scale}× answer`;
  const figures: BenchFigure[] = [
    ...markerFigures(
      at,
      rawRuns,
      {
        marker: { target: MARKER_TARGET[scale] },
        peer: { target: PEER_TARGET, isStrict: scale > 1 },
      },
      about,
    ),
    heapFigure(at, apps, served.answerBytes, HEAP_TARGET),
  ];
  if (scale === 1) figures.push(typingFigure(rawRuns, TYPING_TARGET_MS));
  // The same under Playwright, with its network recording on: for comparison, no goals.
  figures.push(
    ...markerFigures(
      `${at} under Playwright`,
      playwrightRuns,
      {},
      "with Playwright's DevTools network recording, as the journey below runs",
    ).filter((f) => !f.name.startsWith('from the answer')),
  );
  const target = INTERACTION_TARGET_MS[scale];
  const pathName = `longest task, all tabs opened: sort, hours, district, ${at}`;
  const withPath = apps.filter((r) => r.steps !== null);
  const appFailure = apps.find((r) => r.failure)?.failure ?? '';
  if (!hasMostRounds(withPath.length, apps.length)) {
    const why = fewRoundsReason(withPath.length, apps.length, appFailure);
    figures.push(unavailable(pathName, 'ms', why, target));
  } else {
    const longest = summarize(withPath.map((r) => Math.max(...r.steps!.map((s) => s.longest))));
    const bySteps = withPath[0]
      .steps!.map(
        (s, i) => `${s.step} ${median(withPath.map((r) => r.steps![i].longest)).toFixed(0)}`,
      )
      .join(', ');
    figures.push(
      timed(pathName, longest, {
        target,
        note: `median ms by step (0: no task over 50 ms): ${bySteps}${failures(apps)}`,
      }),
    );
  }
  figures.push(...wholeListFigures(at, plans, planFailure, WHOLE_LIST_TARGET_MS[scale]));
  const catchUpName = `longest task showing Товары after the changes, ${at}`;
  const caught = apps.filter((r) => r.catchUp !== null).map((r) => r.catchUp as number);
  figures.push(
    hasMostRounds(caught.length, apps.length)
      ? timed(catchUpName, summarize(caught), {
          target,
          note: 'a hidden tab that catches up when shown does it here',
        })
      : unavailable(
          catchUpName,
          'ms',
          fewRoundsReason(caught.length, apps.length, appFailure),
          target,
        ),
  );
  return figures;
}

/** The plan's first run in a page carries the goal; its warm runs follow for comparison. */
function wholeListFigures(
  at: string,
  runs: WholeListPageRun[],
  failure: string,
  target: number | undefined,
): BenchFigure[] {
  const firstName = `best drugstore and pair, first in a page, ${at}`;
  const warmName = `best drugstore and pair, warm, ${at}`;
  if (!hasMostRounds(runs.length, RUNS)) {
    const why = fewRoundsReason(runs.length, RUNS, failure);
    return [unavailable(firstName, 'ms', why, target), unavailable(warmName, 'ms', why)];
  }
  const run = runs[0];
  const pair = run.isPairFound ? 'a pair found' : 'no pair saves 5 %';
  return [
    timed(firstName, summarize(runs.map((r) => r.firstMs)), {
      target,
      note:
        `${run.drugstores} drugstores within 35 km of the phone's position, ${pair}, ` +
        `${run.prunedDrugstores} left out by the minima; the state code in a blank page ` +
        `(bench/web/wholeList.ts), each run in a fresh one${failedNote(RUNS - runs.length, failure)}`,
    }),
    timed(warmName, summarize(runs.map((r) => median(r.warmMs))), {
      note: "median of each page's next runs on the same state",
    }),
  ];
}

/** The phone on a slow network: visits, fetch+parse and the first marker, NETWORK_RUNS rounds. */
async function measureNetwork(
  raw: RawBrowser,
  served: RunningBench,
  network: NetworkGoals,
): Promise<BenchFigure[]> {
  const { profile } = network;
  const runs = emptyRuns(NETWORK_RUNS);
  const visits: VisitRun[] = [];
  let visitFailure = '';
  for (let round = 0; round < NETWORK_RUNS; round++) {
    console.error(`bench: web ${profile.name}, round ${round + 1} of ${NETWORK_RUNS} …`);
    await measureBaseline(runs, () => rawFetchAndParseTimes(raw, served.origin, profile));
    await measureApp(runs, () => rawAppFirstMarker(raw, served.origin, profile));
    await attempt(
      async () => void visits.push(await rawVisits(raw, served.origin, profile)),
      (why) => (visitFailure = why),
    );
  }
  const at = `${profile.name} (${profile.downKbps}/${profile.upKbps} kbps, ${profile.latencyMs} ms)`;
  const visitFigure = (
    name: string,
    pick: (v: VisitRun) => Visit,
    target: number | undefined,
    note: string,
  ): BenchFigure => {
    if (!hasMostRounds(visits.length, NETWORK_RUNS)) {
      return unavailable(
        name,
        'ms',
        fewRoundsReason(visits.length, NETWORK_RUNS, visitFailure),
        target,
      );
    }
    const picked = visits.map(pick);
    const loading = picked.flatMap((v) => (v.loadingMs === null ? [] : [v.ms - v.loadingMs]));
    const after = loading.length
      ? `; the form came ${median(loading).toFixed(0)} ms after the loading screen was drawn (its poll: every 1000 ms)`
      : '';
    return timed(name, summarize(picked.map((v) => v.ms)), { target, note: note + after });
  };
  return [
    visitFigure(
      `first visit until "Найти" can be pressed, ${at}`,
      (v) => v.first,
      network.firstVisitMs,
      'a fresh context, nothing cached: from the navigation to the frame that draws the form',
    ),
    visitFigure(
      `repeat visit with the service worker, ${at}`,
      (v) => v.repeat,
      network.repeatVisitMs,
      'the same context again, once its service worker is active',
    ),
    ...markerFigures(
      `${at}, 1× answer`,
      runs,
      { marker: network.marker, afterLastByte: network.afterLastByte },
      `one fetch of each reading per page, ${served.about}`,
    ),
  ];
}

function exportFolder(): string {
  if (process.env.BENCH_DIST) return resolve(process.env.BENCH_DIST);
  // The reference service's placeholder tiles: the figures do not depend on the internet.
  const built = spawnSync('node', [join(ROOT, 'scripts', 'webBuild.mjs'), '--local-tiles'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (built.status !== 0) throw new Error('the web build failed');
  return join(ROOT, 'dist');
}

export async function measureWeb(): Promise<BenchReport> {
  const dist = exportFolder();
  const figures: BenchFigure[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const raw = RawBrowser.launch();
  try {
    for (const scale of [1, ...SCALES.filter((s: number) => s !== 1)]) {
      const server = await serve(dist, SCALE_PRESETS[scale]);
      try {
        if (scale === 1) {
          console.error('bench: web first screen …');
          figures.push(...(await firstScreenWeight(browser, server.origin, API_PREFIX)));
          figures.push(shippedWeight(dist));
        }
        if (SCALES.includes(scale)) {
          figures.push(...(await measureScale(browser, raw, server, scale)));
        }
        if (scale === 1) {
          for (const name of NETWORK_NAMES) {
            figures.push(...(await measureNetwork(raw, server, NETWORKS[name])));
          }
          console.error('bench: web Lighthouse …');
          figures.push(await lighthouseScore(server.origin, LIGHTHOUSE_RUNS));
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await raw.close();
    await browser.close();
  }
  return {
    bench: 'web',
    figures,
    about:
      `export ${relative(ROOT, dist) || dist}; Chromium as a Pixel 7 at ${CPU_SLOWDOWN}× CPU ` +
      `slowdown; ${RUNS} run(s) per timing, each in a fresh context`,
  };
}

// bench/run.ts imports measureWeb from here; without this check the import alone would start a
// second measurement.
if (require.main === module) {
  measureWeb()
    .then((report) => {
      if (process.argv.includes(JSON_FLAG)) printJson(report);
      else console.log(`${report.about}\n${formatTable([report])}`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
