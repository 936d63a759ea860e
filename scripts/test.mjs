// npm test: every check and test runner in turn, then one line "N passed, N failed".
// Each check that is not a test runner (type check, lint, build) counts as one test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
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
check('prettier', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));

const jestOut = join(results, 'jest.json');
rmSync(jestOut, { force: true });
const jestOk = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  const broken =
    jest.numFailedTestSuites -
    jest.testResults.filter((s) => s.assertionResults.some((a) => a.status === 'failed')).length;
  if (broken > 0) {
    failed += broken;
    failures.push(`${broken} jest suite(s) that did not run`);
  }
  if (jest.numFailedTests > 0) failures.push('jest tests');
} else {
  check('jest', jestOk);
}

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
  const pwOk = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  });
  const pw = readJson(pwOut);
  if (pw && pw.stats) {
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
    if (pw.stats.unexpected > 0) failures.push('playwright journeys');
    if (!pwOk && pw.stats.unexpected === 0) check('playwright run', false);
  } else {
    check('playwright', pwOk && existsSync(pwOut));
  }
}

if (failures.length) console.log(`\nfailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
