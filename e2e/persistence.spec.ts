/*
 * Proves that what a user chose or typed is kept in the browser between loads: city and region,
 * search history, and the contacts of a reservation. The tests work through the screens, load the
 * app again, and compare what is shown with the raw strings under the storage keys. Detection
 * points at one city while the first test picks another, so a stored value can be told from a
 * detected one.
 */
import {
  BERDSK,
  CONTACTS,
  RESERVE_FIELDS,
  TOMSK,
  cityButton,
  clearHistory,
  declineRatingPrompt,
  expect,
  expectResultTabs,
  fillReservation,
  headerBack,
  historyEntry,
  openForm,
  openTab,
  readStorage,
  reserveButtons,
  search,
  searchButton,
  seedCity,
  test,
  reserveSubmit,
} from './support/app';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.beforeEach(async ({ page }) => {
  await declineRatingPrompt(page);
});

test('a city chosen in the dialogs survives a reload and wins over the detected one', async ({
  page,
}) => {
  await openForm(page);
  // Detected, not stored.
  await expect(cityButton(page, BERDSK.name)).toBeVisible();
  expect(await readStorage(page, 'userCity')).toBeNull();

  await cityButton(page, BERDSK.name).click();
  await page.getByRole('radio', { name: TOMSK.regionName }).click();
  // Role names match by substring unless exact, so a label that merely contains this name would
  // make the click ambiguous.
  await page.getByRole('radio', { name: TOMSK.name, exact: true }).click();
  await expect(cityButton(page, TOMSK.name)).toBeVisible();
  const storedCity = await readStorage(page, 'userCity');
  // The id is stored as JSON text, so its quotes are part of the value: a string of digits, not a
  // bare number.
  expect(storedCity).toMatch(/^"\d+"$/);
  expect(await readStorage(page, 'userRegion')).toBe('"2"');

  await openForm(page, true);
  await expect(cityButton(page, TOMSK.name)).toBeVisible();
  await expect(cityButton(page, BERDSK.name)).toHaveCount(0);
  // An unchanged id shows that detection, which is given a point in the other city, did not
  // overwrite the choice.
  expect(await readStorage(page, 'userCity')).toBe(storedCity);

  // The restored region is the one the region dialog starts on.
  await cityButton(page, TOMSK.name).click();
  await expect(page.getByRole('radio', { name: TOMSK.regionName })).toBeChecked();
});

test('the history survives reloads, and so do a deletion and clearing it', async ({ page }) => {
  await seedCity(page, BERDSK);
  await openForm(page);
  await search(page, ['Нурофен']);
  await headerBack(page).click();
  // This must empty the form but not the history, where "Нурофен" is still expected below.
  await page.getByRole('button', { name: 'Очистить', exact: true }).click();
  await search(page, ['Аспирин', 'Омез']);
  await headerBack(page).click();

  // The anchors keep out the delete buttons, whose names also contain an entry's text. A list
  // given to toHaveText fixes count and order, so the latest search has to come first.
  const entries = page.getByRole('button', { name: /^(Нурофен|Аспирин, Омез)$/ });
  await expect(entries).toHaveText(['Аспирин, Омез', 'Нурофен']);
  await openForm(page, true);
  await expect(page.getByText('История поиска')).toBeVisible();
  await expect(entries).toHaveText(['Аспирин, Омез', 'Нурофен']);

  await page.getByRole('button', { name: 'Удалить из истории: Нурофен' }).click();
  await expect(entries).toHaveText(['Аспирин, Омез']);
  await openForm(page, true);
  await expect(entries).toHaveText(['Аспирин, Омез']);

  // A repeat from the restored history still searches with its requests.
  await historyEntry(page, 'Аспирин, Омез').click();
  await expectResultTabs(page);
  await headerBack(page).click();

  await clearHistory(page);
  await expect(page.getByText('История поиска')).toHaveCount(0);
  await openForm(page, true);
  await expect(searchButton(page)).toBeVisible();
  await expect(page.getByText('История поиска')).toHaveCount(0);
  await expect(entries).toHaveCount(0);
  // A cleared history is an empty list, not a missing key: with no key the fallback parses to null
  // and the check fails.
  expect(JSON.parse((await readStorage(page, 'userHistory')) ?? 'null')).toEqual([]);
});

test('the contact details of a reservation are offered again after a reload', async ({ page }) => {
  await seedCity(page, BERDSK);
  await openForm(page);
  await search(page, ['Нурофен']);
  await openTab(page, 'Товары');
  await reserveButtons(page).first().click();
  await fillReservation(page, '3');
  await reserveSubmit(page).click();
  await expect(page.getByText('Бронирование')).toBeHidden();
  // Contacts are stored as plain text, without the JSON quotes the city id has.
  expect(await readStorage(page, 'reserveDialogUsername')).toBe(CONTACTS.username);
  expect(await readStorage(page, 'reserveDialogPhone')).toBe(CONTACTS.phone);
  expect(await readStorage(page, 'reserveDialogEmail')).toBe(CONTACTS.email);

  // A fresh load of the app (a reload here would bring these results back, by their address).
  await openForm(page);
  await search(page, ['Аспирин']);
  await openTab(page, 'Товары');
  await reserveButtons(page).first().click();
  await expect(page.getByText('Бронирование')).toBeVisible();
  await expect(page.getByLabel(RESERVE_FIELDS.username)).toHaveValue(CONTACTS.username);
  await expect(page.getByLabel(RESERVE_FIELDS.phone)).toHaveValue(CONTACTS.phone);
  await expect(page.getByLabel(RESERVE_FIELDS.email)).toHaveValue(CONTACTS.email);
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText('Бронирование')).toBeHidden();
});
