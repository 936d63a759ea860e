/**
 * Hermes benchmark: JSON.parse of the large answer and the state load in the Hermes VM that
 * phones run, first in a fresh process and warm. The VM is the newest host build published on
 * the npm registry (`hermes-engine-cli`); the load is bundled for it as Metro would for that
 * VM (Expo's Hermes v0 preset) and compiled to bytecode ahead of time, as a release app is.
 *
 * npx tsx bench/hermes.ts [--json]; BENCH_HERMES_RUNS (5) fresh processes, BENCH_REPEATS (15).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import {
  LARGE_PRESET_CITY,
  LARGE_PRESET_REQUESTS,
  buildSearchAnswer,
  getCatalogue,
} from '../server/catalogue';
import { JSON_FLAG, printJson, timed, unavailable, type BenchFigure } from './figures';
import { HERMES_PREFIX, type HermesRun } from './hermes/protocol';
import { summarize } from './timing';

const ROOT = resolve(__dirname, '..');
const CLI = join(ROOT, 'node_modules', 'hermes-engine-cli');
const HERMES = join(CLI, 'linux64-bin', 'hermes');
const RUNS = Math.max(3, Number(process.env.BENCH_HERMES_RUNS ?? 5));
const REPEATS = Number(process.env.BENCH_REPEATS ?? 15);

/** Goals, as multiples of Hermes's own JSON.parse. */
const FIRST_LOAD_GOAL = 1;
const WARM_LOAD_GOAL = 0.7;

function hermesVersion(): string {
  const pkg = JSON.parse(readFileSync(join(CLI, 'package.json'), 'utf8')) as { version: string };
  return pkg.version;
}

/** The load for the VM: one script, the answer text in it, compiled to bytecode. */
function compile(folder: string, answerText: string, repeats: number): string {
  const bundle = buildSync({
    entryPoints: [join(__dirname, 'hermes', 'loadInHermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    define: { 'process.env.NODE_ENV': '"production"' },
    mainFields: ['main', 'module'],
    logLevel: 'silent',
  }).outputFiles[0].text;
  const lowered = transformSync(bundle, {
    babelrc: false,
    configFile: false,
    compact: true,
    // What Expo's preset lowers for Hermes before v1 (classes, async functions), as Metro
    // would; and the Unicode property escapes that VM's regular expressions lack.
    presets: [require.resolve('babel-preset-expo/build/configs/hermes-v0')],
    plugins: ['@babel/plugin-transform-unicode-property-regex'],
  })?.code;
  if (!lowered) throw new Error('the bundle for Hermes did not build');
  const source = join(folder, `load-${repeats}.js`);
  writeFileSync(
    source,
    // Metro inlines the build settings; an app has no others in its environment.
    `var process = { env: {} };\nvar ANSWER_TEXT = ${JSON.stringify(answerText)};\n` +
      `var WARM_REPEATS = ${repeats};\n${lowered}`,
  );
  const bytecode = source.replace(/\.js$/, '.hbc');
  const built = spawnSync(HERMES, ['-O', '-emit-binary', `-out=${bytecode}`, source], {
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`hermes -emit-binary: ${built.stderr.trim()}`);
  return bytecode;
}

function run(bytecode: string): HermesRun {
  const child = spawnSync(HERMES, [bytecode], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const line = child.stdout?.split('\n').find((l) => l.startsWith(HERMES_PREFIX));
  if (!line)
    throw new Error(`hermes: ${(child.stderr || child.stdout || '').trim().split('\n')[0]}`);
  const result = JSON.parse(line.slice(HERMES_PREFIX.length)) as HermesRun;
  if (result.first.status !== 'ok')
    throw new Error(`the answer loaded as "${result.first.status}"`);
  return result;
}

export function measureHermes(): BenchFigure[] {
  const version = `Hermes ${hermesVersion()} (hermes-engine-cli)`;
  const answer = buildSearchAnswer(getCatalogue('large'), LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS);
  const text = JSON.stringify(answer);
  const folder = mkdtempSync(join(tmpdir(), 'pillora-hermes-'));
  try {
    const cold = compile(folder, text, 0);
    const warm = compile(folder, text, REPEATS);
    const firstRuns = Array.from({ length: RUNS }, () => run(cold).first);
    const warmRun = run(warm);
    const firstParse = summarize(firstRuns.map((r) => r.parse));
    const firstLoad = summarize(firstRuns.map((r) => r.load));
    const firstRatio = summarize(firstRuns.map((r) => r.load / r.parse));
    const warmParse = summarize(warmRun.parses);
    const warmLoad = summarize(warmRun.loads);
    const times = (r: number) => `${r.toFixed(2)} ×`;
    return [
      timed(`${version}: JSON.parse, first in a fresh process`, firstParse, {
        note: `${RUNS} processes, bytecode compiled ahead (-O); ${(text.length / 1e6).toFixed(1)} M characters`,
      }),
      timed(`${version}: load, first in a fresh process`, firstLoad, {
        ratio: firstRatio.median,
        baseline: 'Hermes first parse',
        target: FIRST_LOAD_GOAL,
        isRatioTarget: true,
        note: `each run's load over its own first parse (${times(firstRatio.min)}–${times(firstRatio.max)})`,
      }),
      timed(`${version}: JSON.parse, warm`, warmParse, {
        note: `median of ${REPEATS} after 3 warm-ups in one process`,
      }),
      timed(`${version}: load, warm`, warmLoad, {
        ratio: warmLoad.median / warmParse.median,
        baseline: 'Hermes parse',
        target: WARM_LOAD_GOAL,
        isRatioTarget: true,
      }),
    ];
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return [unavailable(`${version}: load`, 'ms', why)];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const figures = measureHermes();
  if (process.argv.includes(JSON_FLAG)) {
    printJson({ bench: 'hermes', figures, about: 'the large answer in the Hermes VM' });
  } else {
    for (const f of figures) {
      const spread = f.spread ? ` (${f.spread.min.toFixed(1)}–${f.spread.max.toFixed(1)})` : '';
      const ratio = f.ratio ? `  ${f.ratio.toFixed(2)} × ${f.baseline}` : '';
      console.log(`${f.name}: ${f.value?.toFixed(1) ?? f.note} ms${spread}${ratio}`);
    }
  }
}
