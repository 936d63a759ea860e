import { mkdirSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// Screenshots for looking at the screens by eye; unset, none are written.
const shotsDir = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string) {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

async function setFaults(request: APIRequestContext, faults: object) {
  const answer = await request.post('/__test__/faults', { data: faults });
  expect(answer.ok()).toBe(true);
}

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 55.03, longitude: 82.92 },
});

test.afterEach(async ({ request }) => {
  await request.post('/__test__/reset');
});

test('the loading screen shows the brand, then the search form', async ({ page, request }) => {
  await setFaults(request, { hello: { delayMs: 3000 } });
  await page.goto('/');
  await expect(page.getByText('Lumivesta')).toBeVisible();
  await expect(page.getByText('Pillora', { exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await shot(page, 'loading');
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible({ timeout: 15_000 });
});

test('a failed hello leads to "Обновить", which starts again and reaches the form', async ({
  page,
  request,
}) => {
  await setFaults(request, { hello: { fault: 'error500' } });
  await page.goto('/');
  await expect(page.getByText('Нет связи с сервером')).toBeVisible();
  await expect(page.getByText('Пожалуйста, проверьте подключение к Интернету')).toBeVisible();
  await shot(page, 'no-connection');
  await request.delete('/__test__/faults');
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible({ timeout: 15_000 });
});

test('the side menu opens from the form and closes on a press outside', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Меню' }).click();
  const site = page.getByRole('button', { name: /^Перейти на / });
  await expect(site).toBeVisible();
  await expect(site).toContainText(`Перейти на ${new URL(page.url()).hostname}`);
  await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'side-menu');
  await page.getByRole('button', { name: 'Закрыть меню' }).click({ position: { x: 380, y: 400 } });
  await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeHidden();
});
