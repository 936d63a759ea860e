/*
 * Walks the search form through a first start, a city chosen by hand, and the opening and closing
 * of a request's editor. The form has two modes, told apart by the "Найти" button: it is there in
 * the general mode and gone while a request is edited. Nothing is seeded into storage, so the
 * history and the city found after a reload were put there by the steps before it.
 */
import {
  NOVOSIBIRSK,
  cityButton,
  expect,
  openForm,
  requestInputs,
  searchButton,
  shot,
  test,
} from './support/app';

test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

test('first start: detected city, suggestions, search, history, and a reload keeps both', async ({
  page,
}) => {
  await page.goto('/');

  // Inside this test the name hides the imported helper: here it is a locator, not a function to
  // call with the page.
  const cityButton = page.getByRole('button', { name: 'Новосибирск' });
  await expect(cityButton).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('История поиска')).toHaveCount(0);
  await shot(page, 'general-first-start');

  const request = page.getByPlaceholder('Укажите лекарство');
  await request.first().click();
  await request.first().fill('Флемо');
  await expect(page.getByText('Торговые названия').first()).toBeVisible();
  const suggestion = page.getByRole('option', { name: 'Флемоксин Солютаб', exact: true });
  await expect(suggestion).toBeVisible();
  // The general mode is gone while a request is edited.
  await expect(page.getByRole('button', { name: 'Найти' })).toHaveCount(0);
  await shot(page, 'edit-with-suggestions');

  await suggestion.click();
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
  await expect(request.first()).toHaveValue('Флемоксин Солютаб');
  await shot(page, 'general-after-choice');

  await page.getByRole('button', { name: 'Найти' }).click();
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'result-scene');

  // The browser's own Back, so the results have to be an entry of its history for the form to
  // return.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
  await expect(page.getByText('История поиска')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Флемоксин Солютаб', exact: true })).toBeVisible();
  await shot(page, 'general-with-history');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Новосибирск' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('История поиска')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Флемоксин Солютаб', exact: true })).toBeVisible();
});

test('a city chosen in the dialogs is restored on the next start', async ({ browser }) => {
  // No position at all: the city comes only from the dialogs, then from storage.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Выберите город' }).click({ timeout: 20_000 });
  await page.getByRole('radio', { name: 'Томская область' }).click();
  // Without exact this would also match "Томская область", which contains "Томск".
  await page.getByRole('radio', { name: 'Томск', exact: true }).click();
  await expect(cityButton(page, 'Томск')).toBeVisible();
  await page.reload();
  await expect(cityButton(page, 'Томск')).toBeVisible({
    timeout: 20_000,
  });
  await context.close();
});

test.describe('a press on a request row always opens its editor', () => {
  for (const [name, how] of [
    ['tap on the phone', 'tap'],
    ['click on the desktop', 'click'],
  ] as const) {
    test(`${name}, again after Escape and after Enter`, async ({ page }) => {
      if (how === 'click') await page.setViewportSize({ width: 1440, height: 900 });
      await openForm(page);
      const row = requestInputs(page).first();
      // tap() throws unless the context has touch, so the project running this must enable it.
      const press = () => (how === 'tap' ? row.tap() : row.click());
      // Despite their names these two return no boolean but wait for the mode, so they have to be
      // awaited.
      const isEditing = () => expect(searchButton(page)).toHaveCount(0);
      const isGeneral = () => expect(searchButton(page)).toBeVisible();

      await press();
      await isEditing();
      await page.keyboard.press('Escape');
      await isGeneral();
      // Focus came back to the row: a press on it must open it all the same.
      await expect(row).toBeFocused();
      // A field already in focus gets no new focus event, so opening the editor on focus alone
      // would fail here.
      await press();
      await isEditing();
      await expect(row).toBeFocused();
      // At once, not key by key: the field selects its text just after it takes focus.
      await row.fill('Аспирин');
      await page.keyboard.press('Enter');
      await isGeneral();
      await expect(row).toBeFocused();
      await press();
      await isEditing();
      await expect(row).toHaveValue('Аспирин');
    });
  }
});
