import {
  expect,
  test as base,
  type APIRequestContext,
  type Page,
  type Request,
} from '@playwright/test';

import { ENDPOINTS, type EndpointName, type FaultKind as AnyFault } from '../../server/faults';

import { BERDSK, policyViolationsFixture, requestInputs } from './app';

export { CONTACTS, RESERVE_FIELDS, fillReservation } from './app';
export { ENDPOINTS };

export type Endpoint = EndpointName;
/** The kinds that make a request fail; "none" only delays it. */
export type FaultKind = Exclude<AnyFault, 'none'>;

export const FAULT_KINDS: readonly { kind: FaultKind; title: string }[] = [
  { kind: 'error500', title: 'a 500 with an HTML page' },
  { kind: 'cut', title: 'a body cut off halfway' },
  { kind: 'drop', title: 'a dropped connection' },
];

// Бердск: small, so searches are quick.
export const REGION = BERDSK.region;
export const CITY = BERDSK.city;
export const CITY_NAME = BERDSK.name;
export const INSIDE_CITY = BERDSK.inside;
export const MEDICINE = 'Нурофен';
/** Has an instruction and offers in the city. */
export const MEDICINE_WITH_INSTRUCTION = 'Омез';

export const NO_CONNECTION_TITLE = 'Нет связи с сервером';
export const NO_CONNECTION_TEXT = 'Пожалуйста, проверьте подключение к Интернету';
export const RESERVE_REFUSED = 'Отложить товар не удалось, видимо его уже забронировали!';
export const RESERVE_UNKNOWN =
  'Нет ответа от сервера: бронь могла не пройти. Повторите или уточните в аптеке по телефону.';

/**
 * Every test fails when the page threw an uncaught error; the faults are cleared after each
 * test whatever happened in it, so one failing case cannot spill into the next.
 */
export const test = base.extend<{ pageErrors: string[]; policyViolations: string[] }>({
  pageErrors: [
    async ({ page, request }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await use(errors);
      await clearFaults(request);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  policyViolations: policyViolationsFixture,
});

export { expect };

export async function setFault(
  request: APIRequestContext,
  endpoint: Endpoint,
  fault: AnyFault,
  delayMs = 0,
): Promise<void> {
  const answer = await request.post('/__test__/faults', {
    data: { [endpoint]: { fault, delayMs } },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  const answer = await request.delete('/__test__/faults');
  expect(answer.ok()).toBe(true);
}

/** Resolves once a request to the endpoint has ended, answered or failed. */
export function settled(page: Page, endpoint: Endpoint): Promise<Request> {
  const isOurs = (r: Request) => new URL(r.url()).pathname.endsWith(`/${endpoint}`);
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: isOurs }),
    page.waitForEvent('requestfailed', { predicate: isOurs }),
  ]);
}

/** No busy indicator is left on screen (ActivityIndicator is a progressbar on the web). */
export async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Writes storage values before the app's code runs, on the first load of the tab only, so a
 * reload shows what the app itself wrote back.
 */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run in every frame, the instruction's sandboxed one too.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded') !== null) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, values);
}

export const CHOSEN_CITY = { userRegion: JSON.stringify(REGION), userCity: JSON.stringify(CITY) };

export function requestInput(page: Page) {
  return requestInputs(page).first();
}

/** Starts the app and waits for the search form. */
export async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await expect(requestInput(page)).toBeVisible({ timeout: 20_000 });
}

/** Types a request and leaves request editing (Escape is Back), which brings "Найти" back. */
export async function enterRequest(page: Page, text: string): Promise<void> {
  await requestInput(page).fill(text);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible();
}

export async function search(page: Page, medicine: string = MEDICINE): Promise<void> {
  await enterRequest(page, medicine);
  await page.getByRole('button', { name: 'Найти' }).click();
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
    timeout: 20_000,
  });
}

export async function openTab(page: Page, label: 'Фильтр' | 'Карта' | 'Товары' | 'Аптеки') {
  await page.getByRole('tab', { name: label }).click();
}

export async function openGoodsTable(page: Page): Promise<void> {
  await openTab(page, 'Товары');
  await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
}

export function reserveButtons(page: Page) {
  return page.getByRole('button', { name: /^Забронировать .+ в / });
}

/** Opens the instruction from the filter tab, choosing the asked-for name if several offer. */
export async function openInstruction(page: Page, name: string): Promise<void> {
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Инструкция по применению' }).first().click();
  const chooser = page.getByText('Выберите инструкцию');
  const header = page.getByRole('heading', { name: 'Аннотация' });
  await expect(chooser.or(header).first()).toBeVisible();
  if (await chooser.isVisible()) {
    await page.getByRole('button', { name, exact: true }).first().click();
  }
  await expect(header).toBeVisible();
}
