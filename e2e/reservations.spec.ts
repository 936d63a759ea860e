/*
 * Drives reservations from a search result to the notice and the "Мои брони" list, comparing what
 * the screen shows, what the browser stores and what the test service holds. A failed attempt is
 * made in two ways: an aborted route, which the service never sees, and a fault set in the
 * service, which takes the reservation but loses the answer. In both, the dialog stays open and a
 * second press must end with one reservation. Listeners, routes and faults have to be in place
 * before the press they are meant to catch.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  BERDSK,
  CONTACTS,
  RESERVE_FIELDS,
  declineRatingPrompt,
  expect,
  fillReservation,
  headerBack,
  openForm,
  openTab,
  readStorage,
  reserveButtons,
  reservedMarks,
  search,
  searchButton,
  seedCity,
  shot,
  test,
  reserveSubmit,
  notice as noticeOf,
} from './support/app';
import { RESERVE_REFUSED, RESERVE_UNKNOWN, clearFaults, setFault } from './support/faults';
import { MY_RESERVATIONS, openMyReservations, seedReservations } from './support/reservations';
import { openedAddresses, recordWindowOpen } from './support/links';

// Бердск: small, so searches are quick. "Аспирин" there has card discounts on its cheapest offers.
const MEDICINE = 'Аспирин';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
  await declineRatingPrompt(page);
});

/**
 * Goods, drugstore and producer are ids that look up the records of SearchAnswer. Prices may come
 * as numbers or as text, so compare them through Number().
 */
interface AnswerRow {
  goods: number;
  drugstore: number;
  producer: number;
  cost: number | string;
  discount: number | string;
}

interface SearchAnswer {
  rows: AnswerRow[];
  goods: Record<string, { name: string }>;
  drugstores: Record<string, { name: string; address: string }>;
  producers: Record<string, { name: string }>;
}

/**
 * The wait starts before the search and is awaited after it; started later, it could miss an
 * answer that had already come. The first response with "/search?" in its address is taken, and
 * its JSON is cast without a check.
 */
async function searchKeepingAnswer(page: Page): Promise<SearchAnswer> {
  const answer = page.waitForResponse((r) => r.url().includes('/search?'));
  await search(page, [MEDICINE]);
  return (await (await answer).json()) as SearchAnswer;
}

const price = (value: number) => `${value.toFixed(2)} Р`;

test('the dialog shows what it reserves and its sum; the notice has the number; "Мои брони" keeps it over a reload', async ({
  page,
  request,
}) => {
  await openForm(page);
  const answer = await searchKeepingAnswer(page);
  await openTab(page, 'Товары');
  await reserveButtons(page).first().click();
  await fillReservation(page, '1');

  // The summary names an offer of the answer, with its discount as the price.
  const summary = page.getByTestId('reserve-summary');
  const goodsName = (await summary.innerText()).split('\n')[0];
  const unitText = (await summary.getByText(/^Цена за штуку: /).textContent()) ?? '';
  // Takes the number before the final "Р": "Цена за штуку: 95.50 Р" gives 95.5. Without a match it
  // is NaN, which equals no discount, so the search for a row below fails with its message.
  const unit = Number(/([\d.]+)\sР$/.exec(unitText)?.[1]);
  // Cost has to differ from discount, or the test could pass on an offer without a discount and
  // prove nothing about which price is shown.
  const row = answer.rows.find(
    (r) =>
      answer.goods[r.goods].name === goodsName &&
      Number(r.discount) === unit &&
      Number(r.cost) !== Number(r.discount),
  );
  expect(row, `a discounted offer of "${goodsName}" at ${unit}`).toBeTruthy();
  if (!row) return;
  const drugstore = answer.drugstores[row.drugstore];
  await expect(summary.getByText(answer.producers[row.producer].name)).toBeVisible();
  await expect(summary.getByText(drugstore.name, { exact: true })).toBeVisible();
  await expect(summary.getByText(drugstore.address, { exact: false })).toBeVisible();
  await expect(page.getByText(`Сумма за 1 шт.: ${price(unit)}`)).toBeVisible();

  // The sum follows the quantity as it is typed, and goes for one that is no whole number.
  const count = page.getByLabel(RESERVE_FIELDS.count);
  await count.fill('1,5');
  await expect(page.getByText(/^Сумма за/)).toHaveCount(0);
  await count.fill('3');
  // Counted in whole hundredths so that binary fractions cannot shift the last digit: 19.99
  // becomes 1999, times 3 is 5997, shown as "59.97 Р".
  const sum = Math.round(unit * 100) * 3;
  await expect(page.getByText(`Сумма за 3 шт.: ${price(sum / 100)}`)).toBeVisible();

  // The e-mail goes as typed, spaces and all.
  const spacedEmail = `  ${CONTACTS.email} `;
  await page.getByLabel(RESERVE_FIELDS.email).fill(spacedEmail);
  await expect(page.getByLabel(RESERVE_FIELDS.email)).toHaveValue(spacedEmail);
  await expect(page.getByLabel(RESERVE_FIELDS.email)).toHaveAttribute('inputmode', 'email');
  await shot(page, 'reserve-summary');

  await reserveSubmit(page).click();
  await expect(page.getByText('Бронирование')).toBeHidden();
  const accepted = (await (await request.get('/__test__/reservations')).json()) as {
    id: number;
    email: string;
    count: number;
    cost: number;
    drugstore: number;
  }[];
  expect(accepted).toHaveLength(1);
  // The cost held is the price of one piece, not the sum for three.
  expect(accepted[0]).toMatchObject({
    email: spacedEmail,
    count: 3,
    cost: unit,
    drugstore: row.drugstore,
  });
  const notice = `Товар отложен до конца дня. Номер брони: ${accepted[0].id}`;
  await expect(noticeOf(page).getByText(notice)).toBeVisible();
  await shot(page, 'reserve-notice');
  expect(await readStorage(page, 'reserveDialogEmail')).toBe(spacedEmail);

  // After a fresh load (a reload here would restore the results), from the side menu.
  await openForm(page);
  await openMyReservations(page);
  const card = page.getByTestId('reservation');
  await expect(card).toHaveCount(1);
  await expect(card.getByText(goodsName, { exact: true })).toBeVisible();
  await expect(card.getByText(drugstore.name, { exact: true })).toBeVisible();
  await expect(card.getByText(`Номер брони: ${accepted[0].id}`)).toBeVisible();
  await expect(card.getByText('Количество: 3')).toBeVisible();
  await expect(card.getByText(`Цена за штуку: ${price(unit)}`)).toBeVisible();
  await expect(card.getByText('до конца дня')).toBeVisible();
  await expect(card.getByRole('button', { name: /^Позвонить / }).first()).toBeVisible();
  await shot(page, 'my-reservations');

  await headerBack(page).click();
  await expect(searchButton(page)).toBeVisible();
  // The drawer closed behind the scene.
  await expect(page.getByRole('button', { name: MY_RESERVATIONS })).toBeHidden();
});

test('an entry from an earlier day shows as expired, one older than a week is gone', async ({
  page,
}) => {
  // One day old is past its day but within the week, so it stays with the expired mark; eight days
  // is beyond the week and the entry is dropped.
  await seedReservations(page, [
    { number: '41', daysAgo: 1, goodsName: 'Аспирин таб. 500мг №10' },
    { number: '40', daysAgo: 8, goodsName: 'Омез капс. 10мг №14' },
  ]);
  await openForm(page);
  await openMyReservations(page);
  const card = page.getByTestId('reservation');
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Аспирин таб. 500мг №10')).toBeVisible();
  await expect(card.getByText('истекла')).toBeVisible();
  await expect(page.getByText('Омез капс. 10мг №14')).toHaveCount(0);
  await shot(page, 'my-reservations-expired');
});

test('a damaged store is ignored: the list is empty, and a new reservation replaces it', async ({
  page,
}) => {
  // An init script runs before the app's own on each load and in each frame. The null check leaves
  // alone what the app has stored since, and the comparison with window.top keeps frames out. The
  // text is JSON cut off in the middle, so parsing it throws.
  await page.addInitScript(() => {
    if (window === window.top && localStorage.getItem('myReservations') === null) {
      localStorage.setItem('myReservations', '[{"number":"1","madeAt":');
    }
  });
  await openForm(page);
  await openMyReservations(page);
  await expect(page.getByText('Вы пока ничего не бронировали')).toBeVisible();
  await shot(page, 'my-reservations-empty');
  await headerBack(page).click();

  await search(page, [MEDICINE]);
  await openTab(page, 'Товары');
  await reserveButtons(page).first().click();
  await fillReservation(page);
  await reserveSubmit(page).click();
  await expect(
    noticeOf(page).getByText(/^Товар отложен до конца дня\. Номер брони: \d+$/),
  ).toBeVisible();
  await headerBack(page).click();
  await openMyReservations(page);
  await expect(page.getByTestId('reservation')).toHaveCount(1);
});

/** The reservations the service holds, read through its test control. */
async function heldByService(request: APIRequestContext): Promise<{ request_id?: string }[]> {
  return (await (await request.get('/__test__/reservations')).json()) as [];
}

/** The request id each reserve request carried, in order. */
function recordRequestIds(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener fills it later, so call
  // this before the first submit and read the ids after.
  const ids: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request without an id is kept as an empty string, so the length still counts attempts. The
    // event fires for aborted requests too.
    if (url.pathname.endsWith('/reserve')) ids.push(url.searchParams.get('request_id') ?? '');
  });
  return ids;
}

/**
 * Stops with the dialog filled in and not sent, so that a test can put its fault in place before
 * pressing the button. The quantity "2" is what expectUnknownOutcome looks for.
 */
async function openReservation(page: Page): Promise<void> {
  await openForm(page);
  await search(page, [MEDICINE]);
  await openTab(page, 'Товары');
  await reserveButtons(page).first().click();
  await fillReservation(page, '2');
}

/**
 * Unknown and refused must not be mixed up: after an unknown outcome the service may well hold the
 * reservation, as the lost-answer test shows, so a refusal would mislead.
 */
async function expectUnknownOutcome(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(RESERVE_UNKNOWN)).toBeVisible();
  await expect(dialog.getByText(RESERVE_REFUSED)).toHaveCount(0);
  // What was typed stays; the drugstore's phone is at hand.
  await expect(page.getByLabel(RESERVE_FIELDS.username)).toHaveValue(CONTACTS.username);
  await expect(page.getByLabel(RESERVE_FIELDS.count)).toHaveValue('2');
  await expect(dialog.getByRole('button', { name: /^Позвонить / }).first()).toBeVisible();
}

test('with the service unreachable the outcome is unknown, and OK reserves once it is back', async ({
  page,
  context,
  request,
}) => {
  await recordWindowOpen(page);
  const ids = recordRequestIds(page);
  await openReservation(page);
  // As a stopped service: nothing answers at its address.
  await page.route(/\/reserve\?/, (route) => route.abort('connectionrefused'));
  await reserveSubmit(page).click();
  await expectUnknownOutcome(page);
  await shot(page, 'reserve-unknown');
  expect(await heldByService(request)).toHaveLength(0);
  // The phone calls at once (the user was just told to), and the form stays for "OK".
  const call = page
    .getByRole('dialog')
    .getByRole('button', { name: /^Позвонить / })
    .first();
  // The button's label is "Позвонить " and the number, so "+7 383 000-00-00" is left here and
  // becomes "tel:+73830000000" below.
  const number = ((await call.getAttribute('aria-label')) ?? '').replace('Позвонить ', '');
  context.on('page', (popup) => void popup.close());
  await call.click();
  await expect.poll(() => openedAddresses(page)).toEqual([`tel:+${number.replace(/\D/g, '')}`]);
  await expect(page.getByRole('dialog', { name: 'Позвонить?' })).toHaveCount(0);
  await expect(page.getByText(RESERVE_UNKNOWN)).toBeVisible();

  await page.unrouteAll();
  await reserveSubmit(page).click();
  await expect(
    noticeOf(page).getByText(/^Товар отложен до конца дня\. Номер брони: \d+$/),
  ).toBeVisible();
  await expect(reservedMarks(page)).toHaveCount(1);
  expect(await heldByService(request)).toHaveLength(1);
  // The aborted attempt and the retry are two requests under one id, which marks them as the same
  // reservation.
  expect(ids).toHaveLength(2);
  expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(ids[1]).toBe(ids[0]);
});

test('an answer lost after the service took the reservation: the retry leaves one, in the service and in "Мои брони"', async ({
  page,
  request,
}) => {
  const ids = recordRequestIds(page);
  await openReservation(page);
  // With this fault the service keeps the reservation although the page gets no answer it can use:
  // one is held below while the outcome is unknown.
  await setFault(request, 'reserve', 'lost');
  await reserveSubmit(page).click();
  await expectUnknownOutcome(page);
  expect(await heldByService(request)).toHaveLength(1);

  await clearFaults(request);
  await reserveSubmit(page).click();
  // Can be read without waiting for the retry: the first attempt is already held, and the retry
  // must not add another.
  const [held] = (await heldByService(request)) as { id: number }[];
  await expect(
    noticeOf(page).getByText(`Товар отложен до конца дня. Номер брони: ${held.id}`),
  ).toBeVisible();
  expect(await heldByService(request)).toHaveLength(1);
  // A set of one means each attempt carried the same id; with no attempt at all the size would be
  // 0 and fail.
  expect(new Set(ids).size).toBe(1);

  await openForm(page);
  await openMyReservations(page);
  await expect(page.getByTestId('reservation')).toHaveCount(1);
  await expect(page.getByText(`Номер брони: ${held.id}`)).toBeVisible();
});

test('an offer reserved today stays "OK" after a reload, in a restored link and in a new search', async ({
  page,
  context,
  request,
}) => {
  await openForm(page);
  await search(page, [MEDICINE]);
  await openTab(page, 'Товары');
  await reserveButtons(page).first().click();
  await fillReservation(page);
  await reserveSubmit(page).click();
  await expect(reservedMarks(page)).toHaveCount(1);
  const address = page.url();

  await page.reload();
  await openTab(page, 'Товары');
  await expect(reservedMarks(page)).toHaveCount(1);
  await shot(page, 'reserved-after-reload');

  // The link opened afresh in another tab of the same browser.
  const other = await context.newPage();
  await other.goto(address);
  await openTab(other, 'Товары');
  await expect(reservedMarks(other)).toHaveCount(1);
  await other.close();

  // The request is still in the form after going back, so the button alone runs a new search.
  await headerBack(page).click();
  await searchButton(page).click();
  await openTab(page, 'Аптеки');
  await expect(reservedMarks(page)).toHaveCount(1);
  // Shown, never sent again.
  expect(await heldByService(request)).toHaveLength(1);
});
