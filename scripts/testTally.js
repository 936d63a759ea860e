// What a test runner's run adds to npm test's tally, from its exit status and its JSON report.
// A report is taken at its word only where the exit status agrees with it: a run that exits
// non-zero, or ran no test at all, fails whatever its report says.

/** @typedef {{ passed: number, failed: number, failures: string[], flaky: string[] }} Tally */

/** @returns {Tally} */
function emptyTally() {
  return { passed: 0, failed: 0, failures: [], flaky: [] };
}

/** One failure of the run as a whole, beside the tests it counted. */
function failRun(tally, why) {
  tally.failed += 1;
  tally.failures.push(why);
  return tally;
}

/**
 * @param {number | null} status jest's exit status (null when a signal ended it)
 * @param {any} report the object of `jest --json`, or null when it wrote none
 * @returns {Tally}
 */
function jestTally(status, report) {
  const tally = emptyTally();
  if (!report || typeof report.numTotalTests !== 'number') {
    return failRun(tally, `jest (exit ${status}, no report)`);
  }
  tally.passed = report.numPassedTests;
  tally.failed = report.numFailedTests;
  if (report.numFailedTests > 0) tally.failures.push('jest tests');
  const suites = Array.isArray(report.testResults) ? report.testResults : [];
  const broken =
    report.numFailedTestSuites -
    suites.filter((s) => (s.assertionResults ?? []).some((a) => a.status === 'failed')).length;
  if (broken > 0) {
    tally.failed += broken;
    tally.failures.push(`${broken} jest suite(s) that did not run`);
  }
  if (report.numTotalTests === 0) failRun(tally, 'jest ran no tests');
  else if (status !== 0 && tally.failed === 0) failRun(tally, `jest exited with ${status}`);
  return tally;
}

/** "file › describe › title" of every test in Playwright's report whose outcome is `status`. */
function playwrightTitles(report, status) {
  const titles = [];
  const walk = (suite, path) => {
    const here = suite.title && suite.title !== suite.file ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((t) => t.status === status)) {
        titles.push([spec.file ?? suite.file, ...here, spec.title].filter(Boolean).join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return titles;
}

/**
 * @param {number | null} status Playwright's exit status
 * @param {any} report the object of Playwright's json reporter, or null when it wrote none
 * @returns {Tally} journeys that passed only on a retry count as passed and are named in `flaky`
 */
function playwrightTally(status, report) {
  const tally = emptyTally();
  const stats = report?.stats;
  if (!stats || typeof stats.expected !== 'number') {
    return failRun(tally, `playwright (exit ${status}, no report)`);
  }
  const flaky = stats.flaky ?? 0;
  tally.passed = stats.expected + flaky;
  tally.failed = stats.unexpected;
  tally.flaky = flaky > 0 ? playwrightTitles(report, 'flaky') : [];
  if (stats.unexpected > 0) tally.failures.push('playwright journeys');
  if (stats.expected + flaky + stats.unexpected === 0) failRun(tally, 'playwright ran no journeys');
  else if (status !== 0 && tally.failed === 0) failRun(tally, `playwright exited with ${status}`);
  return tally;
}

/** The closing lines: what failed, which journeys passed only on a retry, then the counts. */
function closingLines({ passed, failed, failures, flaky }) {
  const lines = [];
  if (failures.length) lines.push(`failed: ${failures.join(', ')}`);
  if (flaky.length) lines.push(`flaky (passed on a retry): ${flaky.join('; ')}`);
  lines.push(`${passed} passed, ${failed} failed`);
  return lines;
}

module.exports = { jestTally, playwrightTally, closingLines };
