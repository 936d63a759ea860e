// npm test: every check and test runner in turn, then one line "N passed, N failed" (what failed,
// and the journeys that passed only on a retry, on the lines before it).
// Each check that is not a test runner (type check, lint, build) counts as one test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closingLines, jestTally, playwrightTally } from './testTally.js';
import { ensureWebBuild } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];
const flaky = [];

/** The command's exit status (null when a signal ended it), its output shown as it comes. */
function runStatus(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
    .status;
}

function run(cmd, args, env = {}) {
  return runStatus(cmd, args, env) === 0;
}

/** Like run, but prints the command's output only when it fails (an export lists every asset). */
function runQuiet(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status === 0) console.log(`done in ${seconds} s`);
  else console.log(`${r.stdout ?? ''}${r.stderr ?? ''}\nfailed after ${seconds} s`);
  return r.status === 0;
}

function check(name, ok) {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
}

/** Adds a test runner's tally. */
function add(tally) {
  passed += tally.passed;
  failed += tally.failed;
  failures.push(...tally.failures);
  flaky.push(...tally.flaky);
}

/**
 * Null stands for a report that is absent or not valid JSON, which sends the caller to its
 * fallback on the exit status.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

check('type check (web)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
check('type check (native)', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']));
check('eslint', run('npx', ['eslint', '.', '--max-warnings=0']));
check('import circles', run('npm', ['run', '--silent', 'lint:circles']));
check('unused files, exports, dependencies', run('npm', ['run', '--silent', 'lint:unused']));
check('prettier', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));

const jestOut = join(results, 'jest.json');
rmSync(jestOut, { force: true });
add(
  jestTally(
    runStatus('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]),
    readJson(jestOut),
  ),
);

// Native bundles: what the type check cannot see (a module only a phone build asks for, Metro).
for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `pillora-${platform}-`));
  const ok = runQuiet('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  rmSync(out, { recursive: true, force: true });
  check(`native bundle (${platform})`, ok);
}

// The journeys draw the reference service's placeholder tiles, whatever the shell has set.
const built = ensureWebBuild({ localTiles: true });
check('web build', built);

if (built) {
  const pwOut = join(results, 'playwright.json');
  rmSync(pwOut, { force: true });
  const status = runStatus('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  add(playwrightTally(status, readJson(pwOut)));
}

for (const line of closingLines({ passed, failed, failures, flaky })) console.log(`\n${line}`);
process.exit(failed === 0 ? 0 : 1);
