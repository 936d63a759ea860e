import type { Page } from '@playwright/test';

import {
  BERDSK,
  CONTACTS,
  RESERVE_FIELDS,
  expect,
  fillReservation,
  openForm,
  openTab,
  readStorage,
  requestInputs,
  reservedMarks,
  reserveButtons,
  searchButton,
  seedCity,
  shot,
  test,
  reserveSubmit,
} from './support/app';
import { RESERVE_REFUSED } from './support/faults';
import { openedAddresses, recordWindowOpen } from './support/links';

/**
 * Also the start of the group header names, so groupHeaders depends on it.
 */
const MEDICINE = 'Нурофен';

// Бердск: small enough for quick searches.
test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
});

/**
 * Picks the suggestion when there is one, else leaves editing by Back, then presses "Найти"
 * without waiting for what it shows: results or "Ничего не найдено".
 */
async function search(page: Page, medicine: string) {
  await openForm(page);
  const input = requestInputs(page).first();
  await input.fill(medicine);
  // Typing opens request editing, which hides "Найти"; a suggestion or Back leaves it.
  const suggestion = page.getByRole('option', { name: medicine, exact: true });
  await suggestion.click({ timeout: 5000 }).catch(async () => {
    await input.blur();
    await page.keyboard.press('Escape');
  });
  await searchButton(page).click();
}

async function openTable(page: Page, label: 'Товары' | 'Аптеки') {
  await openTab(page, label);
  // The folding button belongs to the table, so its presence shows that the table has replaced the
  // previous tab.
  await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
}

/** A goods group's fold control: "Свернуть" or "Развернуть" and the goods. */
const groupHeaders = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^(Свернуть|Развернуть) ${MEDICINE}`) });

test('search, both tables, folding, and a reservation shown as "OK" in both', async ({
  page,
  request,
}) => {
  await search(page, MEDICINE);
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible();
  await shot(page, 'tabs-map');

  await openTable(page, 'Товары');
  // The first group is unfolded: one header, then its offers.
  await expect(reserveButtons(page).first()).toBeVisible();
  await expect(groupHeaders(page)).toHaveCount(1);
  await shot(page, 'goods-unfolded');

  await groupHeaders(page).first().click();
  await expect.poll(() => groupHeaders(page).count()).toBeGreaterThan(1);

  await page.getByRole('button', { name: 'Свернуть все' }).click();
  await expect(reserveButtons(page)).toHaveCount(0);
  await expect.poll(() => groupHeaders(page).count()).toBeGreaterThan(2);
  await shot(page, 'goods-folded');

  await page.getByRole('button', { name: 'Развернуть все' }).click();
  await expect(reserveButtons(page).first()).toBeVisible();
  await expect(groupHeaders(page)).toHaveCount(1);

  await reserveButtons(page).first().click();
  await fillReservation(page, '2');
  await shot(page, 'reserve-dialog');
  await reserveSubmit(page).click();
  await expect(page.getByText('Бронирование')).toBeHidden();
  await expect(reservedMarks(page)).toHaveCount(1);
  await shot(page, 'goods-reserved');

  const reservations = await (await request.get('/__test__/reservations')).json();
  const list = Array.isArray(reservations) ? reservations : reservations.reservations;
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ username: CONTACTS.username, count: 2 });

  // The cheapest offer heads both tables, so its mark is in view on the drugstores tab too.
  await openTable(page, 'Аптеки');
  await expect(reservedMarks(page)).toHaveCount(1);
  await shot(page, 'drugstores-reserved');

  await page.getByRole('button', { name: 'Свернуть все' }).click();
  await expect(reserveButtons(page)).toHaveCount(0);
  await shot(page, 'drugstores-folded');
});

test('a refused reservation shows its message and keeps what was typed', async ({ page }) => {
  await search(page, MEDICINE);
  await openTable(page, 'Товары');
  // The service reads the request and says no (as it does when another buyer took the item).
  await page.route(/\/reserve\?/, (route) =>
    route.fulfill({ json: { status: 'refused', reason: 'unknown_offer' } }),
  );
  await reserveButtons(page).first().click();
  await fillReservation(page, '2');
  await reserveSubmit(page).click();
  await expect(page.getByText(RESERVE_REFUSED)).toBeVisible();
  await expect(page.getByLabel(RESERVE_FIELDS.username)).toHaveValue(CONTACTS.username);
  await shot(page, 'reserve-refused');

  // The contacts were stored before sending: a new tab offers them again.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(reserveButtons(page).first()).toBeVisible();
  expect(await readStorage(page, 'reserveDialogUsername')).toBe(CONTACTS.username);
});

test('a search for an unknown medicine shows "Ничего не найдено"', async ({ page }) => {
  await search(page, 'Абвгдейка');
  await expect(page.getByRole('heading', { name: 'Ничего не найдено' })).toBeVisible();
  await expect(page.getByText('К сожалению, по вашему запросу ничего не нашлось')).toBeVisible();
  await shot(page, 'nothing-found');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(searchButton(page)).toBeVisible();
});

test('a call hands the number to the browser without navigating the page, which keeps working', async ({
  page,
  context,
}) => {
  await recordWindowOpen(page);
  await search(page, MEDICINE);
  await openTable(page, 'Аптеки');
  const url = page.url();
  const phone = page.getByRole('button', { name: /^Позвонить / }).first();
  const number = ((await phone.getAttribute('aria-label')) ?? '').replace('Позвонить ', '');
  // Some Chromium versions open a page for the handler, others hand the number over directly.
  context.on('page', (popup) => void popup.close());
  await phone.click();
  await page.getByRole('button', { name: 'Позвонить', exact: true }).click();

  const digits = number.replace(/\D/g, '');
  await expect
    .poll(() => openedAddresses(page))
    .toEqual([`tel:${number.trim().startsWith('+') ? '+' : ''}${digits}`]);
  expect(page.url()).toBe(url);
  await openTable(page, 'Товары');
  await page.getByRole('button', { name: 'Свернуть все' }).click();
  await expect(reserveButtons(page)).toHaveCount(0);
});
