/*
 * Walks the app's first screens: the loading scene, the no-connection scene and the side menu over
 * the search form. The first two tests set a fault on the service's hello before opening the page,
 * because the app needs that answer to leave the loading scene. Screenshots are taken once each
 * screen has been checked.
 */
import { NOVOSIBIRSK, SITE_NAME, expect, resetService, shot, test } from './support/app';
import { clearFaults, setFault } from './support/faults';

test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

// A fault left set would reach the next spec, and not every spec resets before its tests.
test.afterEach(async ({ request }) => {
  await resetService(request);
});

test('the loading screen shows the brand, then the search form', async ({ page, request }) => {
  // Holding the answer for 3 s leaves time to check and photograph the loading screen.
  await setFault(request, 'hello', 'none', 3000);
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
  await setFault(request, 'hello', 'error500');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Нет связи с сервером' })).toBeVisible();
  await expect(page.getByText('Пожалуйста, проверьте подключение к Интернету')).toBeVisible();
  await shot(page, 'no-connection');
  // The fault goes first, or the retry's hello would get the same 500.
  await clearFaults(request);
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible({ timeout: 15_000 });
});

test('the side menu opens from the form and closes on a press outside', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Меню' }).click();
  const site = page.getByRole('button', { name: /^Перейти на / });
  await expect(site).toBeVisible();
  await expect(site).toContainText(`Перейти на ${SITE_NAME}`);
  await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'side-menu');
  // The position counts from the button's own top left corner; its default, the centre, may lie
  // under the menu.
  await page.getByRole('button', { name: 'Закрыть меню' }).click({ position: { x: 380, y: 400 } });
  await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeHidden();
});
