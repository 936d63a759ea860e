/**
 * The first-marker timings without DevTools' network recording (see rawPage.ts): the
 * baseline, the plain Leaflet page and the app, each in a fresh context of one raw Chromium,
 * with the same scripts and steps as their Playwright twins.
 */
import {
  armMarkerClock,
  MARKER_TIMEOUT_MS,
  searchPath,
  SEED_CITY,
  SETTLED,
  WATCH_LONG_TASKS,
} from './page';
import { fetchAndParseScript, PEER_PREFIX, type PeerRun } from './peer';
import {
  controlNamed,
  enterRawRequests,
  isRawSearchFormShown,
  type RawBrowser,
  type RawPage,
} from './rawPage';

const MARKER_POLL_MS = 250;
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

async function markerTime(page: RawPage): Promise<{ ms: number; markers: number }> {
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
  return { ms: clock.markerAt - clock.pressedAt, markers: clock.markers };
}

/** The baseline in a blank page of the origin, with the same script as `fetchAndParseTimes`. */
export function rawFetchAndParseTimes(browser: RawBrowser, origin: string): Promise<number[]> {
  return withPage(browser, origin, async (page) => {
    await page.goto(`${origin}${PEER_PREFIX}blank`);
    await page.waitFor(`document.readyState === 'complete' && location.pathname.endsWith('blank')`);
    await page.slowDownCpu();
    return page.evaluate<number[]>(fetchAndParseScript());
  });
}

export function rawPeerFirstMarkers(browser: RawBrowser, origin: string): Promise<PeerRun> {
  return withPage(browser, origin, async (page) => {
    const search = encodeURIComponent(searchPath('bench-peer'));
    await page.goto(`${origin}${PEER_PREFIX}?search=${search}`);
    await page.waitFor('window.__peerReady === true');
    await page.slowDownCpu();
    await page.evaluate(armMarkerClock('.peer-marker'));
    await page.press(controlNamed(/Найти/));
    return markerTime(page);
  });
}

/** The app's time to first marker, as `appRun` takes it (the rest of its path stays there). */
export function rawAppFirstMarker(browser: RawBrowser, origin: string): Promise<number> {
  return withPage(browser, origin, async (page) => {
    await page.goto(`${origin}/`, SEED_CITY);
    if (!(await isRawSearchFormShown(page))) throw new Error('no "Найти" button');
    await enterRawRequests(page);
    await page.slowDownCpu();
    await page.evaluate(WATCH_LONG_TASKS);
    await page.evaluate(SETTLED);
    await page.evaluate(armMarkerClock('.pillora-map-marker'));
    await page.press(controlNamed(/Найти/));
    return (await markerTime(page)).ms;
  });
}
