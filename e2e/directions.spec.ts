/*
 * Compares the address that "Маршрут" opens, from the balloon, the drugstore page and a
 * reservation, with the one osmDirections builds for the same place. The destination comes from
 * the recorded search answers, so recording must start before the search; openBalloon then matches
 * the tapped marker to its entry. The start depends on the permission: the groups grant a
 * position, while the last test has none and expects the start to be left empty.
 */
import type { Page } from '@playwright/test';

import { BERDSK, expect, markerInView, shot, tapMarker, test } from './support/app';
import {
  openedTab,
  osmDirections,
  recordSearchAnswers,
  searchInCity,
  type AnswerDrugstore,
} from './support/maps';
import { TOUR_RESERVATIONS, seedReservations } from './support/reservations';

const ROUTE = { name: 'Маршрут' } as const;

/** Opens the balloon of a drugstore on the map; returns that drugstore as the answer had it. */
async function openBalloon(page: Page, drugstores: AnswerDrugstore[]): Promise<AnswerDrugstore> {
  const marker = await markerInView(page);
  const label = (await marker.getAttribute('aria-label')) ?? '';
  await tapMarker(marker);
  await expect(page.getByRole('button', { name: 'Закрыть' })).toBeVisible();
  // The address is part of the match because drugstores of one chain share a name. The closing
  // colon stops a shorter address from matching a longer one: an address ending in "1" does not
  // fit a label with "12".
  const drugstore = drugstores.find((d) => label.startsWith(`${d.name}, ${d.address}:`));
  // A missing label becomes an empty text, matches nothing and ends here with a clear message.
  if (!drugstore) throw new Error(`no drugstore in the answer for ${label}`);
  return drugstore;
}

test.describe('with a granted position', () => {
  test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

  test('"Маршрут" in the balloon and on the page opens walking directions from here', async ({
    page,
    context,
  }) => {
    // The array is empty at this point and fills as answers arrive, so it is read only after the
    // search.
    const drugstores = recordSearchAnswers(page);
    await searchInCity(page, BERDSK, 'Омез');
    // The route starts at the user's position once the app has it.
    await expect(
      page.getByRole('button', { name: 'Моё местоположение', exact: true }),
    ).toBeVisible();
    const drugstore = await openBalloon(page, drugstores);
    const expected = osmDirections(drugstore, BERDSK.inside);
    await shot(page, 'directions-balloon');
    // The click is passed as a function so that it happens inside openedTab, not before it.
    expect(await openedTab(context, () => page.getByRole('button', ROUTE).click())).toBe(expected);

    await page.getByRole('link', { name: 'Страница аптеки' }).click();
    await expect(page.getByRole('heading', { name: drugstore.name })).toBeVisible();
    await shot(page, 'directions-page');
    expect(await openedTab(context, () => page.getByRole('button', ROUTE).click())).toBe(expected);
  });

  test('the page reads coordinates sent as text, and has no button without a position', async ({
    page,
    context,
  }) => {
    // The service may send coordinates as numeric texts; 0 marks a missing one.
    let lat: unknown = ' 54.7612300 ';
    let lon: unknown = '83.0823';
    // The real answer goes through with only the coordinates replaced. lat and lon are read at
    // each request, so assigning them later changes what the next opening of the page gets.
    await page.route('**/api/v3/drugstore?*', async (route) => {
      const answer = await route.fetch();
      const info = { ...(await answer.json()), lat, lon };
      await route.fulfill({ response: answer, json: info });
    });
    await searchInCity(page, BERDSK, 'Омез');
    await expect(
      page.getByRole('button', { name: 'Моё местоположение', exact: true }),
    ).toBeVisible();
    const link = page.getByRole('link', { name: 'Страница аптеки' });
    await tapMarker(await markerInView(page));
    await link.click();
    await expect(page.getByTestId('drugstore-map')).toBeVisible();
    await expect(page.getByRole('button', ROUTE)).toBeVisible();
    // The text ' 54.7612300 ' has to come out as the number 54.76123: spaces and trailing zeros
    // must not reach the address.
    expect(await openedTab(context, () => page.getByRole('button', ROUTE).click())).toBe(
      osmDirections({ lat: 54.76123, lon: 83.0823 }, BERDSK.inside),
    );

    await page.goBack();
    // Only the latitude is cleared and the longitude stays valid, so one missing coordinate must
    // be enough to drop both the map and the button.
    lat = 0;
    // The wait is set up before the click, or a quick answer could slip past it.
    await Promise.all([page.waitForResponse(/\/drugstore\?/), link.click()]);
    // The weekday shows that the answer has been rendered. Without it the two zero counts could
    // pass on a page that is still loading.
    await expect(page.getByText('ПН', { exact: true })).toBeVisible();
    await expect(page.getByTestId('drugstore-map')).toHaveCount(0);
    await expect(page.getByRole('button', ROUTE)).toHaveCount(0);
  });
});

test.describe("a page opened without the result's position asks for one", () => {
  test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

  test('a drugstore page opened by its address and "Мои брони" start the route here', async ({
    page,
    context,
  }) => {
    const drugstores = recordSearchAnswers(page);
    await searchInCity(page, BERDSK, 'Омез');
    // Number covers coordinates sent as text, and an entry with a 0 in either place is passed
    // over.
    const drugstore = drugstores.find((d) => Number(d.lat) !== 0 && Number(d.lon) !== 0);
    if (!drugstore) throw new Error('no drugstore with a position in the answer');

    // A fresh load of the page's address: no result, so no position of its own.
    await page.goto(`/drugstore/${drugstore.id}`);
    await expect(page.getByRole('heading', { name: drugstore.name })).toBeVisible({
      timeout: 20_000,
    });
    // The position arrives some time after the page, and a click before that may open a route
    // without a start. The poll clicks again until the address is right, and each try can open a
    // further tab.
    await expect
      .poll(() => openedTab(context, () => page.getByRole('button', ROUTE).click()))
      .toBe(osmDirections(drugstore, BERDSK.inside));

    await seedReservations(page, TOUR_RESERVATIONS);
    await page.evaluate(() => localStorage.removeItem('myReservations'));
    await page.goto('/reservations');
    const card = page.getByTestId('reservation').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    // This destination is written out, not taken from a search answer, so it holds only while the
    // first card's drugstore has these coordinates.
    await expect
      .poll(() => openedTab(context, () => card.getByRole('button', ROUTE).click()))
      .toBe(osmDirections({ lat: 54.76, lon: 83.07 }, BERDSK.inside));
  });
});

test('without a position the directions page asks where from', async ({ page, context }) => {
  const drugstores = recordSearchAnswers(page);
  await searchInCity(page, BERDSK, 'Омез');
  const drugstore = await openBalloon(page, drugstores);
  const url = await openedTab(context, () => page.getByRole('button', ROUTE).click());
  expect(url).toBe(osmDirections(drugstore));
  // %3B is an encoded semicolon, the separator between start and destination. Standing right after
  // "route=", it shows that the start is empty.
  expect(url).toContain('&route=%3B');

  await page.getByRole('link', { name: 'Страница аптеки' }).click();
  await expect(page.getByRole('heading', { name: drugstore.name })).toBeVisible();
  expect(await openedTab(context, () => page.getByRole('button', ROUTE).click())).toBe(url);
});
