// Builds the web app into dist/ when it is missing or older than what it is built from.
// `node scripts/webBuild.mjs [--force] [--output-dir <folder>]`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { precompressExport } from './precompress.mjs';

const root = new URL('..', import.meta.url).pathname;
const sources = [
  'app',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/iconFontSubset.js',
  'scripts/webBuild.mjs',
  'scripts/precompress.mjs',
];

/** Tree shaking drops the libraries' unused exports; it needs the optimised module graph. */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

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

export function isWebBuildStale(outputDir = join(root, 'dist')) {
  const stamp = join(outputDir, 'index.html');
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((s) => newest(join(root, s)) > built);
}

/** Returns true when the export is up to date afterwards. */
export function ensureWebBuild({ force = false, outputDir = join(root, 'dist') } = {}) {
  if (!force && !isWebBuildStale(outputDir)) {
    console.log(`web build is up to date (${outputDir})`);
    return true;
  }
  console.log(`building the web app into ${outputDir} ...`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...WEB_BUILD_ENV },
  });
  if (r.status !== 0) return false;
  console.log(`compressed copies of ${precompressExport(outputDir)} files written`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outputDir = at >= 0 && args[at + 1] ? resolve(args[at + 1]) : undefined;
  const ok = ensureWebBuild({ force: args.includes('--force'), ...(outputDir && { outputDir }) });
  process.exit(ok ? 0 : 1);
}
