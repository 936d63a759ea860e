/**
 * The first-marker timings without DevTools' network recording (see rawPage.ts): the
 * baseline, the plain Leaflet pages and the app, each in a fresh context of one raw Chromium,
 * with the same scripts and steps as their Playwright twins; and, on an emulated slow network,
 * the first and the repeat visit of the form.
 */
import { armMarkerClock, MARKER_TIMEOUT_MS, SEED_CITY, SETTLED, WATCH_LONG_TASKS } from './page';
import { fetchAndParseScript, PEER_PREFIX, peerUrl, type FetchTime, type PeerRun } from './peer';
import {
  controlNamed,
  enterRawRequests,
  isRawSearchFormShown,
  type NetworkProfile,
  type RawBrowser,
  type RawPage,
} from './rawPage';

const MARKER_POLL_MS = 250;
/** No new resource for this long: the code fetched ahead while typing has arrived. */
const NETWORK_QUIET_MS = 1500;
/** A first visit on 3G, or the service worker's precache there, takes many seconds. */
const VISIT_TIMEOUT_MS = 120_000;

async function withPage<T>(
  browser: RawBrowser,
  origin: string,
  run: (page: RawPage) => Promise<T>,
): Promise<T> {
  const page = await browser.newPage(origin);
  try {
    return await run(page);
  } finally {
    await page.close();
  }
}

async function markerTime(page: RawPage): Promise<{ ms: number; markers: number; at: number }> {
  await page.waitFor(
    `window.__benchClock && window.__benchClock.markerAt !== null`,
    MARKER_TIMEOUT_MS,
    MARKER_POLL_MS,
  );
  const clock = await page.evaluate<{
    pressedAt: number | null;
    markerAt: number;
    markers: number;
  }>('window.__benchClock');
  if (clock.pressedAt === null) throw new Error('the press was not seen');
  return { ms: clock.markerAt - clock.pressedAt, markers: clock.markers, at: clock.markerAt };
}

/** The baseline in a blank page of the origin, with the same script as `fetchAndParseTimes`. */
export function rawFetchAndParseTimes(
  browser: RawBrowser,
  origin: string,
  network?: NetworkProfile,
): Promise<FetchTime[]> {
  return withPage(browser, origin, async (page) => {
    if (network) await page.emulateNetwork(network);
    await page.goto(`${origin}${PEER_PREFIX}blank`);
    await page.waitFor(`document.readyState === 'complete' && location.pathname.endsWith('blank')`);
    await page.slowDownCpu();
    // On a slow network one fetch of each reading per page, without a warm-up: seconds each.
    return page.evaluate<FetchTime[]>(
      network ? fetchAndParseScript(1, false) : fetchAndParseScript(),
    );
  });
}

export function rawPeerFirstMarkers(
  browser: RawBrowser,
  origin: string,
  isClustered: boolean,
): Promise<PeerRun> {
  return withPage(browser, origin, async (page) => {
    await page.goto(peerUrl(origin, isClustered));
    await page.waitFor('window.__peerReady === true');
    await page.slowDownCpu();
    await page.evaluate(armMarkerClock('.peer-marker'));
    await page.press(controlNamed(/Найти/));
    return markerTime(page);
  });
}

/**
 * Waits until the main thread is idle: two idle periods in a row at their longest (50 ms), so
 * that work split into short tasks (the result code run ahead) has run out too, as it has by
 * the time a user has typed five requests on a phone.
 */
const IDLE = `new Promise((done) => {
  let quiet = 0;
  const check = (deadline) => {
    quiet = deadline.timeRemaining() >= 49 ? quiet + 1 : 0;
    if (quiet >= 2) done();
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
})`;

/** The longest main-thread task since the long-task watch began; 0 when none was over 50 ms. */
const LONGEST_TASK = `(window.__benchTasks || []).reduce((m, t) => Math.max(m, t.duration), 0)`;

/** Waits until the page has fetched nothing new for NETWORK_QUIET_MS. */
async function waitForQuietNetwork(page: RawPage): Promise<void> {
  let count = -1;
  let since = Date.now();
  const until = Date.now() + VISIT_TIMEOUT_MS;
  while (Date.now() - since < NETWORK_QUIET_MS && Date.now() < until) {
    const now = await page.evaluate<number>(`performance.getEntriesByType('resource').length`);
    if (now !== count) {
      count = now;
      since = Date.now();
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

export interface RawAppRun {
  /** From the press of "Найти" to the task after the frame with the first price marker. */
  ms: number;
  /** From the answer's last byte (its Resource Timing `responseEnd`) to the same moment. */
  afterLastByte: number;
  /** The longest main-thread task from the first request typed to the press, at the slowdown. */
  typingLongest: number;
}

const SEARCH_RESPONSE_END = `(() => {
  const entries = performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/search?'));
  const last = entries[entries.length - 1];
  return last ? last.responseEnd : null;
})()`;

/**
 * The app's time to first marker, as `appRun` takes it (the rest of its path stays there):
 * the requests are typed at the phone's speed, the press comes once the page has settled and
 * fetched what it fetches ahead. On an emulated network the page also loads under it.
 */
export function rawAppFirstMarker(
  browser: RawBrowser,
  origin: string,
  network?: NetworkProfile,
): Promise<RawAppRun> {
  return withPage(browser, origin, async (page) => {
    if (network) await page.emulateNetwork(network);
    await page.goto(`${origin}/`, SEED_CITY);
    if (!(await isRawSearchFormShown(page))) throw new Error('no "Найти" button');
    await page.slowDownCpu();
    await page.evaluate(WATCH_LONG_TASKS);
    await enterRawRequests(page);
    await page.evaluate(SETTLED);
    if (network) await waitForQuietNetwork(page);
    await page.evaluate(IDLE);
    const typingLongest = await page.evaluate<number>(LONGEST_TASK);
    await page.evaluate(armMarkerClock('.pillora-map-marker'));
    await page.press(controlNamed(/Найти/));
    const marker = await markerTime(page);
    const lastByte = await page.evaluate<number | null>(SEARCH_RESPONSE_END);
    return {
      ms: marker.ms,
      afterLastByte: lastByte === null ? NaN : marker.at - lastByte,
      typingLongest,
    };
  });
}

/**
 * Notes, in every document of the page, when a control named "Найти" has first been drawn:
 * the task after its frame, in ms since the navigation began; and when the loading screen's
 * heading was, the same way.
 */
const FORM_CLOCK = `(() => {
  const state = { shownAt: null, loadingAt: null };
  window.__formClock = state;
  const isShown = () => [...document.querySelectorAll('[role="button"],button')].some((el) =>
    /Найти/.test(el.getAttribute('aria-label') || el.textContent || ''));
  const isLoading = () => [...document.querySelectorAll('[role="heading"]')].some((el) =>
    (el.textContent || '').trim() === 'Pillora');
  const observer = new MutationObserver(() => {
    if (state.loadingAt === null && isLoading()) {
      state.loadingAt = -1;
      requestAnimationFrame(() => setTimeout(() => { state.loadingAt = performance.now(); }, 0));
    }
    if (state.shownAt !== null || !isShown()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { state.shownAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/** The service worker has installed, precached and taken over. */
const WORKER_ACTIVE = `navigator.serviceWorker.getRegistration().then((r) =>
  !!r && !!r.active && r.active.state === 'activated')`;

/** `after`: the time origin of the document before, which may answer until the next commits. */
async function formShownAt(page: RawPage, after = 0): Promise<Visit> {
  await page.waitFor(
    `performance.timeOrigin !== ${after} && window.__formClock && window.__formClock.shownAt !== null`,
    VISIT_TIMEOUT_MS,
    MARKER_POLL_MS,
  );
  const clock = await page.evaluate<{ shownAt: number; loadingAt: number | null }>(
    'window.__formClock',
  );
  const loadingAt = clock.loadingAt !== null && clock.loadingAt >= 0 ? clock.loadingAt : null;
  return { ms: clock.shownAt, loadingMs: loadingAt };
}

export interface Visit {
  /** From the navigation to the frame that draws the form's "Найти". */
  ms: number;
  /** From the navigation to the loading screen's first frame, when it was seen. */
  loadingMs: number | null;
}

export interface VisitRun {
  /** A first visit. */
  first: Visit;
  /** The next visit, with the service worker the first one installed. */
  repeat: Visit;
}

/** A first and a repeat visit of "/" on a slow network at the phone's speed, in one context. */
export function rawVisits(
  browser: RawBrowser,
  origin: string,
  network: NetworkProfile,
): Promise<VisitRun> {
  return withPage(browser, origin, async (page) => {
    await page.emulateNetwork(network);
    await page.slowDownCpu();
    await page.goto(`${origin}/`, FORM_CLOCK);
    const first = await formShownAt(page);
    await page.waitFor(WORKER_ACTIVE, VISIT_TIMEOUT_MS, MARKER_POLL_MS);
    await page.evaluate(SETTLED);
    const firstOrigin = await page.evaluate<number>('performance.timeOrigin');
    await page.goto(`${origin}/`);
    const repeat = await formShownAt(page, firstOrigin);
    return { first, repeat };
  });
}
