import type { Locator, Page } from '@playwright/test';

import {
  NOVOSIBIRSK,
  drugstoreMarkers,
  expect,
  openForm,
  priceMarkers,
  requestInputs,
  searchButton,
  seedCity,
  tapMarker,
  test,
} from './support/app';

const PRICE = /(\d+\.\d\d) Р$/;

/**
 * Opens the result scene for "Омез" in Новосибирск: through the search form, or, with
 * E2E_MAP_DIRECT=1, on a build whose entry opens that scene by itself.
 */
async function openResults(page: Page): Promise<void> {
  await seedCity(page, NOVOSIBIRSK, { overwrite: true });
  if (process.env.E2E_MAP_DIRECT === '1') {
    await page.goto('/?city=1&q=Омез');
  } else {
    await openForm(page);
    await requestInputs(page).first().fill('Омез');
    // Leave request editing, where the search button is hidden.
    await page.keyboard.press('Escape');
    await searchButton(page).click();
  }
  await expect(page.getByText('Результаты поиска')).toBeVisible();
}

const clusterMarkers = (page: Page) => page.getByRole('button', { name: /^Группа аптек, от / });

async function priceOf(marker: Locator): Promise<number> {
  const label = (await marker.getAttribute('aria-label')) ?? '';
  return Number(PRICE.exec(label)?.[1]);
}

async function prices(markers: Locator): Promise<number[]> {
  const labels = await markers.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels.map((l) => Number(PRICE.exec(l ?? '')?.[1]));
}

test.describe('with a granted position', () => {
  test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

  test('price markers, clusters, the balloon and Back', async ({ page }) => {
    await openResults(page);

    // The scene opens on the map with price markers and my position.
    await expect(priceMarkers(page).first()).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Моё местоположение', exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Показать моё местоположение' })).toBeVisible();

    // The first view holds every drugstore: zoomed out to one cluster, it shows the lowest price.
    const lowest = Math.min(...(await prices(priceMarkers(page))));
    for (let i = 0; i < 6 && (await priceMarkers(page).count()) > 1; i++) {
      await page.getByRole('button', { name: 'Zoom out' }).click();
      await page.waitForTimeout(400);
    }
    await expect(priceMarkers(page)).toHaveCount(1);
    const cluster = clusterMarkers(page).first();
    expect(await priceOf(cluster)).toBe(lowest);

    // Tapping the cluster zooms in: it falls apart into several markers.
    await tapMarker(cluster);
    await expect.poll(() => priceMarkers(page).count()).toBeGreaterThan(1);

    // Zoom in far enough for single drugstores, then open one of them.
    await expect
      .poll(
        async () => {
          if ((await drugstoreMarkers(page).count()) > 0) return true;
          await tapMarker(clusterMarkers(page).first());
          await page.waitForTimeout(700);
          return (await drugstoreMarkers(page).count()) > 0;
        },
        { timeout: 20_000 },
      )
      .toBe(true);

    // The filter tab, mounted after the map, must not take Back from an open balloon.
    await page.getByRole('tab', { name: 'Фильтр' }).click();
    await page.getByRole('tab', { name: 'Карта' }).click();

    const marker = drugstoreMarkers(page).first();
    const label = (await marker.getAttribute('aria-label')) ?? '';
    const [name] = label.split(', ');
    const price = await priceOf(marker);
    await tapMarker(marker);
    const close = page.getByRole('button', { name: 'Закрыть' });
    await expect(close).toBeVisible();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    // The drugstore's marker price is its cheapest visible offer: the balloon lists it.
    await expect(page.getByText(`${price.toFixed(2)} Р`, { exact: true }).first()).toBeVisible();

    // The drugstore page opened from the balloon takes Back first; the balloon waits under it.
    await page.getByRole('link', { name: 'Страница аптеки' }).click();
    await expect(page.getByText('Аптека', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Аптека', { exact: true })).toBeHidden();
    await expect(close).toBeVisible();

    // Back closes the balloon and keeps the result scene; a second Back leaves it.
    await page.goBack();
    await expect(close).toBeHidden();
    await expect(page.getByText('Результаты поиска')).toBeVisible();
    await expect(priceMarkers(page).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Результаты поиска')).toBeHidden();
  });
});

test.describe('without a position', () => {
  test('shows neither my-location marker nor its button', async ({ page }) => {
    await openResults(page);
    await expect(priceMarkers(page).first()).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByRole('button', { name: 'Моё местоположение', exact: true })).toHaveCount(
      0,
    );
    await expect(page.getByRole('button', { name: 'Показать моё местоположение' })).toHaveCount(0);
  });
});
