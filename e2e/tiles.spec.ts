/*
 * Checks the map's tile images in two situations: served normally, and with each tile request
 * aborted. The first test watches network answers while it goes from the search results to a
 * drugstore's page, comparing the drawn images and the attribution link on the way. The second
 * counts the requests it aborts, then zooms and drags the map to see that the count no longer
 * moves.
 */
import type { Page } from '@playwright/test';

import {
  BERDSK,
  drugstoreMarkers,
  expect,
  priceMarkers,
  shot,
  tapMarker,
  test,
} from './support/app';
import { ATTRIBUTION, TILE_URL, drawnTiles, openedTab, searchInCity } from './support/maps';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

function attribution(page: Page) {
  // Playwright's strict mode rejects an assertion or click on several matches, so hidden links
  // with the same text are left out.
  return page.getByRole('link', { name: ATTRIBUTION.text }).filter({ visible: true });
}

test('the map and the drugstore page draw the configured tiles with their attribution', async ({
  page,
  context,
  baseURL,
}) => {
  const tileAnswers: { url: string; status: number; type: string }[] = [];
  // Listening starts before the search because past responses are not replayed to a new listener.
  page.on('response', (response) => {
    if (TILE_URL.test(new URL(response.url()).pathname)) {
      tileAnswers.push({
        url: response.url(),
        status: response.status(),
        type: response.headers()['content-type'] ?? '',
      });
    }
  });
  await searchInCity(page, BERDSK, 'Омез');

  await expect.poll(async () => (await drawnTiles(page)).length).toBeGreaterThan(0);
  for (const src of await drawnTiles(page)) expect(src).toMatch(new RegExp(`^${baseURL}/tiles/`));
  // Without this check the loop below would pass on an empty list.
  expect(tileAnswers.length).toBeGreaterThan(0);
  for (const answer of tileAnswers)
    expect(answer).toMatchObject({ status: 200, type: 'image/png' });
  await expect(attribution(page)).toBeVisible();
  await expect(attribution(page)).toHaveAttribute('href', ATTRIBUTION.url);
  await shot(page, 'tiles-map');

  // The drugstore page's map: the same tiles, and a licence link that opens.
  await tapMarker(drugstoreMarkers(page).first());
  await page.getByRole('link', { name: 'Страница аптеки' }).click();
  const map = page.getByTestId('drugstore-map');
  await expect(map).toBeVisible();
  await expect
    .poll(async () => map.locator('img.leaflet-tile-loaded').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect(attribution(page)).toBeVisible();
  await map.scrollIntoViewIfNeeded();
  await shot(page, 'tiles-drugstore-page');
  expect(await openedTab(context, () => attribution(page).click())).toBe(ATTRIBUTION.url);
});

test('tiles that fail leave the markers on the plain map, without errors or endless requests', async ({
  page,
}) => {
  let tileRequests = 0;
  // Counts at the moment of interception, so a repeated request for the same tile adds to the
  // total too.
  await page.route(TILE_URL, (route) => {
    tileRequests++;
    return route.abort('internetdisconnected');
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  await searchInCity(page, BERDSK, 'Омез');
  await expect(priceMarkers(page).first()).toBeVisible();
  await expect.poll(() => tileRequests).toBeGreaterThan(0);
  // The map gives up on the tiles: no busy indicator stays over it.
  await expect(page.getByLabel('Карта аптек').getByRole('progressbar')).toHaveCount(0);

  // Requests still on their way get half a second to be counted before the total becomes the
  // baseline.
  await page.waitForTimeout(500);
  const afterGivingUp = tileRequests;
  expect(afterGivingUp).toBeLessThanOrEqual(30);
  for (const zoom of ['Приблизить', 'Отдалить', 'Отдалить']) {
    await page.getByRole('button', { name: zoom }).click();
    await page.waitForTimeout(400);
  }
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // Drags 140 px left and 150 px up, in five moves rather than one jump.
  await page.mouse.move(60, 250, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  // Strict equality: if 12 requests were counted before the zooms and the drag, a 13th fails the
  // test.
  expect(tileRequests).toBe(afterGivingUp);
  await expect(priceMarkers(page).first()).toBeVisible();
  await shot(page, 'tiles-failing');

  // Only the browser's own line per failed tile, nothing of ours.
  expect(consoleErrors.length).toBeLessThanOrEqual(afterGivingUp);
  for (const text of consoleErrors) expect(text).toMatch(/Failed to load resource/);
});
