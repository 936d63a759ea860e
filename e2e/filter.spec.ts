/*
 * Checks that what is set on the filter tab shows in the goods table, the drugstores table and,
 * for districts, on the map. The tests start from the same seeded city and the same search, change
 * a setting, then switch tabs and read what is drawn there. The reading helpers count visible
 * elements and mostly return a snapshot without retrying, so a test first waits for the setting
 * itself to take effect. The last test asserts nothing and just takes screenshots when they are
 * asked for.
 */
import type { Locator, Page } from '@playwright/test';

import {
  BERDSK,
  expect,
  openForm,
  openTab,
  search,
  seedCity,
  shot,
  shotsDir,
  test,
} from './support/app';

// Бердск: 24 drugstores in four districts; "Аспирин" finds three goods by name and seven
// synonyms there.
const MEDICINE = 'Аспирин';
/**
 * Has to name the checkboxes of the districts dialog exactly, since setAllDistricts looks up each
 * one by its name.
 */
const DISTRICTS = ['Центральный', 'Северный', 'Южный', 'Заречный'];
/**
 * Listed straight after the search, while SYNONYM stays out of the list until the synonyms are
 * shown and it is turned on.
 */
const MAIN_GOODS = 'Аспирин таб. 500мг №10';
const SYNONYM = 'Тромбо АСС таб. 500мг №10';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
});

/**
 * Leaves the page on the results, ready for openTab.
 */
async function searchFor(page: Page, medicine: string) {
  await openForm(page);
  await search(page, [medicine]);
}

/**
 * Every price drawn on the map, found by the markers' class rather than by role, so that "none"
 * also rules out price markers still drawn but hidden or not pressable.
 */
function priceMarkers(page: Page): Locator {
  // The suffix match keeps the labels that end in a space and "Р"; other labelled elements inside
  // a marker are not counted.
  return page.locator('.pillora-map-marker [aria-label$=" Р"]');
}

/** Group headers of the drugstores table: the ones holding a drugstore page link. */
function drugstoreHeaders(page: Page): Locator {
  return page
    .getByRole('group')
    .filter({ has: page.getByRole('link', { name: 'Страница аптеки' }) })
    .filter({ visible: true });
}

/**
 * The whole text must match, and hidden copies are dropped, so text left in a part of the page
 * that is not on show cannot satisfy a check.
 */
function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Folding comes first because a folded header's control is labelled "Развернуть" plus the goods
 * name, and that label is what gets read: "Развернуть Аспирин таб. 500мг №10" yields "Аспирин таб.
 * 500мг №10". The four names in the pattern keep out the "Развернуть все" button; goods whose
 * names begin otherwise are not reported. The list is read once, without retries.
 */
async function goodsHeaders(page: Page): Promise<string[]> {
  await openTab(page, 'Товары');
  await page.getByRole('button', { name: 'Свернуть все' }).filter({ visible: true }).click();
  return page
    .getByRole('button', { name: /^Развернуть (Аспирин|Тромбо|Ацекардол|Упсарин)/ })
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('aria-label') ?? '').replace(/^Развернуть /, '')),
    );
}

/** Metres shown in each visible drugstore header; drugstores without a position show none. */
async function headerDistances(page: Page): Promise<number[]> {
  // Does not wait for headers to appear: called too early it gives an empty list, so callers wait
  // for the first header or poll.
  const texts = await drugstoreHeaders(page).allInnerTexts();
  return texts.flatMap((text) => {
    // With the m flag the distance must fill a line of its own, which keeps numbers in an address
    // or a price from matching. "1.2 км" becomes 1200 and "850 м" becomes 850.
    const match = /^(\d+(?:\.\d)?) (км|м)$/m.exec(text);
    // An empty array vanishes in flatMap, so the result may be shorter than the number of headers,
    // and its indexes do not correspond to them.
    if (!match) return [];
    return [Number(match[1]) * (match[2] === 'км' ? 1000 : 1)];
  });
}

/**
 * Works from any results tab and ends on the filter tab with the dialog closed, so the caller has
 * to open the tab it wants to read.
 */
async function setAllDistricts(page: Page, label: 'Включить все' | 'Выключить все') {
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Районы города' }).click();
  await page.getByRole('button', { name: label }).click();
  // Checked while the dialog is still open, since the checkboxes are part of it. This also makes
  // sure the change has landed before OK is pressed.
  for (const district of DISTRICTS) {
    await expect(page.getByRole('checkbox', { name: district })).toBeChecked({
      checked: label === 'Включить все',
    });
  }
  await page.getByRole('button', { name: 'OK' }).click();
  // The button that was pressed belongs to the dialog, so its absence means the dialog has closed
  // and the tabs can be used again.
  await expect(page.getByRole('button', { name: label })).toHaveCount(0);
}

// Looks at the map and both tables in the empty state, then at all three again after restoring, so
// a view that ignores the filter or fails to refill is caught.
test('"Выключить все" empties the tables and the map, "Включить все" restores them', async ({
  page,
}) => {
  await searchFor(page, MEDICINE);
  await setAllDistricts(page, 'Выключить все');

  await openTab(page, 'Карта');
  await expect(priceMarkers(page)).toHaveCount(0);
  await openTab(page, 'Товары');
  // The goods table must say that nothing was found; the absence of goods alone could also mean a
  // table not drawn yet.
  await expect(visibleText(page, 'Ничего не найдено').first()).toBeVisible();
  await expect(page.getByRole('button', { name: MAIN_GOODS })).toHaveCount(0);
  await openTab(page, 'Аптеки');
  await expect(visibleText(page, 'Ничего не найдено').first()).toBeVisible();
  await expect(drugstoreHeaders(page)).toHaveCount(0);

  await setAllDistricts(page, 'Включить все');
  await openTab(page, 'Аптеки');
  await expect(drugstoreHeaders(page).first()).toBeVisible();
  await openTab(page, 'Товары');
  await expect(page.getByRole('button', { name: MAIN_GOODS }).first()).toBeVisible();
  await openTab(page, 'Карта');
  await expect(priceMarkers(page).first()).toBeVisible();
});

test('sorting by distance reorders the drugstores table nearest first', async ({ page }) => {
  await searchFor(page, MEDICINE);
  await openTab(page, 'Аптеки');
  await expect(drugstoreHeaders(page).first()).toBeVisible();
  const byPrice = await headerDistances(page);
  // Copied before sorting because sort works in place: sorting byPrice itself would make both
  // sides of the comparison the same array. The numeric comparator is needed too, as the default
  // order compares text and would put 1200 before 850.
  const sortedByPrice = [...byPrice].sort((a, b) => a - b);
  // The catalogue is seeded: the cheapest drugstores are not the nearest ones.
  expect(byPrice).not.toEqual(sortedByPrice);

  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Сортировка' }).click();
  await page.getByRole('radio', { name: 'По расстоянию' }).click();
  // The radio buttons disappear with the dialog, so this waits for it to close after the choice.
  await expect(page.getByRole('radio', { name: 'По расстоянию' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Сортировка' })).toContainText('По расстоянию');

  await openTab(page, 'Аптеки');
  // The table may be redrawn after the tab opens, so the order is read again until it is right or
  // the timeout ends.
  await expect
    .poll(async () => {
      const distances = await headerDistances(page);
      // Requires more than one distance because every() is true for an empty list. Equal
      // neighbours are accepted: [300, 850, 850] passes, [850, 300] fails at index 1.
      return distances.length > 1 && distances.every((d, i) => i === 0 || distances[i - 1] <= d);
    })
    .toBe(true);
});

test('turning a goods off and on again hides and shows its offers', async ({ page }) => {
  await searchFor(page, MEDICINE);
  await openTab(page, 'Фильтр');
  // Resolved again at each use, so it still works after the trip to the goods tab and back.
  const row = page.getByRole('checkbox', { name: MAIN_GOODS });
  await row.click();
  // Waited for before the table is read, because the read after it is a single snapshot that would
  // not be repeated.
  await expect(row).not.toBeChecked();
  expect(await goodsHeaders(page)).not.toContain(MAIN_GOODS);

  await openTab(page, 'Фильтр');
  await row.click();
  await expect(row).toBeChecked();
  expect(await goodsHeaders(page)).toContain(MAIN_GOODS);
});

test('showing the synonyms and turning one on adds its offers', async ({ page }) => {
  await searchFor(page, MEDICINE);
  // Establishes the starting point; otherwise finding the synonym at the end would not show that
  // the checkbox brought it in.
  expect(await goodsHeaders(page)).not.toContain(SYNONYM);

  await openTab(page, 'Фильтр');
  // The synonym's row is absent, not just unticked, until "Показать синонимы" is pressed.
  await expect(page.getByRole('checkbox', { name: SYNONYM })).toHaveCount(0);
  await page.getByRole('button', { name: 'Показать синонимы' }).click();
  const synonym = page.getByRole('checkbox', { name: SYNONYM });
  await expect(synonym).not.toBeChecked();
  await synonym.click();
  await expect(synonym).toBeChecked();

  // Read once for both checks: the synonym has joined the table and the main goods has stayed in
  // it.
  const headers = await goodsHeaders(page);
  expect(headers).toContain(SYNONYM);
  expect(headers).toContain(MAIN_GOODS);
});

test('screens of the filter tab and its dialogs', async ({ page }) => {
  test.skip(!shotsDir, 'screenshots only when SHOTS_DIR is set');
  // A fixed pause before each picture, as there is no single condition that marks the end of
  // drawing for all these screens.
  const settle = () => page.waitForTimeout(400);
  await searchFor(page, MEDICINE);
  await openTab(page, 'Фильтр');
  await settle();
  await shot(page, 'filter');
  // Each entry is the row to press, the picture's name and the button that closes the dialog. The
  // last three are cancelled, so the settings stay as they were for the pictures that follow.
  for (const [row, name, close] of [
    ['Районы города', 'districts', 'OK'],
    ['Режим работы', 'schedule', 'Отмена'],
    ['Макс. расстояние', 'distance', 'Отмена'],
    ['Сортировка', 'sort', 'Отмена'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await settle();
    await shot(page, name);
    await page.getByRole('button', { name: close }).click();
  }
  await page.getByRole('button', { name: 'Районы города' }).click();
  await page.getByRole('button', { name: 'Выключить все' }).click();
  await settle();
  await shot(page, 'districts-off');
  // The districts are turned back on and confirmed, so the later pictures are not taken with an
  // empty result.
  await page.getByRole('button', { name: 'Включить все' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Показать синонимы' }).click();
  await page.getByRole('checkbox', { name: SYNONYM }).click();
  await settle();
  await shot(page, 'synonyms');
  // nth counts from zero, so this is the second instruction button on the tab.
  await page.getByRole('button', { name: 'Инструкция по применению' }).nth(1).click();
  await settle();
  await shot(page, 'instruction-chooser');
  await page.getByRole('button', { name: 'Отмена' }).click();
  // Exact, because goods names such as MAIN_GOODS start with the same word and would match too.
  await page.getByRole('button', { name: 'Аспирин', exact: true }).click();
  await settle();
  await shot(page, 'folded');
});
