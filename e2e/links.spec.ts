/*
 * Browser tests of the app's addresses: which one each scene gets, how Back, Forward and reload
 * treat it, and what happens when a link is opened cold. They either walk through the app and
 * compare the address after each step, or go straight to an address and check the scene that comes
 * up. The two meet in the sharing tests, where an address made by one browser context is opened in
 * another with storage of its own. Whether a city is seeded before the first page load matters,
 * because a link's city is stored only for a user who has none.
 */
import type { Page } from '@playwright/test';

import {
  BERDSK,
  NOVOSIBIRSK,
  cityButton,
  declineRatingPrompt,
  expect,
  expectResultTabs,
  headerBack,
  historyEntry,
  openForm,
  openInstruction,
  openTab,
  requestInputs,
  search,
  searchButton,
  seedCity,
  shot,
  test,
  notice,
} from './support/app';
import {
  DRUGSTORE_PAGE,
  addressOf,
  drugstorePageLink,
  expectAddress,
  searchAddress,
} from './support/links';
import { openMyReservations, seedReservations } from './support/reservations';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

// Acts on the test's own page only; pages opened below through browser.newContext do not pass
// through it.
test.beforeEach(async ({ page }) => {
  await declineRatingPrompt(page);
});

const rowsUnderDialog = (page: Page) => page.getByPlaceholder('Укажите лекарство');

/**
 * Returns only once the drugstore page is drawn, so a "Поделиться" pressed next belongs to that
 * page and not to the results.
 */
async function openFirstDrugstorePage(page: Page): Promise<void> {
  await openTab(page, 'Товары');
  await drugstorePageLink(page).click();
  await expect(DRUGSTORE_PAGE(page)).toBeVisible();
}

test('every scene has its address, and Back and Forward move between them as the app does', async ({
  page,
}) => {
  await seedCity(page, BERDSK);
  await openForm(page);
  await expectAddress(page, { path: '/' });

  await search(page, ['Но-шпа', 'Омез']);
  // A search without a chosen tab opens on the map, and the address names that tab explicitly.
  await expectAddress(page, searchAddress(BERDSK.city, ['Но-шпа', 'Омез'], 'map'));
  await openTab(page, 'Товары');
  // A change of tab rewrites the address; it is no step of its own.
  await expectAddress(page, searchAddress(BERDSK.city, ['Но-шпа', 'Омез'], 'goods'));
  await drugstorePageLink(page).click();
  await expect(DRUGSTORE_PAGE(page)).toBeVisible();
  // The pattern allows a single path segment after /drugstore/ and no query, so search texts must
  // not leak into this address.
  await expect(page).toHaveURL(/\/drugstore\/[^/?]+$/);
  const drugstoreUrl = page.url();
  await shot(page, 'links-drugstore');

  // The history now holds the form, the results and the drugstore. One Back must give the results
  // on "Товары" and a second the form; if changing tabs added an entry, the second would stop at
  // the map tab instead.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Товары', selected: true })).toBeVisible();
  await expectAddress(page, searchAddress(BERDSK.city, ['Но-шпа', 'Омез'], 'goods'));
  await page.goBack();
  await expect(searchButton(page)).toBeVisible();
  await expectAddress(page, { path: '/' });
  // The second row is checked to show that the form kept the whole list, not just its first text.
  await expect(requestInputs(page).nth(1)).toHaveValue('Омез');

  // Two steps forward retrace the same entries, ending at the very address noted before going
  // back.
  await page.goForward();
  await expect(page.getByRole('tab', { name: 'Товары', selected: true })).toBeVisible();
  await page.goForward();
  await expect(DRUGSTORE_PAGE(page)).toBeVisible();
  expect(page.url()).toBe(drugstoreUrl);

  // The app's own back arrow takes the same road.
  await headerBack(page).click();
  await expect(page.getByRole('tab', { name: 'Товары', selected: true })).toBeVisible();
  await openInstruction(page, 'Омез');
  await expect(page).toHaveURL(/\/instruction\/[^/?]+$/);
  await page.goBack();
  // The instruction is left for "Фильтр", not for "Товары" where the arrow had led: the results
  // entry carries the tab that was open last before leaving.
  await expect(page.getByRole('tab', { name: 'Фильтр', selected: true })).toBeVisible();
  await expectAddress(page, searchAddress(BERDSK.city, ['Но-шпа', 'Омез'], 'filter'));
});

test('Back closes what holds it first: a dialog on the results, the menu on the form', async ({
  page,
}) => {
  await seedCity(page, BERDSK);
  await openForm(page);
  await search(page, ['Омез']);
  // Noted while the map tab is open, so it contains tab=map; the comparison after the dialog
  // closes swaps in the filter tab.
  const results = page.url();
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Сортировка' }).click();
  await expect(page.getByRole('radio', { name: 'По расстоянию' })).toBeVisible();
  await page.goBack();
  // The options must be gone from the page altogether, while the results stay on their tab: this
  // Back is used up by the dialog.
  await expect(page.getByRole('radio', { name: 'По расстоянию' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Фильтр', selected: true })).toBeVisible();
  // Apart from the tab the address is unchanged, so opening and closing the dialog leaves no trace
  // in it.
  expect(page.url()).toBe(results.replace('tab=map', 'tab=filter'));

  // With nothing left to close, the same button now leaves the results.
  await page.goBack();
  await expect(searchButton(page)).toBeVisible();
  // The form lies on the app's first entry: Back there still reaches the app.
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeHidden();
  await expect(searchButton(page)).toBeVisible();
  // And Forward still leads to the results left behind, on their tab.
  await page.goForward();
  await expect(page.getByRole('tab', { name: 'Фильтр', selected: true })).toBeVisible();
});

test('a reload restores the results, a drugstore page and an instruction; Back then leads to the form', async ({
  page,
}) => {
  await seedCity(page, BERDSK);
  await openForm(page);
  await search(page, ['Омез']);
  await openTab(page, 'Аптеки');
  const results = page.url();
  await page.reload();
  // After a reload the app starts from nothing and has to restore the scene from the address,
  // hence the longer timeout here and after the other cold starts.
  await expect(page.getByRole('tab', { name: 'Аптеки', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  expect(page.url()).toBe(results);

  await openTab(page, 'Товары');
  await drugstorePageLink(page).click();
  await expect(DRUGSTORE_PAGE(page)).toBeVisible();
  // The drugstore's name: the last heading but the one over what the search found there.
  const name = await page
    .getByRole('heading')
    .filter({ hasNotText: 'По вашему запросу здесь' })
    .last()
    .textContent();
  await page.reload();
  await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible({ timeout: 20_000 });
  // Unlike the walk without a reload, where Back from a drugstore gave the results, here it leads
  // straight to the form.
  await page.goBack();
  await expect(searchButton(page)).toBeVisible();
  await expect(cityButton(page, BERDSK.name)).toBeVisible();

  // The reloaded drugstore page is still one step ahead, so Forward finds it again under the same
  // heading.
  await page.goForward();
  await expect(page.getByRole('heading', { name: name ?? '' })).toBeVisible();
  await headerBack(page).click();
  await search(page, ['Омез']);
  await openInstruction(page, 'Омез');
  // The instruction's text sits in an iframe, which page-level locators do not enter. The frame
  // locator is resolved at each use, so it also serves after the reload below.
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('body')).toContainText('Омез');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Аннотация', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(frame.locator('body')).toContainText('Омез');
});

test('a link with Cyrillic, spaces and & in its texts runs that search and joins the history', async ({
  page,
}) => {
  // The third text is the hard one: a raw & would end the parameter and a raw + would be read as a
  // space.
  const texts = ['Флемоксин Солютаб', 'Но-шпа', 'Ca & Mg + D3'];
  const link = searchAddress(BERDSK.city, texts, 'goods');
  // The texts travel percent-encoded: no raw space, & or + inside a text.
  expect(addressOf(link)).toContain('q=Ca%20%26%20Mg%20%2B%20D3');
  // No city has been seeded, so the city shown on the form later can come only from the link.
  await page.goto(addressOf(link));
  await expect(page.getByRole('tab', { name: 'Товары', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
  await expectAddress(page, link);

  // The page was opened directly by its link, with no form visited before, yet the back arrow must
  // still lead to a filled form.
  await headerBack(page).click();
  await expect(searchButton(page)).toBeVisible();
  // Rows are compared by position, so the order of the texts in the link must survive too.
  for (const [i, text] of texts.entries())
    await expect(requestInputs(page).nth(i)).toHaveValue(text);
  await expect(cityButton(page, BERDSK.name)).toBeVisible();
  // A search started by a link is recorded like a typed one, as a single entry with its texts
  // joined by commas.
  await expect(historyEntry(page, texts.join(', '))).toBeVisible();
});

test.describe('bad addresses get a clear road', () => {
  test('an unknown city: the form with the texts and the city dialog; a choice runs the search', async ({
    page,
  }) => {
    // 999 stands for a city the app does not know. The texts must reach the rows even though the
    // search cannot run yet.
    await page.goto(addressOf(searchAddress('999', ['Омез', 'Но-шпа'])));
    await expect(page.getByText('Выберите регион')).toBeVisible({ timeout: 20_000 });
    // Under the open dialog the rows are out of the accessibility tree: found by placeholder.
    await expect(rowsUnderDialog(page).nth(0)).toHaveValue('Омез');
    await expect(rowsUnderDialog(page).nth(1)).toHaveValue('Но-шпа');
    await shot(page, 'links-unknown-city');
    await page.getByRole('radio', { name: BERDSK.regionName }).click();
    // Choosing the city is the last action: "Найти" is not pressed, and the results must still
    // open, with the chosen city in the address instead of 999.
    await page.getByRole('radio', { name: BERDSK.name, exact: true }).click();
    await expectResultTabs(page);
    await expectAddress(page, searchAddress(BERDSK.city, ['Омез', 'Но-шпа'], 'map'));
  });

  test('more texts than one search holds: the first five and a notice, the address too', async ({
    page,
  }) => {
    // Seven texts for a limit of five: "Отривин" and "Аспирин" must be dropped, both from the
    // address and from the rows of the form.
    const texts = ['Омез', 'Но-шпа', 'Кларитин', 'Зиртек', 'Глюкофаж', 'Отривин', 'Аспирин'];
    await page.goto(addressOf(searchAddress(BERDSK.city, texts)));
    await expect(
      notice(page).getByText(/Лекарств в ссылке больше, чем можно искать за раз/),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expectResultTabs(page);
    await expectAddress(page, searchAddress(BERDSK.city, texts.slice(0, 5), 'map'));
    await headerBack(page).click();
    await expect(requestInputs(page)).toHaveCount(5);
  });

  test('blank texts, an unknown path: the form', async ({ page }) => {
    await seedCity(page, NOVOSIBIRSK);
    // One text is two encoded spaces and the other is empty, so nothing is left to search for. The
    // address must fall back to "/" and the form to a single blank row.
    await page.goto('/search?city=1&q=%20%20&q=');
    await expect(searchButton(page)).toBeVisible({ timeout: 20_000 });
    await expectAddress(page, { path: '/' });
    await expect(requestInputs(page)).toHaveCount(1);
    await expect(requestInputs(page).first()).toHaveValue('');
    await page.goto('/nothing/here');
    await expect(searchButton(page)).toBeVisible({ timeout: 20_000 });
    await expectAddress(page, { path: '/' });
  });

  test('an over-long text is cut at 100 characters; markup in a text stays text', async ({
    page,
  }) => {
    await seedCity(page, NOVOSIBIRSK);
    // If this were inserted as HTML, the broken image would fire onerror and set window.__linked.
    // The checks below look for that flag and for the elements themselves.
    const markup = '<img src=x onerror="window.__linked=1"><b>Омез</b>';
    // The unknown city keeps the app on the form, where the rows can be read: 150 letters must
    // come out as 100, while the shorter markup stays whole.
    await page.goto(addressOf(searchAddress('999', ['Я'.repeat(150), markup])));
    await expect(page.getByText('Выберите регион')).toBeVisible({ timeout: 20_000 });
    await expect(rowsUnderDialog(page).nth(0)).toHaveValue('Я'.repeat(100));
    await expect(rowsUnderDialog(page).nth(1)).toHaveValue(markup);
    expect(await page.evaluate(() => (window as { __linked?: number }).__linked)).toBeUndefined();
    await expect(page.locator('img[src="x"], b')).toHaveCount(0);
  });

  test('an unknown drugstore: its page says the information is unavailable', async ({ page }) => {
    await page.goto('/drugstore/no-such-drugstore');
    await expect(page.getByRole('heading', { name: 'Информация недоступна' })).toBeVisible({
      timeout: 20_000,
    });
    // Nothing was opened before this page, so "Назад" has no earlier scene to return to and must
    // lead to the form.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(searchButton(page)).toBeVisible();
    await expectAddress(page, { path: '/' });
  });
});

test('"Поделиться" copies the link, and the link opens the same search in a fresh browser', async ({
  page,
  browser,
  baseURL,
}) => {
  // Reading the clipboard from the page below needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedCity(page, BERDSK);
  await openForm(page);
  await search(page, ['Но-шпа', 'Омез']);
  await openTab(page, 'Аптеки');
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect(notice(page).getByText('Ссылка скопирована')).toBeVisible();
  await shot(page, 'links-shared');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The copied link is the full current address, tab included, which is why the other browser is
  // expected to open on "Аптеки".
  expect(link).toBe(page.url());
  expect(new URL(link).origin).toBe(new URL(baseURL ?? link).origin);

  // Someone else: no stored city, no position, nothing in the history.
  const other = await browser.newContext({ permissions: [] });
  // The new context shares no storage with the first page, and its permission list is empty, so
  // the city cannot come from a position either.
  const theirs = await other.newPage();
  await theirs.goto(link);
  await expect(theirs.getByRole('tab', { name: 'Аптеки', selected: true })).toBeVisible({
    timeout: 20_000,
  });
  expect(theirs.url()).toBe(link);
  await headerBack(theirs).click();
  await expect(cityButton(theirs, BERDSK.name)).toBeVisible();
  await expect(requestInputs(theirs).nth(1)).toHaveValue('Омез');
  // They had chosen no city: the link's city is now theirs.
  expect(await theirs.evaluate(() => localStorage.getItem('userCity'))).toBe(
    JSON.stringify(BERDSK.city),
  );
  await other.close();

  // The first page has stayed on its results all this time; the second copy must replace the
  // search link in the clipboard with a drugstore link.
  await openFirstDrugstorePage(page);
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect(notice(page).getByText('Ссылка скопирована')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/drugstore\/[^/]+$/);
});

test('a link does not replace a city the user chose', async ({ page }) => {
  await seedCity(page, NOVOSIBIRSK);
  await page.goto(addressOf(searchAddress(BERDSK.city, ['Омез'])));
  await expectResultTabs(page);
  // The search ran for the link's city, but the stored choice is the old one. This is the
  // counterpart of the sharing test, where nothing was stored and the link's city was kept.
  expect(await page.evaluate(() => localStorage.getItem('userCity'))).toBe(
    JSON.stringify(NOVOSIBIRSK.city),
  );
  await openForm(page);
  await expect(cityButton(page, NOVOSIBIRSK.name)).toBeVisible();
});

test('"Мои брони" has its own address, kept over a reload; Back then leads to the form', async ({
  page,
}) => {
  // The goods name is looked for again after the reload, which shows that the list itself comes
  // back and not only the address.
  await seedReservations(page, [{ number: '7', daysAgo: 0, goodsName: 'Омез капс. 10мг №14' }]);
  await openForm(page);
  await openMyReservations(page);
  await expect(page).toHaveURL(/\/reservations$/);
  await page.reload();
  await expect(page.getByText('Омез капс. 10мг №14')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/reservations$/);
  await page.goBack();
  await expect(searchButton(page)).toBeVisible();
});

test('sort, opening hours and map price join the address; a reload and a shared link restore them; a new search starts from the defaults', async ({
  page,
  browser,
}) => {
  await seedCity(page, BERDSK);
  await openForm(page);
  await search(page, ['Нурофен', 'Аспирин']);
  await openTab(page, 'Фильтр');
  // The button is found by part of its name, so it still matches once the chosen option is shown
  // in it. Waiting for that text makes sure one setting has taken effect before the next is
  // opened.
  const choose = async (row: string, option: string) => {
    await page.getByRole('button', { name: row }).click();
    await page.getByRole('radio', { name: option }).click();
    await expect(page.getByRole('button', { name: row })).toContainText(option);
  };
  await choose('Сортировка', 'По расстоянию');
  await choose('Режим работы', 'Круглосуточные');
  await choose('Цена на карте', 'За весь список');
  // Names and values as they appear in the address, in the order they follow the tab there: sort,
  // schedule, price.
  const settings: [string, string][] = [
    ['sort', 'dist'],
    ['schedule', 'h24'],
    ['price', 'list'],
  ];
  const withSettings = searchAddress(BERDSK.city, ['Нурофен', 'Аспирин'], 'filter');
  withSettings.query?.push(...settings);
  await expectAddress(page, withSettings);

  // Takes the page as a parameter because the same check serves the reloaded page and the one in
  // the other browser.
  const expectChosen = async (p: Page) => {
    await expect(p.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
      timeout: 20_000,
    });
    await openTab(p, 'Фильтр');
    await expect(p.getByRole('button', { name: 'Сортировка' })).toContainText('По расстоянию');
    await expect(p.getByRole('button', { name: 'Режим работы' })).toContainText('Круглосуточные');
    await expect(p.getByRole('button', { name: 'Цена на карте' })).toContainText('За весь список');
  };
  await page.reload();
  await expectChosen(page);
  await shot(page, 'settings-restored');

  // The link, as "Поделиться" hands it out, in a browser that never saw the app.
  const link = page.url();
  // A context with empty storage, so settings found there can come only from the link. It is given
  // a position, since the link sorts by distance.
  const fresh = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: BERDSK.inside,
  });
  const other = await fresh.newPage();
  await other.goto(link);
  await expectChosen(other);
  await fresh.close();

  // Back to the form and "Найти": the specified defaults, and an address without them.
  await headerBack(page).click();
  // The rows still hold both texts, so this repeats the same search; only the settings and the tab
  // are expected to differ.
  await searchButton(page).click();
  await expectResultTabs(page);
  await expectAddress(page, searchAddress(BERDSK.city, ['Нурофен', 'Аспирин'], 'map'));
  await openTab(page, 'Фильтр');
  // The address without settings is not enough: the controls must show the defaults as well, or an
  // old choice could still be in force unseen.
  await expect(page.getByRole('button', { name: 'Сортировка' })).toContainText('По цене');
  await expect(page.getByRole('button', { name: 'Режим работы' })).toContainText('Все аптеки');
  await expect(page.getByRole('button', { name: 'Цена на карте' })).toContainText('Самая низкая');
});
