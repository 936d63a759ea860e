/*
 * Tests how the outcome of a jest or Playwright run is turned into passed and failed counts, with
 * the reasons for failure. The jest half starts real jest processes on tiny projects in temporary
 * folders, so the tally is checked against the reports jest itself writes. The Playwright half
 * builds its reports by hand. Both pair an exit status with a report, and cover the cases where
 * the two disagree or the report is absent.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closingLines, jestTally, playwrightTally } from '../testTally';

const root = join(__dirname, '../..');

/** A real jest run over `files` in a folder of its own: its exit status and its JSON report. */
function jestRun(files: Record<string, string>, flags: string[] = []) {
  // A folder outside the repository keeps the inner jest from picking up the repository's own
  // tests and settings.
  const dir = mkdtempSync(join(tmpdir(), 'tally-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const out = join(dir, 'report.json');
  // The empty transform leaves the files as plain JavaScript, so the small projects need no Babel
  // set-up.
  const config = JSON.stringify({ rootDir: dir, transform: {}, testEnvironment: 'node' });
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      `--config=${config}`,
      '--ci',
      '--json',
      `--outputFile=${out}`,
      ...flags,
    ],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  // The status is handed back rather than checked, because some tests need a failing run. Reading
  // the report throws if jest stopped before writing it.
  return { status: run.status, report: JSON.parse(readFileSync(out, 'utf8')) };
}

describe("npm test's tally of a jest run", () => {
  // Runs once while the tests are being collected; the tests below share its result, as starting
  // jest is slow.
  const passing = jestRun({ 'a.test.js': "test('one', () => expect(1).toBe(1));" });

  it('counts the tests of a run that passed', () => {
    expect(passing.status).toBe(0);
    expect(jestTally(passing.status, passing.report)).toEqual({
      passed: 1,
      failed: 0,
      failures: [],
      flaky: [],
    });
  });

  it('fails a run that ran no tests, though jest passed it', () => {
    // The folder holds no test file, and without the flag jest would exit with 1. With it the run
    // looks like a success, which is the case the tally must catch.
    const empty = jestRun({ 'package.json': '{}' }, ['--passWithNoTests']);
    expect([empty.status, empty.report.success, empty.report.numTotalTests]).toEqual([0, true, 0]);
    const tally = jestTally(empty.status, empty.report);
    expect(tally.failed).toBe(1);
    expect(tally.failures).toEqual(['jest ran no tests']);
  });

  it('fails a run that exited non-zero, whatever its report says', () => {
    expect(passing.report.success).toBe(true);
    // Pairs the report of a passing run with a failing status, so the one failure can only come
    // from the status.
    const tally = jestTally(1, passing.report);
    expect(tally).toMatchObject({ passed: 1, failed: 1, failures: ['jest exited with 1'] });
    // spawnSync gives a null status when a signal ended the process.
    expect(jestTally(null, passing.report).failed).toBe(1);
  });

  it('fails a run without a report, and counts failed tests and suites that did not run', () => {
    expect(jestTally(0, null)).toMatchObject({ failed: 1, failures: ['jest (exit 0, no report)'] });
    // The first file runs and fails its one test; the second cannot be parsed, so its suite never
    // runs and has no tests to count. Each adds one, which makes 2.
    const broken = jestRun({
      'a.test.js': "test('one', () => expect(1).toBe(2));",
      'b.test.js': 'syntax error here',
    });
    expect(broken.status).toBe(1);
    expect(jestTally(broken.status, broken.report)).toMatchObject({
      passed: 0,
      failed: 2,
      failures: ['jest tests', '1 jest suite(s) that did not run'],
    });
  });
});

/** Playwright's json report: one file with a describe block, the outcomes given. */
function playwrightReport(outcomes: Record<string, 'expected' | 'unexpected' | 'flaky'>) {
  const count = (status: string) => Object.values(outcomes).filter((s) => s === status).length;
  const specs = Object.entries(outcomes).map(([title, status]) => ({
    title,
    file: 'map.spec.ts',
    tests: [{ projectName: '', status }],
  }));
  // The describe block is nested inside the file's suite, as in a real report; the names expected
  // below join file, block and title with ›.
  return {
    suites: [
      {
        title: 'map.spec.ts',
        file: 'map.spec.ts',
        specs: [],
        suites: [{ title: 'the map tab', file: 'map.spec.ts', specs }],
      },
    ],
    stats: {
      expected: count('expected'),
      unexpected: count('unexpected'),
      flaky: count('flaky'),
      skipped: 0,
    },
  };
}

describe("npm test's tally of the journeys", () => {
  it('counts a journey that passed on a retry as passed and names it before the counts', () => {
    const report = playwrightReport({ 'shows markers': 'expected', 'opens a balloon': 'flaky' });
    const tally = playwrightTally(0, report);
    // One expected and one flaky outcome make 2 passed; the flaky one is also listed by name
    // without failing the run.
    expect(tally).toEqual({
      passed: 2,
      failed: 0,
      failures: [],
      flaky: ['map.spec.ts › the map tab › opens a balloon'],
    });
    expect(closingLines(tally)).toEqual([
      'flaky (passed on a retry): map.spec.ts › the map tab › opens a balloon',
      '2 passed, 0 failed',
    ]);
  });

  it.each([
    ['no journeys ran', 0, playwrightReport({}), 'playwright ran no journeys'],
    [
      'it exited non-zero with every journey passed',
      1,
      playwrightReport({ 'shows markers': 'expected' }),
      'playwright exited with 1',
    ],
    ['it wrote no report', 0, null, 'playwright (exit 0, no report)'],
  ])('fails the run when %s', (_, status, report, why) => {
    const tally = playwrightTally(status, report);
    expect(tally.failures).toEqual([why]);
    // The number passed differs between the cases, so the pattern leaves it open and fixes only
    // the single failure.
    expect(closingLines(tally).at(-1)).toMatch(/^\d+ passed, 1 failed$/);
  });
});
