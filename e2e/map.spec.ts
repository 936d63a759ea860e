import type { Browser, Locator, Page } from '@playwright/test';

import { buildSearchAnswer, getCatalogue } from '../server/catalogue';

import {
  NOVOSIBIRSK,
  drugstoreMarkers,
  expect,
  openForm,
  priceMarkers,
  requestInputs,
  searchButton,
  seedCity,
  shot,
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
  await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible();
}

const CLUSTER = /^(\d+) (аптека|аптеки|аптек), от \d+\.\d\d Р$/;
const clusterMarkers = (page: Page) => page.getByRole('button', { name: CLUSTER });

/** How many drugstores the markers stand for: a cluster's count, or one. */
async function drugstoresOn(markers: Locator): Promise<number> {
  const labels = await markers.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  return labels.reduce((sum, label) => sum + Number(CLUSTER.exec(label ?? '')?.[1] ?? 1), 0);
}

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

    // The first view holds every drugstore: zoomed out to one cluster, it shows the lowest price
    // and how many drugstores it holds, in its text and its name.
    const lowest = Math.min(...(await prices(priceMarkers(page))));
    const all = await drugstoresOn(priceMarkers(page));
    for (let i = 0; i < 6 && (await priceMarkers(page).count()) > 1; i++) {
      await page.getByRole('button', { name: 'Отдалить' }).click();
      await page.waitForTimeout(400);
    }
    await expect(priceMarkers(page)).toHaveCount(1);
    const cluster = clusterMarkers(page).first();
    expect(await priceOf(cluster)).toBe(lowest);
    const clusterName = (await cluster.getAttribute('aria-label')) ?? '';
    expect(Number(CLUSTER.exec(clusterName)?.[1])).toBe(all);
    await expect(cluster).toHaveText(new RegExp(`^${lowest.toFixed(2)}\\s*${all}$`));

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
    await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible();
    await expect(priceMarkers(page).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toBeHidden();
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

/** Price markers whose middle lies inside the map, once the map has settled. */
async function markersInView(page: Page): Promise<number> {
  await expect(priceMarkers(page).first()).toBeVisible();
  await page.waitForTimeout(1000);
  const map = await page.getByLabel('Карта аптек').boundingBox();
  if (!map) throw new Error('map not laid out');
  const middles = await priceMarkers(page).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    }),
  );
  return middles.filter(
    ([x, y]) => x > map.x && x < map.x + map.width && y > map.y && y < map.y + map.height,
  ).length;
}

async function onDesktop<T>(browser: Browser, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 768 } });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

test('the first view shows a desktop about as many drugstores as a phone, with Russian controls', async ({
  page,
  browser,
}) => {
  await openResults(page);
  const onPhone = await markersInView(page);
  const desktop = await onDesktop(browser, async (wide) => {
    await openResults(wide);
    const count = await markersInView(wide);
    await shot(wide, 'map-desktop');
    await expect(wide.getByRole('button', { name: 'Приблизить' })).toBeVisible();
    await expect(wide.getByRole('button', { name: 'Отдалить' })).toBeVisible();
    await expect(wide.locator('.leaflet-control-scale-line')).toHaveText(/^\d+ (км|м)$/);
    return count;
  });
  await shot(page, 'map-phone');
  expect(onPhone).toBeGreaterThan(10);
  expect(desktop).toBeGreaterThanOrEqual(Math.floor(onPhone * 0.7));
});

test.describe('standing at a drugstore', () => {
  // A drugstore of the answer for "Омез" with a position: my position is exactly there.
  const answer = buildSearchAnswer(getCatalogue(), Number(NOVOSIBIRSK.city), ['Омез']);
  const drugstores = 'drugstores' in answer ? Object.values(answer.drugstores) : [];
  const here = drugstores.find((d) => Number(d.lat) && Number(d.lon));
  if (!here) throw new Error('no drugstore with a position');
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: Number(here.lat), longitude: Number(here.lon) },
  });

  test('my position lies under its price, and its balloon keeps the schedule inside', async ({
    page,
  }) => {
    await openResults(page);
    await page.getByRole('button', { name: 'Показать моё местоположение' }).click();
    const marker = page.getByRole('button', { name: `${here.name}, ${here.address}:` });
    // Zoomed in until it stands alone, not in a cluster.
    for (let i = 0; i < 4 && (await marker.count()) === 0; i++) {
      await page.waitForTimeout(700);
      if ((await marker.count()) === 0)
        await page.getByRole('button', { name: 'Приблизить' }).click();
    }
    await expect(marker).toBeVisible();
    const dot = await page
      .getByRole('button', { name: 'Моё местоположение', exact: true })
      .boundingBox();
    if (!dot) throw new Error('my position not drawn');
    // A point inside both the dot's halo and the price box above-left of the drugstore.
    const x = dot.x + dot.width / 2 - 10;
    const y = dot.y + dot.height / 2 - 14;
    const onTop = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[aria-label]')?.getAttribute('aria-label'),
      [x, y],
    );
    expect(onTop).toMatch(/ Р$/);
    await shot(page, 'map-my-position');

    await tapMarker(marker);
    const panel = await page.getByLabel(`Аптека ${here.name}`).boundingBox();
    const schedule = await page.getByText(here.schedule, { exact: false }).first().boundingBox();
    if (!panel || !schedule) throw new Error('balloon not laid out');
    expect(schedule.x + schedule.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
    await shot(page, 'map-balloon');
  });
});
