/*
 * Follows a user from the goods table to a drugstore page and back, and covers a page whose data
 * cannot be fetched. The first test captures the service's answer and compares the page with it,
 * so no particular drugstore is written into the checks. It also saves the table's text and scroll
 * position just before leaving, and both must be the same on return.
 */
import type { Locator, Page } from '@playwright/test';

import {
  NOVOSIBIRSK,
  chooseSuggestion,
  expect,
  openForm,
  openTab,
  searchButton,
  test,
} from './support/app';

test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

async function searchAndOpenGoodsTable(page: Page, request: string) {
  await openForm(page);
  await chooseSuggestion(page, request);
  await searchButton(page).click();
  await openTab(page, 'Товары');
  await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
}

/** The nearest scrolling box around an element: the table list. */
async function scrollerOf(link: Locator) {
  // A handle refers to the element itself, not to a copy, so the test can read the same node
  // before and after the trip.
  return link.evaluateHandle((el) => {
    // Climbs until a box both overflows and is allowed to scroll. The extra 1 ignores a rounding
    // difference of a pixel, and running out of ancestors falls back to the document's own
    // scroller.
    let node: HTMLElement | null = el as HTMLElement;
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(node).overflowY)
      )
    ) {
      node = node.parentElement;
    }
    return node ?? document.scrollingElement;
  });
}

test('from a table row to the drugstore page with phones, hours and map, and back to the table as it was', async ({
  page,
}) => {
  const drugstoreAnswers: Record<string, unknown>[] = [];
  // Attached before the search so that the answer cannot be missed. The body is parsed
  // asynchronously, which is why the array is polled further down.
  page.on('response', async (r) => {
    if (r.url().includes('/drugstore?')) drugstoreAnswers.push(await r.json());
  });
  await searchAndOpenGoodsTable(page, 'Омез');

  // Scroll the table a little, so that there is a position to come back to.
  const links = page.getByRole('link', { name: 'Страница аптеки' });
  await expect(links.first()).toBeVisible();
  const scroller = await scrollerOf(links.first());
  await scroller.evaluate((el) => (el as HTMLElement).scrollBy(0, 120));
  const link = links.nth(2);
  await link.scrollIntoViewIfNeeded();
  // Read after both scrolls, since bringing the link into view may move the table beyond the first
  // 120 pixels.
  const scrollBeforeOpening = await scroller.evaluate((el) => (el as HTMLElement).scrollTop);
  expect(scrollBeforeOpening).toBeGreaterThan(0);
  const tableText = await page.getByRole('main').innerText();
  await link.click();

  await expect(page.getByText('Аптека', { exact: true })).toBeVisible();
  await expect.poll(() => drugstoreAnswers.length).toBe(1);
  const info = drugstoreAnswers[0] as {
    name: string;
    city: string;
    address: string;
    nice_phones: string[];
    schedule: string[];
  };
  await expect(page.getByRole('heading', { name: info.name })).toBeVisible();
  await expect(page.getByText(`${info.city}, ${info.address}`)).toBeVisible();
  // An empty list of phones passes without a check.
  for (const phone of info.nice_phones) {
    await expect(page.getByRole('button', { name: `Позвонить ${phone}` })).toBeVisible();
  }
  for (const label of ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  // Today's line is marked: Playwright runs the browser in Europe/Moscow.
  const todayIndex = await page.evaluate(() => (new Date().getDay() + 6) % 7);
  // getDay counts from Sunday as 0, while the schedule starts on Monday: Monday gives (1 + 6) % 7
  // = 0, Sunday (0 + 6) % 7 = 6. It is computed in the page because Node may run in another time
  // zone.
  const today = page.getByTestId('schedule-today');
  await expect(today).toContainText(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'][todayIndex]);
  await expect(today).toContainText(info.schedule[todayIndex]);
  await expect(today).toHaveCSS('background-color', 'rgb(165, 214, 167)');

  const map = page.getByTestId('drugstore-map');
  await map.scrollIntoViewIfNeeded();
  await expect(map).toBeVisible();
  const box = await map.boundingBox();
  // With 0 digits, toBeCloseTo allows a difference of less than 0.5.
  expect(box?.height).toBeCloseTo(300, 0);
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);

  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
  await expect(page.getByText('Аптека', { exact: true })).toBeHidden();
  // Uses the handle taken before leaving, so a table rebuilt on return would not pass for the old
  // one.
  expect(await scroller.evaluate((el) => (el as HTMLElement).scrollTop)).toBe(scrollBeforeOpening);
  expect(await page.getByRole('main').innerText()).toBe(tableText);
});

test('a drugstore that cannot be loaded shows the failure message, whose button returns to the table', async ({
  page,
}) => {
  // Only the drugstore request is cut off, so the search that leads to the table still works.
  await page.route('**/drugstore?**', (route) => route.abort('connectionreset'));
  await searchAndOpenGoodsTable(page, 'Омез');
  await page.getByRole('link', { name: 'Страница аптеки' }).first().click();
  await expect(page.getByRole('heading', { name: 'Информация недоступна' })).toBeVisible();
  await expect(page.getByText('Не удалось получить сведения об аптеке')).toBeVisible();
  // The last "Назад" is taken because the message's own button comes after any other of that name.
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
});
