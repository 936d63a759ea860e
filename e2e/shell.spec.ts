import { expect, test } from '@playwright/test';

// Inside Новосибирск's box in the reference catalogue.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.03, longitude: 82.92 } });

test('the app opens on the loading scene without a page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Pillora').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Найти' })).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('Escape and the browser Back reach the newest screen first, then the one below', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  const search = page.getByRole('button', { name: 'Найти' });
  await expect(page.getByRole('button', { name: 'Новосибирск' })).toBeVisible({ timeout: 20_000 });

  // The form's own handler: Escape while a request is edited leaves editing, not the app.
  const request = page.getByPlaceholder('Укажите лекарство').first();
  await request.click();
  await request.fill('Омез');
  await expect(search).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(search).toBeVisible();

  // A pushed scene is asked first: Escape pops it and the form is on top again.
  await search.click();
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
    timeout: 20_000,
  });
  await page.keyboard.press('Escape');
  await expect(search).toBeVisible();

  // Once it is gone, the browser's Back reaches the new result scene, not the popped one.
  await search.click();
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible({
    timeout: 20_000,
  });
  await page.goBack();
  await expect(search).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
