import { expect, test, type Page } from '@playwright/test';

// Бердск (city 2 of the reference catalogue): small enough for quick searches.
const REGION = '1';
const CITY = '2';
const INSIDE_CITY = { latitude: 54.755, longitude: 83.07 };
const MEDICINE = 'Нурофен';
const REFUSED = 'Отложить товар не удалось, видимо его уже забронировали!';

const shotsDir = process.env.SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (shotsDir) await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

test.use({ permissions: ['geolocation'], geolocation: INSIDE_CITY });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test__/reset');
  await page.addInitScript(
    ([region, city]) => {
      if (!localStorage.getItem('userCity')) {
        localStorage.setItem('userRegion', region);
        localStorage.setItem('userCity', city);
      }
    },
    [REGION, CITY],
  );
});

async function search(page: Page, medicine: string) {
  await page.goto('/');
  const input = page.getByRole('textbox', { name: 'Укажите лекарство' }).first();
  await expect(input).toBeVisible({ timeout: 20_000 });
  await input.fill(medicine);
  // Typing opens request editing, which hides "Найти"; a suggestion or Back leaves it.
  const suggestion = page.getByRole('button', { name: medicine, exact: true });
  await suggestion.click({ timeout: 5000 }).catch(async () => {
    await input.blur();
    await page.keyboard.press('Escape');
  });
  await page.getByRole('button', { name: 'Найти' }).click();
}

async function openTab(page: Page, label: 'Товары' | 'Аптеки') {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
}

const groupHeaders = (page: Page) => page.getByRole('button', { name: new RegExp(`^${MEDICINE}`) });
const reserveButtons = (page: Page) => page.getByRole('button', { name: 'бронь', exact: true });

async function fillReservation(page: Page) {
  await expect(page.getByText('Бронирование')).toBeVisible();
  await page.getByLabel('Ваше имя *').fill('Иван Петров');
  await page.getByLabel('Контактный телефон *').fill('+7 913 000-00-00');
  await page.getByLabel('E-mail *').fill('ivan@example.org');
  await page.getByLabel('Количество *').fill('2');
}

test('search, both tables, folding, and a reservation shown as "OK" in both', async ({
  page,
  request,
}) => {
  await search(page, MEDICINE);
  await expect(page.getByText('Результаты поиска')).toBeVisible();
  await shot(page, 'tabs-map');

  await openTab(page, 'Товары');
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
  await fillReservation(page);
  await shot(page, 'reserve-dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Бронирование')).toBeHidden();
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
  await shot(page, 'goods-reserved');

  const reservations = await (await request.get('/__test__/reservations')).json();
  const list = Array.isArray(reservations) ? reservations : reservations.reservations;
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ username: 'Иван Петров', count: 2 });

  // The cheapest offer heads both tables, so its mark is in view on the drugstores tab too.
  await openTab(page, 'Аптеки');
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
  await shot(page, 'drugstores-reserved');

  await page.getByRole('button', { name: 'Свернуть все' }).click();
  await expect(reserveButtons(page)).toHaveCount(0);
  await shot(page, 'drugstores-folded');
});

test('a refused reservation shows its message and keeps what was typed', async ({
  page,
  request,
}) => {
  await search(page, MEDICINE);
  await openTab(page, 'Товары');
  await request.post('/__test__/faults', { data: { reserve: { fault: 'error500' } } });
  await reserveButtons(page).first().click();
  await fillReservation(page);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.getByLabel('Ваше имя *')).toHaveValue('Иван Петров');
  await shot(page, 'reserve-refused');

  // The contacts were stored before sending: a new tab offers them again.
  await request.delete('/__test__/faults');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(reserveButtons(page).first()).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('reserveDialogUsername'));
  expect(stored).toBe('Иван Петров');
});

test('a search for an unknown medicine shows "Ничего не найдено"', async ({ page }) => {
  await search(page, 'Абвгдейка');
  await expect(page.getByRole('heading', { name: 'Ничего не найдено' })).toBeVisible();
  await shot(page, 'nothing-found');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
});
