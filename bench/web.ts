/**
 * Web benchmark: the exported web app served by the reference service on the large preset,
 * driven in Debian's Chromium.
 *
 * - weight: gzip and brotli size of the JavaScript and fonts the first screen loads (and, for
 *   reference, of everything the export ships);
 * - time from pressing "Найти" to the first price marker, with a 4× CPU slowdown, beside the
 *   time the same page takes to fetch and JSON.parse the same answer;
 * - the longest main-thread task while switching the sort and turning a district off and on;
 * - the Lighthouse (mobile) performance score of the search form.
 *
 * npm run bench:web [-- --json]. BENCH_DIST=<folder> measures that export instead of building
 * dist/; BENCH_PORT picks the port (default: a free one).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { chromium, devices, type Browser, type Page } from '@playwright/test';

import { LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS } from '../server/catalogue';
import { startServer } from '../server/app';
import {
  JSON_FLAG,
  formatTable,
  printJson,
  unavailable,
  type BenchFigure,
  type BenchReport,
} from './figures';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { median } from './timing';

const ROOT = resolve(__dirname, '..');
/**
 * The figure names below spell out "4× CPU" as plain text, so a new rate has to be changed there
 * too.
 */
const CPU_SLOWDOWN = 4;
/**
 * Compared with the gzip total of the first screen. Sizes count 1000 bytes to a KB, so this is 350
 * KB.
 */
const WEIGHT_TARGET_BYTES = 350_000;
/** A position in the large preset's city, so that distances (and the distance filter) exist. */
const LARGE_CITY_POSITION = { latitude: 55.0302, longitude: 82.9204 };
/**
 * The form is awaited at full speed, the marker under the CPU slowdown, hence the much longer
 * limit for the second.
 */
const SEARCH_FORM_TIMEOUT_MS = 30_000;
const MARKER_TIMEOUT_MS = 120_000;

/**
 * Keeps the first line, at most 120 characters, so that a long multi-line error still fits in a
 * figure's note.
 */
function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 120);
}

export interface CompressedSize {
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Compresses at the highest setting of both formats, here and not on the wire, so the figures do
 * not depend on how the server sends the files.
 */
export function compressedSize(bytes: Buffer): CompressedSize {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

/**
 * The zero start value makes an empty list add up to zeros; reduce without it would throw.
 */
function sum(sizes: CompressedSize[]): CompressedSize {
  return sizes.reduce(
    (a, b) => ({
      raw: a.raw + b.raw,
      gzip: a.gzip + b.gzip,
      brotli: a.brotli + b.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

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

/** Everything the export ships that counts as weight, whether or not the first screen asks. */
function shippedWeight(dist: string): { total: CompressedSize; files: number } {
  const files = filesUnder(dist).filter((f) => WEIGHED.test(f));
  return { total: sum(files.map((f) => compressedSize(readFileSync(f)))), files: files.length };
}

/**
 * Request numbers start at 1, so the first two become req1 and req2. Their text is encoded because
 * it may hold spaces or letters outside ASCII.
 */
function searchUrl(origin: string, token: string): string {
  const parts = [`city=${LARGE_PRESET_CITY}`];
  LARGE_PRESET_REQUESTS.forEach((r, i) => parts.push(`req${i + 1}=${encodeURIComponent(r)}`));
  parts.push(`token=${token}`);
  return `${origin}/api/v3/search?${parts.join('&')}`;
}

/**
 * Opens a page in a context of its own, so storage and cache from one measurement do not reach the
 * next. The caller closes it through page.context().close().
 */
async function newPage(browser: Browser, shouldSeedCity: boolean): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'ru-RU',
    timezoneId: 'Asia/Novosibirsk',
    permissions: ['geolocation'],
    geolocation: LARGE_CITY_POSITION,
  });
  // An init script runs before the page's own scripts on each navigation, so the app can find the
  // choice when it starts. Setting it after goto would be too late for that first start.
  if (shouldSeedCity) {
    // The stored choice of the city selector: JSON texts of the region id and the city code.
    await context.addInitScript(
      ([region, city]) => {
        // A choice already stored is left alone on later navigations. The values are strings, so
        // the stored text for region 1 includes its quotation marks.
        if (window.localStorage.getItem('userCity') === null) {
          window.localStorage.setItem('userRegion', JSON.stringify(region));
          window.localStorage.setItem('userCity', JSON.stringify(city));
        }
      },
      ['1', String(LARGE_PRESET_CITY)],
    );
  }
  return context.newPage();
}

/**
 * A timeout becomes false rather than an error, which lets one caller still weigh the files and
 * the other report unavailable figures.
 */
async function isSearchFormShown(page: Page, timeoutMs: number): Promise<boolean> {
  try {
    await page.getByRole('button', { name: 'Найти' }).first().waitFor({ timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/** Waits until no request has been in flight for `quietMs` (at most `capMs`). */
async function networkQuiet(page: Page, quietMs: number, capMs: number): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const onRequest = () => {
    inFlight++;
    last = Date.now();
  };
  const onDone = () => {
    // A request already running when the listeners were added ends without having been counted.
    // The floor at 0 stops it from cancelling out a later request that is still open.
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  const start = Date.now();
  while (Date.now() - start < capMs) {
    await page.waitForTimeout(100);
    // Both conditions are needed: nothing open, and no start or end lately. With quietMs 700 and a
    // check about every 100 ms, the loop ends at the first check at least 700 ms after the last
    // event.
    if (inFlight === 0 && Date.now() - last >= quietMs) break;
  }
  page.off('request', onRequest);
  page.off('requestfinished', onDone);
  page.off('requestfailed', onDone);
}

interface LoadedFile {
  url: string;
  size: CompressedSize;
}

/**
 * Loads the form in a fresh context and weighs the script and font files that arrive. The response
 * listener is attached before goto, since files that came earlier would be missed.
 */
async function firstScreenWeight(browser: Browser, origin: string): Promise<BenchFigure[]> {
  const page = await newPage(browser, false);
  // Bodies are read while the page goes on loading, so the listener collects promises. A body that
  // cannot be read becomes null and is left out of the sum.
  const pending: Promise<LoadedFile | null>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    const url = response.url();
    const path = new URL(url).pathname;
    if (!url.startsWith(origin)) return;
    // Either sign is enough: a font fetched by script may have another resource type but still end
    // in .ttf, and a script may have no extension at all.
    if (type !== 'script' && type !== 'font' && !WEIGHED.test(path)) return;
    pending.push(
      response
        .body()
        .then((body) => ({ url: path, size: compressedSize(body) }))
        .catch(() => null),
    );
  });
  await page.goto(origin + '/');
  const isShown = await isSearchFormShown(page, SEARCH_FORM_TIMEOUT_MS);
  // Icon and text fonts are asked for once the first screen draws its glyphs.
  await networkQuiet(page, 700, 10_000);
  // Has to finish before the context closes, because response bodies can no longer be read after
  // that.
  const files = (await Promise.all(pending)).filter((f): f is LoadedFile => f !== null);
  await page.context().close();
  const total = sum(files.map((f) => f.size));
  const how = isShown
    ? `${files.length} files up to the search form`
    : `${files.length} files; no "Найти" button yet, so measured at network quiet`;
  const byFile = files
    .slice()
    .sort((a, b) => b.size.gzip - a.size.gzip)
    .map((f) => `${f.url.split('/').pop()} ${(f.size.gzip / 1000).toFixed(1)}`)
    .join(', ');
  return [
    {
      name: 'first screen JS+fonts, gzip',
      value: total.gzip,
      unit: 'bytes',
      target: WEIGHT_TARGET_BYTES,
      note: `${how}; raw ${(total.raw / 1000).toFixed(0)} KB; gzip KB by file: ${byFile}`,
    },
    { name: 'first screen JS+fonts, brotli', value: total.brotli, unit: 'bytes' },
  ];
}

/** Median time the page takes to fetch the answer and JSON.parse it (same throttling). */
async function fetchAndParseMs(page: Page, url: string): Promise<number> {
  // This first fetch is not timed, so whatever a first request alone costs stays out of the three
  // samples.
  await page.evaluate(async (u) => JSON.parse(await (await fetch(u)).text()) as unknown, url);
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    // The clock runs inside the page, so the round trip between the test driver and the browser is
    // not part of the time.
    times.push(
      await page.evaluate(async (u) => {
        const start = performance.now();
        const text = await (await fetch(u)).text();
        JSON.parse(text);
        return performance.now() - start;
      }, url),
    );
  }
  // Of 900, 1400 and 950 ms this gives 950: one slow fetch does not shift the baseline that the
  // marker ratio is divided by.
  return median(times);
}

/** Types the large preset's requests into the form: the first row exists, the others are added. */
async function enterRequests(page: Page): Promise<void> {
  const inputs = page.getByPlaceholder('Укажите лекарство');
  for (let i = 0; i < LARGE_PRESET_REQUESTS.length; i++) {
    // The locator is counted anew on each pass. For i = 0 the existing row is enough (1 <= 0 is
    // false); for i = 1 the count is still 1, so a row is added first.
    if ((await inputs.count()) <= i) {
      await page.getByRole('button', { name: /добав/i }).first().click({ timeout: 5000 });
    }
    // Focusing a row switches the form to editing that one row.
    await inputs.nth(i).click({ timeout: 5000 });
    // While one row is being edited it is the first match, whatever its index was in the full
    // form.
    const editor = inputs.first();
    await editor.fill(LARGE_PRESET_REQUESTS[i]);
    await editor.press('Enter');
    // The button's return shows that editing has ended. Counting the rows before that would see
    // just the row being edited.
    await page.getByRole('button', { name: 'Найти' }).first().waitFor({ timeout: 5000 });
  }
}

/**
 * Types only; the value itself is set by the two script texts below. pressedAt and markerAt are
 * milliseconds on the page's own clock, and longest is a duration in milliseconds.
 */
declare global {
  interface Window {
    __bench?: { pressedAt: number | null; markerAt: number | null; longest: number };
  }
}

/**
 * In the page: note when "Найти" is pressed and when the first price marker is drawn. A script
 * text, not a function: the TypeScript runner adds helpers to functions that the page lacks.
 */
const ARM_MARKER_CLOCK = `(() => {
  const state = { pressedAt: null, markerAt: null, longest: 0 };
  window.__bench = state;
  const price = /\\d[.,]\\d\\d/;
  const hasPriceMarker = () => {
    for (const el of document.querySelectorAll('.pillora-map-marker')) {
      if (price.test(el.textContent || '') || price.test(el.innerHTML)) return true;
    }
    return false;
  };
  window.addEventListener('click', (event) => {
    const button = event.target && event.target.closest('[role="button"],button');
    const name = button ? button.getAttribute('aria-label') || button.textContent || '' : '';
    if (state.pressedAt === null && name.includes('Найти')) state.pressedAt = event.timeStamp;
  }, true);
  const observer = new MutationObserver(() => {
    if (state.pressedAt === null || state.markerAt !== null || !hasPriceMarker()) return;
    observer.disconnect();
    // The next frame is when the marker reaches the screen.
    requestAnimationFrame(() => { state.markerAt = performance.now(); });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * Returns the baseline figure whether or not a marker appears. isMapShown tells
 * longestInteractionTask whether there is a result screen to work on.
 */
async function timeToFirstMarker(
  page: Page,
  fetchParseMs: number,
): Promise<{ figures: BenchFigure[]; isMapShown: boolean }> {
  const name = 'time to first marker (4× CPU)';
  const baselineName = 'fetch + JSON.parse of the answer (4× CPU)';
  const baseline: BenchFigure = { name: baselineName, value: fetchParseMs, unit: 'ms' };
  // isRatioTarget marks the 3 as a multiple of fetch and parse, not as 3 ms, just as in the
  // successful result.
  const fail = (reason: string) => ({
    figures: [baseline, { ...unavailable(name, 'ms', reason, 3), isRatioTarget: true }],
    isMapShown: false,
  });
  try {
    await enterRequests(page);
  } catch (error) {
    return fail(`could not type the requests: ${errorText(error)}`);
  }
  // Must come before the press: the script's click listener and observer see nothing that happened
  // earlier.
  await page.evaluate(ARM_MARKER_CLOCK);
  await page.getByRole('button', { name: 'Найти' }).first().click();
  try {
    // Polling decides just when the wait ends. The marker time was noted in the page, so the 250
    // ms step adds nothing to the figure.
    await page.waitForFunction(() => (window.__bench?.markerAt ?? null) !== null, undefined, {
      timeout: MARKER_TIMEOUT_MS,
      polling: 250,
    });
  } catch {
    // Tells two failures apart: the click never reached the listener, or it did and no marker with
    // a price followed in time.
    const pressed = await page.evaluate(() => window.__bench?.pressedAt ?? null);
    return fail(pressed === null ? 'the press was not seen' : 'no price marker on the map');
  }
  const clock = await page.evaluate(() => window.__bench);
  // The click's timeStamp and performance.now() count from the same origin, so they can be
  // subtracted. Pressed at 5200 and drawn at 9800 gives 4600 ms; over a baseline of 1600 ms the
  // ratio is 2.875, within the goal of 3.
  const ms = (clock?.markerAt ?? 0) - (clock?.pressedAt ?? 0);
  return {
    figures: [
      baseline,
      {
        name,
        value: ms,
        unit: 'ms',
        ratio: ms / fetchParseMs,
        baseline: 'fetch+parse',
        target: 3,
        isRatioTarget: true,
      },
    ],
    isMapShown: true,
  };
}

/** Clicks the first of several ways a control may be exposed; throws when none is there. */
async function clickByName(
  page: Page,
  name: string | RegExp,
  roles: ('tab' | 'button' | 'menuitem' | 'radio' | 'checkbox')[],
): Promise<void> {
  for (const role of roles) {
    const control = page.getByRole(role, { name }).first();
    // count() does not wait, so the control has to be on the page already. If no role matches, the
    // text lookup below waits up to 5 seconds and then throws.
    if ((await control.count()) > 0) {
      await control.click({ timeout: 5000 });
      return;
    }
  }
  await page.getByText(name).first().click({ timeout: 5000 });
}

/**
 * Starts the maximum again from 0 but keeps the press and marker times. The observer does not ask
 * for buffered entries, so long tasks from before this point are not counted.
 */
const ARM_LONG_TASKS = `(() => {
  const state = window.__bench || { pressedAt: null, markerAt: null, longest: 0 };
  state.longest = 0;
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

async function settle(page: Page): Promise<void> {
  // Two frames and a pause: the task a press started has run and drawn.
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
      ),
  );
}

/**
 * Keeps one maximum over all the steps, not one per step. A control that cannot be found ends the
 * measurement with an unavailable figure instead of an error.
 */
async function longestInteractionTask(page: Page, isMapShown: boolean): Promise<BenchFigure> {
  const name = 'longest task: sort, district off/on (4× CPU)';
  if (!isMapShown) return unavailable(name, 'ms', 'no result screen to act on', 200);
  // The last name in this list goes into the failure reason. It is empty until the first sort, and
  // then "the filter tab" is reported.
  const steps: string[] = [];
  try {
    await clickByName(page, 'Фильтр', ['tab', 'button']);
    await page.getByText('Сортировка').first().waitFor({ timeout: 10_000 });
    // Lets the work of opening the tab finish before the observer is armed, so it is not counted
    // as part of the first sort.
    await settle(page);
    await page.evaluate(ARM_LONG_TASKS);
    for (const sort of ['По расстоянию', 'По цене']) {
      steps.push(`sort ${sort}`);
      await clickByName(page, 'Сортировка', ['button']);
      await clickByName(page, sort, ['radio', 'button', 'menuitem']);
      await settle(page);
    }
    steps.push('districts');
    await clickByName(page, 'Районы города', ['button']);
    await page.getByText('Выключить все').first().waitFor({ timeout: 5000 });
    // The dialog's rows; the tab's own goods checkboxes lie under it. The dialog is drawn last
    // in the page, so without a dialog role its last checkbox is a district's.
    const dialogs = page.getByRole('dialog');
    const district =
      (await dialogs.count()) > 0
        ? dialogs.last().getByRole('checkbox').first()
        : page.getByRole('checkbox').last();
    steps.push('district off');
    await district.click({ timeout: 5000 });
    await settle(page);
    steps.push('district on');
    // The same locator as for "off", so the second click reverses the first and the district ends
    // as it began.
    await district.click({ timeout: 5000 });
    await settle(page);
    await clickByName(page, 'OK', ['button']);
    await settle(page);
  } catch (error) {
    return unavailable(
      name,
      'ms',
      `stopped at ${steps.pop() ?? 'the filter tab'}: ${errorText(error)}`,
      200,
    );
  }
  const longest = await page.evaluate(() => window.__bench?.longest ?? 0);
  return {
    name,
    value: longest,
    unit: 'ms',
    target: 200,
    note: longest === 0 ? 'no task over 50 ms (the long-task threshold)' : undefined,
  };
}

/**
 * One page goes through the baseline, the search and the filter steps in that order, since the
 * filter steps need the result screen that the search opens.
 */
async function resultJourney(browser: Browser, origin: string): Promise<BenchFigure[]> {
  const page = await newPage(browser, true);
  try {
    await page.goto(origin + '/');
    if (!(await isSearchFormShown(page, SEARCH_FORM_TIMEOUT_MS))) {
      // Uses the same three figure names as a full run, so the table keeps its rows when the form
      // does not appear.
      return [
        unavailable('fetch + JSON.parse of the answer (4× CPU)', 'ms', 'no search form'),
        {
          ...unavailable('time to first marker (4× CPU)', 'ms', 'no "Найти" button', 3),
          isRatioTarget: true,
        },
        unavailable('longest task: sort, district off/on (4× CPU)', 'ms', 'no search form', 200),
      ];
    }
    const cdp = await page.context().newCDPSession(page);
    // Set after the form has loaded and before the baseline, so that the baseline and the marker
    // time are slowed alike and their ratio stays fair.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const fetchParse = await fetchAndParseMs(page, searchUrl(origin, 'bench-baseline'));
    const marker = await timeToFirstMarker(page, fetchParse);
    const interaction = await longestInteractionTask(page, marker.isMapShown);
    return [...marker.figures, interaction];
  } finally {
    await page.context().close();
  }
}

async function lighthouseScore(origin: string): Promise<BenchFigure> {
  const name = 'Lighthouse performance, mobile';
  // Lighthouse and chrome-launcher ship as ES modules only.
  const { launch } = await import('chrome-launcher');
  // Lighthouse gets a Chrome of its own and connects through its debugging port; the finally block
  // below ends that process on success and on failure.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(origin + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      locale: 'en-US',
    });
    const score = result?.lhr.categories.performance?.score;
    // Tests for missing values and not for falsiness, because 0 is a real score. Lighthouse scores
    // run from 0 to 1, so 0.93 is reported as 93 against the goal of 90.
    if (score === null || score === undefined) {
      const warning = result?.lhr.runtimeError?.message ?? 'no score';
      return unavailable(name, 'score', warning, 90);
    }
    const audits = result?.lhr.audits ?? {};
    // Gives the audit's ready-made text, or a question mark when that audit is absent, so the note
    // can still be written.
    const metric = (id: string) => audits[id]?.displayValue ?? '?';
    return {
      name,
      value: score * 100,
      unit: 'score',
      target: 90,
      note: `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, SI ${metric('speed-index')}`,
    };
  } catch (error) {
    return unavailable(name, 'score', errorText(error), 90);
  } finally {
    chrome.kill();
  }
}

function exportFolder(): string {
  // A relative BENCH_DIST is resolved against the working directory, not against ROOT.
  if (process.env.BENCH_DIST) return resolve(process.env.BENCH_DIST);
  const built = spawnSync('node', [join(ROOT, 'scripts', 'webBuild.mjs')], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Stops here, so that files left in dist by an earlier build are not measured as if they were
  // new.
  if (built.status !== 0) throw new Error('the web build failed');
  return join(ROOT, 'dist');
}

/**
 * Weighs the files on disk, then serves that same folder to the browser steps and to Lighthouse.
 * Steps that throw make the promise reject, and bench/run.ts turns that into one unavailable
 * figure.
 */
export async function measureWeb(): Promise<BenchReport> {
  const dist = exportFolder();
  const shipped = shippedWeight(dist);
  // Port 0 lets the system choose, so later steps take the address from server.origin and not from
  // the setting.
  const server = await startServer({
    port: Number(process.env.BENCH_PORT ?? 0),
    preset: 'large',
    staticDir: dist,
    searchesPerMinute: 100_000,
  });
  const figures: BenchFigure[] = [];
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      figures.push(...(await firstScreenWeight(browser, server.origin)));
      figures.push({
        name: 'whole export JS+fonts, gzip',
        value: shipped.total.gzip,
        unit: 'bytes',
        note: `${shipped.files} files; brotli ${(shipped.total.brotli / 1000).toFixed(1)} KB; raw ${(shipped.total.raw / 1000).toFixed(0)} KB`,
      });
      figures.push(...(await resultJourney(browser, server.origin)));
    } finally {
      await browser.close();
    }
    // Runs after the Playwright browser has closed, so the two do not compete for the processor,
    // but before the server stops, because Lighthouse loads the page from it.
    figures.push(await lighthouseScore(server.origin));
  } finally {
    await server.close();
  }
  // relative() gives an empty string when the export is ROOT itself; the full path is shown then.
  // The default folder appears as "dist".
  return { bench: 'web', figures, about: `export ${relative(ROOT, dist) || dist}, large preset` };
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
