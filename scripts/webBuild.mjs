// Builds the web app into dist/ when it is missing, older than what it is built from, or built
// with other EXPO_PUBLIC_* settings.
// `node scripts/webBuild.mjs [--force] [--output-dir <folder>] [--local-tiles]`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { writePagePolicy } from './pagePolicy.js';
import { precompressExport } from './precompress.mjs';
import { dropAside, keepPreviousRelease, setReleaseAside } from './previousRelease.js';

const root = new URL('..', import.meta.url).pathname;
const sources = [
  'app',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'build',
  'scripts/webBuild.mjs',
  'scripts/precompress.mjs',
  'scripts/serviceWorker.mjs',
  'scripts/pagePolicy.js',
  'scripts/previousRelease.js',
];

/** Tree shaking drops the libraries' unused exports; it needs the optimised module graph. */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * The reference service's placeholder tiles, on the page's own origin: what `npm start`, the
 * tests and the benchmarks build with, so that nothing here needs the internet.
 */
export const LOCAL_MAP_TILES = '/tiles/{z}/{x}/{y}.png';

/** Where an export notes the settings it was built with (a digest: a key stays out of dist/). */
const SETTINGS_STAMP = '.build-settings';

function settingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

function buildEnv(localTiles) {
  return { ...process.env, ...(localTiles && { EXPO_PUBLIC_MAP_TILES: LOCAL_MAP_TILES }) };
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

export function isWebBuildStale(outputDir = join(root, 'dist'), env = process.env) {
  const stamp = join(outputDir, 'index.html');
  const settings = join(outputDir, SETTINGS_STAMP);
  if (!existsSync(stamp) || !existsSync(settings)) return true;
  if (readFileSync(settings, 'utf8').trim() !== settingsDigest(env)) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((s) => newest(join(root, s)) > built);
}

/**
 * Returns true when the export is up to date afterwards. `localTiles` builds with the reference
 * service's placeholder tiles instead of EXPO_PUBLIC_MAP_TILES.
 */
export function ensureWebBuild({
  force = false,
  outputDir = join(root, 'dist'),
  localTiles = false,
} = {}) {
  const env = buildEnv(localTiles);
  if (!force && !isWebBuildStale(outputDir, env)) {
    console.log(`web build is up to date (${outputDir})`);
    return true;
  }
  console.log(`building the web app into ${outputDir} ...`);
  // Metro's transform cache does not key on the inlined EXPO_PUBLIC_ settings: when they change,
  // a cached module would keep the old value (the tile template, say).
  const settings = join(outputDir, SETTINGS_STAMP);
  const isSameSettings =
    existsSync(settings) && readFileSync(settings, 'utf8').trim() === settingsDigest(env);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (!isSameSettings) args.push('--clear');
  // The export starts from an empty folder: the release it replaces is set aside first.
  const aside = setReleaseAside(outputDir);
  try {
    const r = spawnSync('npx', args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', ...WEB_BUILD_ENV },
    });
    if (r.status !== 0) return false;
    // Before the worker: it keeps the page by its content.
    writePagePolicy(outputDir, env);
    const sw = spawnSync('node', [join(root, 'scripts', 'serviceWorker.mjs'), outputDir], {
      cwd: root,
      stdio: 'inherit',
      env: process.env,
    });
    if (sw.status !== 0) return false;
    console.log(`compressed copies of ${precompressExport(outputDir)} files written`);
    const kept = keepPreviousRelease(outputDir, aside);
    if (kept > 0) console.log(`${kept} files of the previous release kept`);
  } finally {
    dropAside(aside);
  }
  writeFileSync(join(outputDir, SETTINGS_STAMP), settingsDigest(env) + '\n');
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = at >= 0 && args[at + 1] ? resolve(args[at + 1]) : undefined;
  const ok = ensureWebBuild({
    force: args.includes('--force'),
    localTiles: args.includes('--local-tiles'),
    ...(outputDir && { outputDir }),
  });
  process.exit(ok ? 0 : 1);
}
