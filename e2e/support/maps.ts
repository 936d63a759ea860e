import type { BrowserContext, Page, Response } from '@playwright/test';

import {
  expect,
  openForm,
  priceMarkers,
  requestInputs,
  searchButton,
  seedCity,
  type CatalogueCity,
} from './app';

/** The reference service's placeholder tiles, which the test build draws. */
export const TILE_URL = /\/tiles\/\d+\/\d+\/\d+\.png$/;

export const ATTRIBUTION = {
  text: '© участники OpenStreetMap',
  url: 'https://www.openstreetmap.org/copyright',
} as const;

/** Tiles that have loaded into the page and have a picture (256 pixels wide). */
export function drawnTiles(page: Page): Promise<string[]> {
  return page
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth === 256)
        .map((img) => img.src),
    );
}

/** Searches one medicine in the city and waits for the first price on the map. */
export async function searchInCity(page: Page, city: CatalogueCity, medicine: string) {
  await seedCity(page, city, { overwrite: true });
  await openForm(page);
  await requestInputs(page).first().fill(medicine);
  // Leave request editing, where the search button is hidden.
  await page.keyboard.press('Escape');
  await searchButton(page).click();
  await expect(priceMarkers(page).first()).toBeVisible({ timeout: 20_000 });
}

/** A drugstore of a search answer, as the service sent it. */
export interface AnswerDrugstore {
  id: number | string;
  name: string;
  address: string;
  lat: number | string;
  lon: number | string;
}

/** Keeps the drugstores of every search answer the page receives. */
export function recordSearchAnswers(page: Page): AnswerDrugstore[] {
  const drugstores: AnswerDrugstore[] = [];
  page.on('response', async (response: Response) => {
    if (!response.url().includes('/search?')) return;
    const answer = (await response.json().catch(() => null)) as {
      drugstores?: Record<string, AnswerDrugstore>;
    } | null;
    drugstores.push(...Object.values(answer?.drugstores ?? {}));
  });
  return drugstores;
}

/** Six decimals, no exponent: how the app writes coordinates into links. */
function coordinate(value: number | string): string {
  return String(Number(Number(value).toFixed(6)));
}

/** OpenStreetMap's walking directions, from `from` when given. */
export function osmDirections(
  to: { lat: number | string; lon: number | string },
  from?: { latitude: number; longitude: number },
): string {
  const start = from ? `${coordinate(from.latitude)}%2C${coordinate(from.longitude)}` : '';
  return (
    'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot' +
    `&route=${start}%3B${coordinate(to.lat)}%2C${coordinate(to.lon)}`
  );
}

/**
 * Runs the action and returns the address of the tab it opens. OpenStreetMap is answered here,
 * so no test needs the outside network.
 */
export async function openedTab(
  context: BrowserContext,
  action: () => Promise<unknown>,
): Promise<string> {
  await context.route('https://www.openstreetmap.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>OSM</title>' }),
  );
  const [tab] = await Promise.all([context.waitForEvent('page'), action()]);
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}
