/*
 * Drives an app's search, reservation, dialogs, map and filter through key presses, and checks
 * after each step which control has focus. The tests start from the same seeded city and a fresh
 * `openForm`, then move by accessible name: `tabTo` walks to a control, a key acts on it, and an
 * expectation confirms the result before the next key. `searchByKeys` has to come before
 * `openTabByKeys`, because the tabs are reached from the results it waits for. Focus carries over
 * from step to step, so adding, dropping or reordering a key press changes where the following
 * ones land.
 */
import type { Page } from '@playwright/test';

import {
  BERDSK,
  CONTACTS,
  cityButtonName,
  declineRatingPrompt,
  expect,
  openForm,
  requestInputs,
  reservedMarks,
  seedCity,
  shot,
  test,
  notice,
} from './support/app';
import { expectFocusKeptIn, expectFocusOn, focusedName, tabTo } from './support/keyboard';
import { VIEWPORTS } from './support/tour';

// Every journey here runs on the desktop with the keyboard alone: no click, no tap.
test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside, ...VIEWPORTS.desktop });

// Runs ahead of the `openForm` call in each test, so the city and the rating prompt are settled
// before the form is first used.
test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
  await declineRatingPrompt(page);
});

/**
 * Returns a lazy locator that is looked up afresh at each use, so one expression serves both for
 * an open dialog and for `toHaveCount(0)` after closing. Visibility checks on it are strict: two
 * dialogs open at once would fail them.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** From the form's first control: types the request, picks its suggestion, presses "Найти". */
async function searchByKeys(page: Page, typed: string, suggestion: string): Promise<void> {
  await tabTo(page, 'Укажите лекарство');
  await page.keyboard.type(typed);
  // The list has to be on screen before ArrowDown, or the key would have no suggestion to move to.
  // `exact` keeps a longer name that merely contains the typed suggestion from matching.
  await expect(page.getByRole('option', { name: suggestion, exact: true })).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await expectFocusOn(page, suggestion);
  await page.keyboard.press('Enter');
  await expect(requestInputs(page).first()).toHaveValue(suggestion);
  // Choosing with keys leaves editing with focus on the same field, ready for Tab.
  await expectFocusOn(page, 'Укажите лекарство');
  await tabTo(page, 'Найти');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
    timeout: 20_000,
  });
}

async function openTabByKeys(page: Page, label: string): Promise<void> {
  await tabTo(page, label);
  await page.keyboard.press('Enter');
  // Waiting for the selected state keeps callers from tabbing on while the previous panel is still
  // shown.
  await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible();
}

/**
 * Built from the same `BERDSK` that `beforeEach` seeds, so the expected button name follows the
 * seeded city.
 */
const CITY = cityButtonName(BERDSK.name);

test('a search and a reservation with the keyboard alone', async ({ page, request }) => {
  await openForm(page);
  // The form opens with focus on its heading; Tab goes on through the form from there, and
  // focusing the request does not open editing.
  await expectFocusOn(page, 'Pillora');
  const order: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  // Compares the whole sequence at once, so a missing, extra or swapped stop fails. It also proves
  // that passing through the request leaves it closed: editing hides "Найти", which is the fifth
  // stop here.
  expect(order).toEqual([CITY, 'Укажите лекарство', 'Добавить лекарство', 'Очистить', 'Найти']);
  // Five Tabs ended on the fifth stop, so four steps back reach the first, the city button.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, CITY);
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'Меню');
  await page.keyboard.press('Tab');

  await searchByKeys(page, 'Оме', 'Омез');
  // The tabs come before the panel they switch.
  await openTabByKeys(page, 'Товары');
  await tabTo(page, /^Забронировать /);
  await page.keyboard.press('Enter');
  await expect(dialog(page).getByText('Бронирование')).toBeVisible();
  await expectFocusOn(page, 'Ваше имя *');
  await page.keyboard.type(CONTACTS.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(CONTACTS.phone);
  await page.keyboard.press('Tab');
  await page.keyboard.type(CONTACTS.email);
  await page.keyboard.press('Tab');
  // The quantity's text is selected on focus: typing replaces the 1.
  await page.keyboard.type('2');
  await shot(page, 'keyboard-reservation');
  await tabTo(page, 'Забронировать');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  // The mark is disabled and so can't take focus, which is why the end of the test doesn't look
  // for focus on the button that opened the dialog.
  await expect(reservedMarks(page).first()).toBeDisabled();
  const reservations = await (await request.get('/__test__/reservations')).json();
  // Accepts the reply either as a bare array or as an object holding the array under
  // `reservations`.
  const list = Array.isArray(reservations) ? reservations : reservations.reservations;
  expect(list).toHaveLength(1);
  // A `count` of 2 shows that typing replaced the selected 1; had it been added to the text, the
  // number would be 12 or 21.
  expect(list[0]).toMatchObject({ username: CONTACTS.username, count: 2 });
  // The notice asked for with keys holds focus on its "OK"; closing it gives focus back to
  // the table where the reserved row is, not to the page.
  await expectFocusOn(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(notice(page).getByText(/^Товар отложен до конца дня/)).toHaveCount(0);
  // Polls because focus may move a moment after the notice closes; a single read could catch the
  // gap in between.
  await expect.poll(() => focusedName(page)).not.toEqual('');
  // `closest` gives null when no ancestor is a dialog. With no active element at all the result
  // would be undefined, which `toBe(null)` rejects too.
  expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]'))).toBe(null);
});

// The presence of "Найти" tells the two states apart throughout: it is gone while the request is
// being edited and back once editing ends.
test('request editing: typing opens it, Tab, Shift+Tab and Escape leave it', async ({ page }) => {
  await openForm(page);
  await tabTo(page, 'Укажите лекарство');
  await page.keyboard.type('Нур');
  // Editing shows the request alone; the typed letters stay as typed.
  await expect(page.getByRole('button', { name: 'Найти' })).toHaveCount(0);
  await expect(requestInputs(page).first()).toHaveValue('Нур');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'Добавить лекарство');
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();

  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'Укажите лекарство');
  // Enter opens editing without changing the text, so the Shift+Tab that follows tests leaving
  // backwards on its own.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Найти' })).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, CITY);
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();

  await page.keyboard.press('Tab');
  await page.keyboard.type('Аспирин');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
  await expectFocusOn(page, 'Укажите лекарство');
  // The field still held "Нур" when typing began, so this value shows that new typing replaces the
  // old request instead of giving "НурАспирин", and that Escape keeps what was typed.
  await expect(requestInputs(page).first()).toHaveValue('Аспирин');
  // Escape with nothing open leaves the app where it is.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
});

test('every dialog keeps focus inside while open and gives it back on closing', async ({
  page,
}) => {
  await openForm(page);

  await tabTo(page, CITY);
  await page.keyboard.press('Enter');
  await expect(dialog(page).getByText('Выберите регион')).toBeVisible();
  // A picker starts on its chosen row.
  await expectFocusOn(page, BERDSK.regionName);
  await expectFocusKeptIn(page, dialog(page));
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expectFocusOn(page, CITY);

  // The menu button comes just before the city button in the tab order, hence the backward walk.
  await tabTo(page, 'Меню', { isBackwards: true });
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Меню' });
  await expect(menu.getByRole('button', { name: 'Оценить приложение' })).toBeVisible();
  await expectFocusKeptIn(page, menu, 4);
  await page.keyboard.press('Escape');
  await expectFocusOn(page, 'Меню');

  await searchByKeys(page, 'Оме', 'Омез');
  await openTabByKeys(page, 'Фильтр');
  for (const row of ['Районы города', 'Режим работы', 'Сортировка']) {
    // Anchored only at the start, so a row still matches when its accessible name goes on after
    // the title.
    const name = new RegExp(`^${row}`);
    await tabTo(page, name);
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toBeVisible();
    await expectFocusKeptIn(page, dialog(page));
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expectFocusOn(page, name);
  }

  await openTabByKeys(page, 'Товары');
  await tabTo(page, /^Забронировать /);
  // The exact name is kept because the pattern fits the button of any row; comparing with it
  // catches focus returning to a different product.
  const reserve = await focusedName(page);
  await page.keyboard.press('Enter');
  await expectFocusKeptIn(page, dialog(page));
  await page.keyboard.press('Escape');
  await expectFocusOn(page, reserve);

  await tabTo(page, /^Позвонить /);
  const phone = await focusedName(page);
  await page.keyboard.press('Enter');
  await expect(dialog(page).getByText('Позвонить?')).toBeVisible();
  await expectFocusKeptIn(page, dialog(page), 4);
  // Closes with the dialog's own button instead of Escape, so that way out is checked for
  // returning focus as well.
  await tabTo(page, 'Отмена');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expectFocusOn(page, phone);
});

test('the balloon takes focus from its marker and gives it back', async ({ page }) => {
  await openForm(page);
  await searchByKeys(page, 'Оме', 'Омез');
  // Zoom in with the map's own keys until single drugstores show.
  await tabTo(page, /^Группа аптек|: \d+\.\d\d Р$/);
  // Stops as soon as focus is on a single drugstore's price, or after three Enter presses. The
  // pause lets the map settle before markers are looked for again, since zooming can replace the
  // focused one. If groups still remain, the next `tabTo` has to find a price marker among them.
  for (let i = 0; i < 3 && /^Группа аптек/.test(await focusedName(page)); i++) {
    await page.keyboard.press('Enter');
    await page.waitForTimeout(800);
    await tabTo(page, /^Группа аптек|: \d+\.\d\d Р$/, { isBackwards: true });
  }
  await tabTo(page, /: \d+\.\d\d Р$/);
  const marker = await focusedName(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Закрыть', exact: true })).toBeVisible();
  await expectFocusOn(page, /^Страница аптеки /);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Закрыть', exact: true })).toHaveCount(0);
  await expectFocusOn(page, marker);
});

test('the distance slider moves with arrows, PageUp/PageDown, Home and End', async ({ page }) => {
  await openForm(page);
  await searchByKeys(page, 'Оме', 'Омез');
  await openTabByKeys(page, 'Фильтр');
  await tabTo(page, /^Макс\. расстояние/);
  await page.keyboard.press('Enter');
  const slider = page.getByRole('slider', { name: 'Макс. расстояние' });
  await expect(slider).toBeFocused();
  const radius = dialog(page).getByText(/^Поиск в радиусе /);
  // Each row starts from the value the previous one left, so their order matters. The first needs
  // a start of 35000: one arrow takes 500 off, giving 34500. Page keys move by 5000, as in 34000
  // to 29000. The ends clamp: PageUp from 34500 stops at 35000, not 39500, and ArrowDown at 500
  // stays there. The text is in metres at 500 and in kilometres with one decimal from 1000 up.
  const steps: [string, string, string][] = [
    ['ArrowLeft', '34500', '34.5 км'],
    ['ArrowDown', '34000', '34.0 км'],
    ['PageDown', '29000', '29.0 км'],
    ['ArrowRight', '29500', '29.5 км'],
    ['PageUp', '34500', '34.5 км'],
    ['PageUp', '35000', '35.0 км'],
    ['Home', '500', '500 м'],
    ['ArrowDown', '500', '500 м'],
    ['ArrowUp', '1000', '1.0 км'],
    ['End', '35000', '35.0 км'],
    ['PageDown', '30000', '30.0 км'],
  ];
  for (const [key, value, text] of steps) {
    await page.keyboard.press(key);
    // The key is passed as the message, so a failure names the press that caused it.
    await expect(slider, key).toHaveAttribute('aria-valuenow', value);
    await expect(radius).toHaveText(`Поиск в радиусе ${text}`);
  }
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, /^Макс\. расстояние/);
  // The last step left the slider at 30000, so this text outside the closed dialog shows that "OK"
  // applied the choice.
  await expect(page.getByText('30.0 км')).toBeVisible();
});
