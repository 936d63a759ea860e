/*
 * Checks that an installed app gets through a change of release on the service. In the first group
 * each test has a served copy and a browser context of its own, so deploying over the copy or
 * damaging a cache stays within that test. The order matters: install the first release, deploy
 * the next, then open a link, counting page loads from just before that last step. The closing
 * group blocks service workers and refuses the result screen's code at the network instead.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { BERDSK, expect, expectResultTabs, openForm, seedCity, shot, test } from './support/app';
import { expectServiceWorker, serveCopy } from './support/offline';
import {
  NEXT_RESULT_TITLE,
  RESULT_TITLE,
  deploy,
  forgetCodeKeptOnUse,
  nextRelease,
  watchBlankPage,
} from './support/releases';

const RESULT_LINK = `/search?city=${BERDSK.city}&q=${encodeURIComponent('Нурофен')}`;
const UPDATE_READY = 'Доступна новая версия';
const FAILURE_TITLE = 'Что-то пошло не так';

/** A phone of its own on the service at `origin`, its errors and page loads counted. */
async function phone(browser: Browser, origin: string) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    locale: 'ru-RU',
    permissions: ['geolocation'],
    geolocation: BERDSK.inside,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so no early error or load goes
  // uncounted.
  page.on('pageerror', (error) => errors.push(error.message));
  let loads = 0;
  page.on('load', () => (loads += 1));
  await seedCity(page, BERDSK);
  const longestBlank = await watchBlankPage(page);
  // loads is handed out as a function because the number itself would be copied as it stands now,
  // at 0.
  return { context, page, errors, loads: () => loads, longestBlank };
}

/** The first release installed: the worker active, nothing of the result scene kept. */
async function install(page: Page): Promise<void> {
  await openForm(page);
  await expectServiceWorker(page);
  await forgetCodeKeptOnUse(page);
}

test.describe('a new release while a phone has the last one', () => {
  let server: Awaited<ReturnType<typeof serveCopy>>;
  // These two stay null when a test fails before setting them, and the cleanup then skips them.
  // They are reset after each test because the group shares the variables.
  let context: BrowserContext | null = null;
  let next: string | null = null;
  test.beforeEach(async () => {
    server = await serveCopy();
  });
  test.afterEach(async () => {
    // The context closes before the server, so no page is left asking a service that has gone.
    await context?.close();
    await server.close();
    // The whole parent directory is deleted, so nextRelease must return a path directly inside a
    // directory that holds nothing else worth keeping.
    if (next) rmSync(dirname(next), { recursive: true, force: true });
    context = null;
    next = null;
  });

  /** A phone with the first release installed, the next one deployed, and the result link opened. */
  async function openLinkAfterRelease(browser: Browser, isPreviousKept: boolean) {
    const device = await phone(browser, server.origin);
    // Stored at once, so that the cleanup closes the phone even if a later step throws.
    context = device.context;
    await install(device.page);
    // Made from server.dir while that still holds the first release, so this has to come before
    // deploy overwrites it.
    next = nextRelease(server.dir, { isPreviousKept });
    deploy(next, server.dir);
    // Read after the installation, so that only the link and the reloads it causes are counted.
    const loadsBefore = device.loads();
    await device.page.goto(RESULT_LINK);
    return { ...device, loadsSinceLink: () => device.loads() - loadsBefore };
  }

  async function expectNextRelease(page: Page): Promise<void> {
    await expect(page.getByRole('heading', { name: NEXT_RESULT_TITLE })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole('tab', { name: 'Карта', selected: true })).toBeVisible();
  }

  test('a result link opens in the release the phone has, then "Обновить" brings the new one', async ({
    browser,
  }) => {
    const device = await openLinkAfterRelease(browser, true);
    await expectResultTabs(device.page);
    await expect(device.page.getByRole('heading', { name: RESULT_TITLE })).toBeVisible();
    await expect(device.page.getByText(UPDATE_READY)).toBeVisible({ timeout: 20_000 });
    await shot(device.page, 'release-update-ready');
    await device.page.getByRole('button', { name: 'Обновить' }).click();
    await expectNextRelease(device.page);
    // The link, and the reload into the new release; never a blank page.
    expect(device.loadsSinceLink()).toBeLessThanOrEqual(2);
    expect(await device.longestBlank()).toBeLessThan(1000);
    expect(device.errors).toEqual([]);
  });

  test("two releases on, the old one's code gone: the app moves to the newest by itself", async ({
    browser,
  }) => {
    const device = await openLinkAfterRelease(browser, false);
    await expectNextRelease(device.page);
    await shot(device.page, 'release-moved-on');
    // The link and at most two reloads.
    expect(device.loadsSinceLink()).toBeLessThanOrEqual(3);
    expect(await device.longestBlank()).toBeLessThan(1000);
    expect(device.errors).toEqual([]);
  });

  test('a damaged script in the offline copy: the page loads anew from the service once', async ({
    browser,
  }) => {
    const device = await phone(browser, server.origin);
    context = device.context;
    await install(device.page);
    // Runs in the page and overwrites the first cached entry script it finds, then stops. The HTML
    // is stored under a JavaScript type, so the browser tries to parse it and meets a syntax
    // error, where an HTML type could have it refused unparsed.
    const damaged = await device.page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(request.url)) continue;
          await cache.put(
            request,
            new Response('<!doctype html><p>not a script', {
              headers: { 'content-type': 'application/javascript' },
            }),
          );
          return request.url;
        }
      }
      return null;
    });
    // Null means no cached script matched the pattern. Nothing would be damaged then, and the rest
    // of the test would pass without proving anything.
    expect(damaged).not.toBeNull();
    const before = device.loads();
    await device.page.reload();
    await expect(device.page.getByRole('button', { name: 'Найти' })).toBeVisible({
      timeout: 30_000,
    });
    // The user's reload and the one the page makes itself.
    expect(device.loads() - before).toBeLessThanOrEqual(2);
    // The page loads again from the service, and keeps a sound copy once more.
    await expectServiceWorker(device.page);
    expect(await device.longestBlank()).toBeLessThan(1000);
    // The damaged script's SyntaxError is the one error the page met.
    expect(device.errors.filter((e) => !/Unexpected token/.test(e))).toEqual([]);
  });
});

test.describe('without a service worker', () => {
  // page.route does not see requests that a service worker handles, so the refusal below needs
  // workers out of the way.
  test.use({
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: BERDSK.inside,
  });

  test('the result code that does not arrive: one reload by itself, then "Что-то пошло не так" with "Обновить"', async ({
    page,
  }) => {
    await seedCity(page, BERDSK);
    let refused = 0;
    await page.route(/\/_expo\/static\/js\/web\/lazyScreens-/, (route) => {
      refused += 1;
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
    });
    await page.goto(RESULT_LINK);
    await expect(page.getByRole('heading', { name: FAILURE_TITLE })).toBeVisible({
      timeout: 30_000,
    });
    // One refusal for the link and one after the automatic reload. A third would mean the page
    // keeps reloading, and a single one that it never tried again.
    expect(refused).toBe(2);
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
    await shot(page, 'scene-code-missing');
    // The code can be fetched from here on, so the button has something to recover with. The
    // pattern must equal the one given to page.route, or the refusal stays in force.
    await page.unroute(/\/_expo\/static\/js\/web\/lazyScreens-/);
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expectResultTabs(page);
  });
});
