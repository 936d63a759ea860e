/**
 * Web benchmark: the exported web app served by the reference service, driven in Debian's
 * Chromium as a Pixel 7 at 4× CPU slowdown, each run in a fresh context (nothing cached):
 *
 * - the first screen's weight as sent, by kind of response (bench/web/firstScreen.ts);
 * - at 1×, 2× and 4× the large answer, served prepared: the time from "Найти" to the first
 *   price marker beside fetch + JSON.parse of the same answer and beside a plain Leaflet page
 *   drawing it (bench/web/peer.ts), and the longest task of the interaction path with every
 *   result tab opened (bench/web/journey.ts);
 * - the Lighthouse (mobile) score of the search form (bench/web/lighthouse.ts).
 *
 * npx tsx bench/web.ts [--json]. BENCH_DIST=<folder> measures that export instead of building
 * dist/; BENCH_PORT picks the port (default: a free one); BENCH_WEB_RUNS (3), BENCH_SCALES
 * (1,2,4) and BENCH_LIGHTHOUSE_RUNS (3) shorten a run while working on one figure.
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
import { fetchAndParseTimes, peerFirstMarkers, servePeerPage, type PeerRun } from './web/peer';
import { RawBrowser } from './web/rawPage';
import { rawAppFirstMarker, rawFetchAndParseTimes, rawPeerFirstMarkers } from './web/rawRuns';

const ROOT = resolve(__dirname, '..');
const API_PREFIX = '/api/v3/';

function wholeNumber(name: string, fallback: number, min: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be ${min} or more`);
  return value;
}

const RUNS = wholeNumber('BENCH_WEB_RUNS', 3, 1);
const LIGHTHOUSE_RUNS = wholeNumber('BENCH_LIGHTHOUSE_RUNS', 3, 1);

const SCALE_PRESETS: Record<number, Preset> = { 1: 'large', 2: 'large2x', 4: 'large4x' };
const SCALES = (process.env.BENCH_SCALES ?? '1,2,4').split(',').map((s: string) => {
  const scale = Number(s.trim());
  if (!SCALE_PRESETS[scale]) throw new Error(`BENCH_SCALES holds 1, 2 or 4, not "${s}"`);
  return scale;
});

/** Goals. The first marker: multiples of fetch+parse and of the plain Leaflet page. */
const MARKER_TARGET = 2;
const PEER_TARGET = 1;
/** The longest task of the interaction path by scale; none set for 2×. */
const INTERACTION_TARGET_MS: Record<number, number | undefined> = { 1: 100, 4: 200 };

const WEIGHED = /\.(m?js|ttf|otf|woff2?)$/i;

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
  await app.listen({ port: Number(process.env.BENCH_PORT ?? 0), host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  // Asked once here, so that no timed search pays for building the answer.
  const text = await getText(origin + searchPath('bench-prepare'));
  const answer = JSON.parse(text) as { rows?: unknown[]; drugstores?: object };
  const about =
    `${answer.rows?.length ?? 0} rows, ${Object.keys(answer.drugstores ?? {}).length} ` +
    `drugstores, ${(text.length / 1e6).toFixed(1)} MB`;
  return { origin, about, close: () => app.close() };
}

/** The note's tail for runs that failed: how many, and one reason. */
function failedNote(count: number, why: string): string {
  return count ? `; ${count} run(s) failed: ${why}` : '';
}

function failures(runs: AppRun[]): string {
  const failed = runs.filter((r) => r.failure);
  return failedNote(failed.length, failed[0]?.failure ?? '');
}

/** One kind's first-marker runs at one scale; a failure is the last reason a run gave. */
interface MarkerRuns {
  baseline: number[];
  baselineFailures: number;
  baselineFailure: string;
  peers: PeerRun[];
  peerFailure: string;
  marked: number[];
  markerFailures: number;
  markerFailure: string;
}

function emptyRuns(): MarkerRuns {
  return {
    baseline: [],
    baselineFailures: 0,
    baselineFailure: '',
    peers: [],
    peerFailure: '',
    marked: [],
    markerFailures: 0,
    markerFailure: '',
  };
}

/** The first-marker figures of one kind of runs: the baseline, the peer, the app and the ratios. */
function markerFigures(
  at: string,
  kind: 'raw' | 'playwright',
  runs: MarkerRuns,
  about: string,
  scale: number,
): BenchFigure[] {
  const isRaw = kind === 'raw';
  // The goals are the raw figures': those are what a user's browser meets.
  const under = isRaw ? '' : ' under Playwright';
  const baselineName = `fetch + JSON.parse${under}, ${at}`;
  const peerName = `plain Leaflet page, first markers${under}, ${at}`;
  const markerName = `time to first marker${under}, ${at}`;
  const peerVsName = `time to first marker vs plain Leaflet${under}, ${at}`;
  const peerTarget = isRaw
    ? ({ target: PEER_TARGET, isRatioTarget: true, isStrictTarget: scale > 1 } as const)
    : {};
  const markerTarget = isRaw ? ({ target: MARKER_TARGET, isRatioTarget: true } as const) : {};
  const baselineRounds = RUNS - runs.baselineFailures;
  if (!hasMostRounds(baselineRounds, RUNS)) {
    const reason = fewRoundsReason(baselineRounds, RUNS, runs.baselineFailure);
    const why = `no baseline: ${reason}`;
    return [
      unavailable(baselineName, 'ms', reason),
      unavailable(peerName, 'ms', why),
      { ...unavailable(markerName, 'ms', why), ...markerTarget },
      { ...unavailable(peerVsName, 'ms', why), ...peerTarget },
    ];
  }
  const figures: BenchFigure[] = [];
  const fetchParse = summarize(runs.baseline);
  figures.push(
    timed(baselineName, fetchParse, {
      note: isRaw
        ? `${about}; in a blank page of the same origin, each after one warm-up fetch`
        : "the same with Playwright's DevTools network recording, as the journey below runs",
    }),
  );
  const { peers, peerFailure } = runs;
  const peer = hasMostRounds(peers.length, RUNS) ? summarize(peers.map((p) => p.ms)) : null;
  figures.push(
    peer
      ? timed(peerName, peer, {
          ratio: peer.median / fetchParse.median,
          baseline: 'fetch+parse',
          note: `${peers[0].markers} unclustered divIcon markers (bench/peer/)`,
        })
      : unavailable(peerName, 'ms', fewRoundsReason(peers.length, RUNS, peerFailure)),
  );
  if (!hasMostRounds(runs.marked.length, RUNS)) {
    const why = fewRoundsReason(runs.marked.length, RUNS, runs.markerFailure);
    figures.push({ ...unavailable(markerName, 'ms', why), ...markerTarget });
    figures.push({ ...unavailable(peerVsName, 'ms', why), ...peerTarget });
    return figures;
  }
  const marker = summarize(runs.marked);
  const failed = failedNote(runs.markerFailures, runs.markerFailure);
  figures.push(
    timed(markerName, marker, {
      ratio: marker.median / fetchParse.median,
      baseline: 'fetch+parse',
      ...markerTarget,
      note: `cold: each run in a fresh context, nothing cached${failed}`,
    }),
  );
  figures.push(
    peer
      ? timed(peerVsName, marker, {
          ratio: marker.median / peer.median,
          baseline: 'plain Leaflet',
          ...peerTarget,
        })
      : {
          ...unavailable(
            peerVsName,
            'ms',
            `no peer time: ${fewRoundsReason(peers.length, RUNS, peerFailure)}`,
          ),
          ...peerTarget,
        },
  );
  return figures;
}

/** Runs one step of a round; a failure is noted for its figure instead of ending the rest. */
async function attempt(run: () => Promise<void>, noteFailure: (why: string) => void) {
  try {
    await run();
  } catch (error) {
    noteFailure(errorText(error));
  }
}

/** One round's baseline and peer, into `runs`. */
async function measureYardsticks(
  runs: MarkerRuns,
  fetchAndParse: () => Promise<number[]>,
  peerMarkers: () => Promise<PeerRun>,
): Promise<void> {
  await attempt(
    async () => void runs.baseline.push(...(await fetchAndParse())),
    (why) => {
      runs.baselineFailures++;
      runs.baselineFailure = why;
    },
  );
  await attempt(
    async () => void runs.peers.push(await peerMarkers()),
    (why) => (runs.peerFailure = why),
  );
}

/** Every figure of one scale, from RUNS rounds of baseline, peer and app, raw and in Playwright. */
async function measureScale(
  browser: Browser,
  raw: RawBrowser,
  origin: string,
  scale: number,
  about: string,
) {
  const rawRuns = emptyRuns();
  const playwrightRuns = emptyRuns();
  const apps: AppRun[] = [];
  for (let round = 0; round < RUNS; round++) {
    // Interleaved, so that a busy spell of the machine falls on all of them alike.
    console.error(`bench: web ${scale}× answer, round ${round + 1} of ${RUNS} …`);
    await measureYardsticks(
      rawRuns,
      () => rawFetchAndParseTimes(raw, origin),
      () => rawPeerFirstMarkers(raw, origin),
    );
    await attempt(
      async () => void rawRuns.marked.push(await rawAppFirstMarker(raw, origin)),
      (why) => {
        rawRuns.markerFailures++;
        rawRuns.markerFailure = why;
      },
    );
    await measureYardsticks(
      playwrightRuns,
      () => fetchAndParseTimes(browser, origin),
      () => peerFirstMarkers(browser, origin),
    );
    const app = await appRun(browser, origin);
    apps.push(app);
    if (app.markerMs !== null) playwrightRuns.marked.push(app.markerMs);
    else {
      playwrightRuns.markerFailures++;
      playwrightRuns.markerFailure = app.failure ?? 'no marker';
    }
  }
  const at = `${scale}× answer`;
  const figures: BenchFigure[] = [
    ...markerFigures(at, 'raw', rawRuns, about, scale),
    ...markerFigures(at, 'playwright', playwrightRuns, about, scale),
  ];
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
          figures.push(...(await measureScale(browser, raw, server.origin, scale, server.about)));
        }
        if (scale === 1) {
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
