import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  expect,
  test as base,
  type BrowserContext,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

/** A city of the reference catalogue with a point inside its box and outside every other. */
export interface CatalogueCity {
  region: string;
  regionName: string;
  city: string;
  name: string;
  inside: { latitude: number; longitude: number };
}

export const NOVOSIBIRSK: CatalogueCity = {
  region: '1',
  regionName: 'Новосибирская область',
  city: '1',
  name: 'Новосибирск',
  inside: { latitude: 55.03, longitude: 82.92 },
};

/** Small (24 drugstores, four districts), so its searches and tables are quick. */
export const BERDSK: CatalogueCity = {
  region: '1',
  regionName: 'Новосибирская область',
  city: '2',
  name: 'Бердск',
  inside: { latitude: 54.755, longitude: 83.07 },
};

/** The side menu's name of the service's site: the build setting, or its default. */
export const SITE_NAME = process.env.EXPO_PUBLIC_SITE_NAME || 'Pillora';

export const TOMSK = { regionName: 'Томская область', name: 'Томск' } as const;

export type TabLabel = 'Фильтр' | 'Карта' | 'Товары' | 'Аптеки';

export const RATING = {
  title: 'Оцените нас',
  message: 'Хотите ли поставить оценку приложению?',
  decline: 'Нет, спасибо',
  later: 'Позже',
  accept: 'ОК',
  countKey: '@RatingRequestData.positiveEventCount',
  ratedKey: '@RatingRequestData.ratedTimestamp',
  declinedKey: '@RatingRequestData.declinedTimestamp',
} as const;

export const CONTACTS = {
  username: 'Иван Петров',
  phone: '+7 913 000-00-00',
  email: 'ivan@example.org',
} as const;

export const RESERVE_FIELDS = {
  username: 'Ваше имя *',
  phone: 'Контактный телефон *',
  email: 'E-mail *',
  count: 'Количество *',
} as const;

/**
 * What the page's Content-Security-Policy refused, as Chromium reports it in the console (of the
 * page and its frames). A journey that means to be refused empties the list once it has looked.
 */
export function watchPolicyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** Fails the test when the page's policy refused something the test did not look at. */
export const policyViolationsFixture: [
  (args: { page: Page }, use: (violations: string[]) => Promise<void>) => Promise<void>,
  { auto: true },
] = [
  async ({ page }, use) => {
    const violations = watchPolicyViolations(page);
    await use(violations);
    expect(violations, "what the page's policy refused").toEqual([]);
  },
  { auto: true },
];

/**
 * Every test fails when the page threw an uncaught error or its policy refused something, and
 * starts on a reference service with no faults, fresh search counters and no reservations.
 */
export const test = base.extend<{ pageErrors: string[]; policyViolations: string[] }>({
  pageErrors: [
    async ({ page, request }, use) => {
      await resetService(request);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: policyViolationsFixture,
});

export { expect };

export async function resetService(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__test__/reset');
  expect(answer.ok()).toBe(true);
}

/**
 * Stores a chosen city before the app's code runs, only while nothing is stored, so a reload
 * keeps what the app itself wrote. With `overwrite`, every load starts from this city instead.
 */
export async function seedCity(
  page: Page,
  city: CatalogueCity,
  { overwrite = false }: { overwrite?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ([region, code, always]) => {
      if (window !== window.top) return;
      if (always || localStorage.getItem('userCity') === null) {
        localStorage.setItem('userRegion', region);
        localStorage.setItem('userCity', code);
      }
    },
    [JSON.stringify(city.region), JSON.stringify(city.city), overwrite] as const,
  );
}

/** Marks the rating prompt as declined, for journeys that leave the result tabs many times. */
export async function declineRatingPrompt(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    if (window === window.top) localStorage.setItem(key, '1');
  }, RATING.declinedKey);
}

export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export function searchButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Найти' });
}

/** The request fields: text boxes, and the one being edited a combobox with its suggestions. */
export function requestInputs(page: Page): Locator {
  const name = 'Укажите лекарство';
  return page.getByRole('textbox', { name }).or(page.getByRole('combobox', { name }));
}

/** The city button's name: "Город: Бердск, сменить", or "Выберите город" while none is chosen. */
export function cityButtonName(city: string): string {
  return city === 'Выберите город' ? city : `Город: ${city}, сменить`;
}

export function cityButton(page: Page, city: string): Locator {
  return page.getByRole('button', { name: cityButtonName(city), exact: true });
}

/** Where screenshots for looking at the screens by eye go; E2E_SHOTS_DIR is the older name. */
export const shotsDir = process.env.SHOTS_DIR || process.env.E2E_SHOTS_DIR || undefined;

/** Saves a screenshot as `<name>.png` when a screenshot folder is set; otherwise does nothing. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
}

/** Starts the app (or reloads it) and waits for the search form. */
export async function openForm(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto('/');
  await expect(searchButton(page)).toBeVisible({ timeout: 20_000 });
}

/**
 * Types the requests into the form, adding a row for each after the first. Enter leaves request
 * editing, which brings the general form with "Найти" back.
 */
export async function enterRequests(page: Page, medicines: readonly string[]): Promise<void> {
  for (const [i, medicine] of medicines.entries()) {
    if (i > 0) await page.getByRole('button', { name: 'Добавить лекарство' }).click();
    await expect(requestInputs(page)).toHaveCount(i + 1);
    await requestInputs(page).nth(i).fill(medicine);
    await requestInputs(page).first().press('Enter');
    await expect(searchButton(page)).toBeVisible();
  }
  for (const [i, medicine] of medicines.entries()) {
    await expect(requestInputs(page).nth(i)).toHaveValue(medicine);
  }
}

/** Types the request into the first row and picks its suggestion, which ends request editing. */
export async function chooseSuggestion(page: Page, medicine: string): Promise<void> {
  await requestInputs(page).first().fill(medicine);
  await page.getByRole('option', { name: medicine, exact: true }).click();
  await expect(searchButton(page)).toBeVisible();
}

/** Waits for the result tabs and the first price on the map. */
export async function expectResultTabs(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('tab', { name: 'Карта', selected: true })).toBeVisible();
  await expect(priceMarkers(page).first()).toBeVisible();
}

export async function search(page: Page, medicines: readonly string[]): Promise<void> {
  await enterRequests(page, medicines);
  await searchButton(page).click();
  await expectResultTabs(page);
}

export async function openTab(page: Page, label: TabLabel): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label, selected: true })).toBeVisible();
}

/** The header's back button of the result, drugstore and instruction scenes. */
export function headerBack(page: Page): Locator {
  return page.getByRole('button', { name: 'Назад', exact: true }).filter({ visible: true }).first();
}

/** Drugstore and cluster markers carry their price in their names; my position does not. */
export function priceMarkers(page: Page): Locator {
  return page.getByRole('button', { name: / \d+\.\d\d Р$/ });
}

/** Single drugstores: "name, address: price Р". */
export function drugstoreMarkers(page: Page): Locator {
  return page.getByRole('button', { name: /: \d+\.\d\d Р$/ });
}

/**
 * Taps a marker where nothing lies over it: markers overlap, and a user aims at the part that
 * shows.
 */
export async function tapMarker(marker: Locator): Promise<void> {
  const box = await marker.boundingBox();
  if (!box) throw new Error('marker not laid out');
  const y = box.height / 2;
  for (const x of [box.width / 2, 4, box.width - 4, box.width / 4, (box.width * 3) / 4]) {
    try {
      await marker.click({ position: { x, y }, timeout: 1000 });
      return;
    } catch {
      // covered there: try another spot
    }
  }
  throw new Error(`every spot of ${await marker.getAttribute('aria-label')} is covered`);
}

/** A drugstore marker whose middle lies inside the map's visible box. */
export async function markerInView(page: Page): Promise<Locator> {
  const map = page.getByLabel('Карта аптек');
  const mapBox = await map.boundingBox();
  if (!mapBox) throw new Error('map not laid out');
  const markers = drugstoreMarkers(page);
  await expect(markers.first()).toBeVisible();
  const count = await markers.count();
  for (let i = 0; i < count; i++) {
    const box = await markers.nth(i).boundingBox();
    if (!box) continue;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const inside = x > mapBox.x + 60 && x < mapBox.x + mapBox.width - 60;
    if (inside && y > mapBox.y + 120 && y < mapBox.y + mapBox.height - 40) return markers.nth(i);
  }
  throw new Error('no drugstore marker lies inside the map');
}

/**
 * The notice at the bottom of the screen (the status region says its text too, so a text
 * alone would be found twice).
 */
export function notice(page: Page): Locator {
  return page.getByTestId('notice');
}

/** "бронь", named "Забронировать <goods> в <drugstore>, <price>". */
export function reserveButtons(page: Page): Locator {
  return page.getByRole('button', { name: /^Забронировать .+ в .+, \d+\.\d\d\s?Р$/ }).filter({
    visible: true,
  });
}

/** A reserved offer's disabled "OK", named "Забронировано" (with its number once known). */
export function reservedMarks(page: Page): Locator {
  return page
    .getByRole('button', { name: /^Забронировано/, disabled: true })
    .filter({ visible: true });
}

/** The reservation form's "OK", named by what it does. */
export function reserveSubmit(page: Page): Locator {
  return page.getByRole('dialog').getByRole('button', { name: 'Забронировать', exact: true });
}

export async function fillReservation(page: Page, count = '1'): Promise<void> {
  await expect(page.getByText('Бронирование')).toBeVisible();
  await page.getByLabel(RESERVE_FIELDS.username).fill(CONTACTS.username);
  await page.getByLabel(RESERVE_FIELDS.phone).fill(CONTACTS.phone);
  await page.getByLabel(RESERVE_FIELDS.email).fill(CONTACTS.email);
  await page.getByLabel(RESERVE_FIELDS.count).fill(count);
}

/** Opens the instruction of the given trade name from the filter tab. */
export async function openInstruction(page: Page, name: string): Promise<void> {
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Инструкция по применению' }).first().click();
  const chooser = page.getByText('Выберите инструкцию');
  const header = page.getByRole('heading', { name: 'Аннотация', exact: true });
  await expect(chooser.or(header).first()).toBeVisible();
  if (await chooser.isVisible()) {
    await page.getByRole('button', { name, exact: true }).first().click();
  }
  await expect(header).toBeVisible();
}

/** The panel's "×" asks first; its dialog, drawn last, holds the confirming "Очистить". */
export async function clearHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Очистить историю' }).click();
  await expect(page.getByText('Очистить историю поиска?')).toBeVisible();
  await page.getByRole('button', { name: 'Очистить', exact: true }).last().click();
}

export function historyEntry(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true });
}

/**
 * Runs the action and waits for the store's page to open in a new tab, answered here so that
 * no test needs the outside network.
 */
export async function expectStorePage(
  context: BrowserContext,
  action: () => Promise<unknown>,
): Promise<Page> {
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const [store] = await Promise.all([context.waitForEvent('page'), action()]);
  await store.waitForURL('https://play.google.com/store/apps/details?id=*');
  return store;
}
