/*
 * Drives the app in Chromium to check what it still does without its server, and how its service
 * worker is installed and replaced. The offline tests first let an online search leave its result
 * on the device, then cut the network or abort requests, because everything after that point must
 * come from what is already stored. Tests that publish a new worker or need the large catalogue
 * run against their own server copy and browser context, and close both in a finally block. The
 * constants hold interface texts, so a change of wording in the app must be repeated here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

import { LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS } from '../server/catalogue';
import {
  BERDSK,
  NOVOSIBIRSK,
  expect,
  expectResultTabs,
  openForm,
  openTab,
  priceMarkers,
  search,
  seedCity,
  shot,
  test,
  type CatalogueCity,
  notice,
} from './support/app';
import {
  LAST_RESULT_KEY,
  SAVED_BANNER,
  SHOW_SAVED,
  expectServiceWorker,
  keptResult,
  offlineWithKeptResult,
  publishNewWorker,
  readLarge,
  serveCopy,
  workerVersion,
  writeLarge,
} from './support/offline';
import { MY_RESERVATIONS, TOUR_RESERVATIONS, seedReservations } from './support/reservations';

const NO_CONNECTION = 'Нет связи с сервером';
const LOADING_TEXT = 'Lumivesta';
const UPDATE_READY = 'Доступна новая версия';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.describe('without a network', () => {
  // Runs before the generated damage tests too. Tests outside this group get no city from it and
  // call seedCity themselves.
  test.beforeEach(async ({ page }) => {
    await seedCity(page, BERDSK);
  });

  test('a reload starts from the device: loading, then no connection with its picture; the last result opens with its banner, tables and map, reservation off', async ({
    page,
    context,
  }) => {
    await openForm(page);
    await expectServiceWorker(page);
    await search(page, ['Нурофен']);
    // Counted while online, to be compared with the saved map later: the copy must show exactly as
    // many markers as the live result did.
    const markers = await priceMarkers(page).count();
    await keptResult(page);

    await context.setOffline(true);
    // Held until the loading screen has been seen: offline, hello fails at once.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver before the route can
    // use it; the empty function above only gives the variable a value for the type checker.
    const isLoadingSeen = new Promise<void>((done) => (release = done));
    // Stays in force until unroute. Once release has been called the promise remains resolved, so
    // later hello requests are aborted without waiting.
    await page.route('**/hello?**', async (route) => {
      await isLoadingSeen;
      await route.abort('internetdisconnected');
    });
    await page.reload();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect(page.getByText(LOADING_TEXT)).toBeVisible();
    // Must come after both loading checks: released earlier, the start-up could fail and replace
    // the loading screen before it was seen. Without it, hello would stay pending and the failure
    // screen would not follow.
    release();

    await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();
    const picture = page.locator('img[src^="data:image/svg+xml"]').first();
    await expect(picture).toBeAttached();
    // An image that fails to load has a natural width of 0, so 128 proves the picture was really
    // decoded. Being attached would not show that, and a data: address needs no network.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
    await expect(page.getByText(`${BERDSK.name}, `)).toBeVisible();
    await expect(page.getByText('Нурофен', { exact: true })).toBeVisible();
    await shot(page, 'offline-no-connection');

    await page.getByRole('button', { name: SHOW_SAVED }).click();
    await expect(page.getByText(SAVED_BANNER)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Карта', selected: true })).toBeVisible();
    await expect(priceMarkers(page)).toHaveCount(markers);
    await shot(page, 'offline-saved-map');

    await openTab(page, 'Товары');
    await expect(page.getByRole('button', { name: /^Свернуть Нурофен/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Забронировать / })).toHaveCount(0);
    const reserve = page
      .getByRole('button', { name: 'бронь недоступна' })
      .filter({ visible: true })
      .first();
    // Marked unavailable for assistive technology, yet a press still says why.
    await reserve.click({ force: true });
    await expect(
      notice(page).getByText(/^Бронь недоступна: это сохранённый результат/),
    ).toBeVisible();
    // The press must end in the notice alone, without opening the booking screen.
    await expect(page.getByText('Бронирование')).toHaveCount(0);
    // A phone is a tel: link the device opens by itself.
    const phone = page.getByRole('button', { name: /^Позвонить/ }).first();
    await expect(phone).toBeVisible();
    await shot(page, 'offline-saved-goods');

    // The copy is no live search: no address of its own (the form's), nothing to share.
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(page.getByRole('button', { name: 'Поделиться' })).toHaveCount(0);
    // Back leads to the no-connection screen, whose "Обновить", once online, runs that search.
    await page.getByRole('button', { name: 'Назад', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();
    // The failed live search has an address of its own, unlike the saved copy shown at "/".
    // Polled, because the address may change a little after the heading appears.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/search');
    // Both the route and the offline mode have to go before the button is pressed: with the route
    // left in place, hello would still be aborted on a working connection.
    await page.unroute('**/hello?**');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expectResultTabs(page);
    // Result tabs alone would also fit the saved copy; the missing banner and the share button
    // tell that this is the live search.
    await expect(page.getByText(SAVED_BANNER)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Поделиться' })).toBeVisible();
  });

  test('a failed search offers the last result too', async ({ page }) => {
    await openForm(page);
    await search(page, ['Нурофен']);
    await keptResult(page);
    await page.getByRole('button', { name: 'Назад', exact: true }).first().click();
    // Set only after the first search has succeeded and been kept. The rest of the network stays
    // up, so this covers a search failing by itself, not a whole start without a connection.
    await page.route('**/search?**', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Найти' }).click();
    await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();
    await page.getByRole('button', { name: SHOW_SAVED }).click();
    await expect(page.getByText(SAVED_BANNER)).toBeVisible();
    await openTab(page, 'Товары');
    await expect(page.getByRole('button', { name: /^Свернуть Нурофен/ }).first()).toBeVisible();
  });

  test('"Мои брони" offline: offered by the no-connection screen, and opened by its address without the start-up', async ({
    page,
    context,
  }) => {
    await seedReservations(page, TOUR_RESERVATIONS);
    await offlineWithKeptResult(page, context);
    await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();
    await shot(page, 'offline-no-connection-reservations');
    await page.getByRole('button', { name: MY_RESERVATIONS }).click();
    await expect(page.getByTestId('reservation')).toHaveCount(TOUR_RESERVATIONS.length);
    await expect(page.getByText('до конца дня')).toBeVisible();
    await page.getByRole('button', { name: 'Назад', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();

    // By its address: the list at once, while the start-up's hello is still unanswered;
    // Back meets the start-up's outcome.
    let release: () => void = () => undefined;
    // The same gate as in the reload test, now held until the list is seen: this proves that the
    // list does not wait for hello.
    const isListSeen = new Promise<void>((done) => (release = done));
    await page.route('**/hello?**', async (route) => {
      await isListSeen;
      await route.abort('internetdisconnected');
    });
    await page.goto('/reservations');
    await expect(page.getByTestId('reservation')).toHaveCount(TOUR_RESERVATIONS.length);
    await expect(page.getByRole('heading', { name: MY_RESERVATIONS }).first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/reservations');
    await shot(page, 'offline-reservations-by-address');
    // Let go before Back is pressed, as the screen under the list depends on how the start-up
    // ends.
    release();
    await page.getByRole('button', { name: 'Назад', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();
    await page.unroute('**/hello?**');

    // Online again, the address opens the same list, with the form under it.
    await context.setOffline(false);
    await page.goto('/reservations');
    await expect(page.getByTestId('reservation')).toHaveCount(TOUR_RESERVATIONS.length);
    await page.getByRole('button', { name: 'Назад', exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible({ timeout: 20_000 });
  });

  // Makes one test per pair; each function takes the text of a good kept result and returns a
  // damaged one. The first closes braces too early, so parsing fails on what follows. The last
  // keeps half, rounded down: 4001 characters become 2000. A replace with a plain string changes
  // only the first match and returns the text unchanged if there is none, so the patterns depend
  // on the exact spelling and spacing of the stored JSON.
  for (const [name, damage] of [
    ['not JSON', (kept: string) => kept.replace('"status":"ok"', '"status":"ok"}}')],
    ['of the wrong shape', (kept: string) => kept.replace('"rows":[', '"rows":{"x":[')],
    ['cut short', (kept: string) => kept.slice(0, Math.floor(kept.length / 2))],
  ] as const) {
    test(`a kept result ${name} is not offered, and is removed`, async ({ page, context }) => {
      await openForm(page);
      await expectServiceWorker(page);
      await search(page, ['Нурофен']);
      const kept = await keptResult(page);
      // Written after keptResult has returned, so that the damaged text replaces the good one and
      // not the other way round.
      await writeLarge(page, LAST_RESULT_KEY, damage(kept));
      await context.setOffline(true);
      await page.reload();
      await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();
      // Waiting for the removal first gives the next check its meaning: a count of 0 would also
      // pass at a moment when the app had not yet looked at the entry.
      await expect.poll(() => readLarge(page, LAST_RESULT_KEY)).toBeNull();
      await expect(page.getByRole('button', { name: SHOW_SAVED })).toHaveCount(0);
    });
  }
});

test('the large answer (about 4 MB) is kept whole and opens offline', async ({ browser }) => {
  // Triples the test's time limit.
  test.slow();
  const server = await serveCopy('large');
  // Only the city id differs from NOVOSIBIRSK; the name and the other fields are carried over.
  const city: CatalogueCity = { ...NOVOSIBIRSK, city: String(LARGE_PRESET_CITY) };
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'ru-RU',
    baseURL: server.origin,
  });
  try {
    const page = await context.newPage();
    await seedCity(page, city);
    await openForm(page);
    await expectServiceWorker(page);
    await search(page, LARGE_PRESET_REQUESTS);
    const kept = await keptResult(page);
    // Counts UTF-16 units, not bytes: a Cyrillic letter is one here but two bytes in UTF-8, so the
    // number can be well below the size in megabytes.
    expect(kept.length).toBeGreaterThan(3_000_000);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: SHOW_SAVED }).click();
    await expectResultTabs(page);
    await expect(page.getByText(SAVED_BANNER)).toBeVisible();
  } finally {
    await context.close();
    await server.close();
  }
});

test.describe('installing and updating', () => {
  test('Chromium finds the app installable; its icons, favicon and touch icon are pictures', async ({
    page,
    request,
    baseURL,
  }) => {
    // Nothing installs from a private window, which is what a test context is.
    const profile = mkdtempSync(join(tmpdir(), 'pillora-profile-'));
    const installed = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 7'],
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      baseURL,
    });
    try {
      // A persistent context normally starts with a page already open, which is reused.
      const app = installed.pages()[0] ?? (await installed.newPage());
      await openForm(app);
      await expectServiceWorker(app);
      const cdp = await installed.newCDPSession(app);
      // Asks the browser itself through the DevTools protocol. Each unmet condition is an entry in
      // the list, so a failure prints the reasons.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // Closed before the folder is deleted, since a running browser keeps using the files of its
      // profile.
      await installed.close();
      rmSync(profile, { recursive: true, force: true });
    }

    // Gives the page the app's origin, against which the icon paths are resolved when they are
    // loaded below.
    await openForm(page);

    const manifest = await (await request.get('/manifest.webmanifest')).json();
    const icons: string[] = manifest.icons.map((icon: { src: string }) => icon.src);
    for (const path of [...icons, '/apple-touch-icon.png', '/favicon.ico']) {
      const answer = await request.get(path);
      expect(answer.status(), path).toBe(200);
      // Status 200 is not enough: a server that answers unknown paths with the app's HTML would
      // pass that check as well.
      expect(answer.headers()['content-type'], path).toMatch(/^image\//);
    }
    // Each loads as a picture in the page, at its size.
    const sizes = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(
            (src) =>
              new Promise<string>((done) => {
                const img = new Image();
                img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
                // Resolves instead of rejecting, so one bad icon shows up as "broken" at its own
                // place in the comparison and the others are still measured.
                img.onerror = () => done('broken');
                img.src = src;
              }),
          ),
        ),
      icons,
    );
    // Promise.all keeps the order of the icons, so sizes are compared pairwise: an icon declared
    // as 192x192 must load as 192 by 192 pixels.
    expect(sizes).toEqual(manifest.icons.map((icon: { sizes: string }) => icon.sizes));
  });

  test('a new version: an open page offers "Обновить" and keeps its own until it is pressed', async ({
    browser,
  }) => {
    // A copy of its own, because publishNewWorker works on the served folder and must not affect
    // other tests.
    const server = await serveCopy();
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.origin });
    try {
      const page = await context.newPage();
      await seedCity(page, BERDSK);
      await openForm(page);
      await expectServiceWorker(page);
      // The first worker reports no version, so null stands for the old one and "v2" for the
      // published one in the checks below.
      expect(await workerVersion(page)).toBeNull();

      publishNewWorker(server.dir);
      // Makes the browser look for a changed worker now, without a navigation.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect(page.getByText(UPDATE_READY)).toBeVisible();
      await shot(page, 'update-ready');
      // Checked after the notice has appeared: the new worker is known by then, yet the page must
      // still be run by the old one.
      expect(await workerVersion(page)).toBeNull();
      await page.getByRole('button', { name: 'Обновить' }).click();
      await expect.poll(() => workerVersion(page)).toBe('v2');
      await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(UPDATE_READY)).toHaveCount(0);
    } finally {
      await context.close();
      await server.close();
    }
  });

  test('a new version left waiting takes over when the app is next started', async ({
    browser,
  }) => {
    const server = await serveCopy();
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.origin });
    try {
      const first = await context.newPage();
      await seedCity(first, BERDSK);
      await openForm(first);
      await expectServiceWorker(first);
      publishNewWorker(server.dir);
      await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect(first.getByText(UPDATE_READY)).toBeVisible();
      // "Позже": the notice goes, the version stays the page's own.
      await first.getByRole('button', { name: 'Позже' }).click();
      await expect(first.getByText(UPDATE_READY)).toHaveCount(0);
      expect(await workerVersion(first)).toBeNull();
      // A waiting worker can take over once no page is controlled by the old one, so the only open
      // page is closed before the app is started again.
      await first.close();

      // Opened in the same context, which keeps the worker's registration and the seeded city.
      const next = await context.newPage();
      await openForm(next);
      await expect.poll(() => workerVersion(next)).toBe('v2');
      await expect(next.getByText(UPDATE_READY)).toHaveCount(0);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
