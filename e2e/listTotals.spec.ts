import type { Locator, Page } from '@playwright/test';

import { getDistanceFromLatLonInMeters } from '../app/geo';
import type { SearchResponse } from '../app/service/records';
import { palette } from '../app/theme/palette';
import {
  BERDSK,
  expect,
  openForm,
  openTab,
  search,
  seedCity,
  shot,
  tapMarker,
  test,
} from './support/app';

// Бердск is small (24 drugstores): most of them have all three, a few lack one.
const REQUESTS = ['Нурофен', 'Омез', 'Парацетамол'] as const;
const MAX_DISTANCE = 35000;
const TOTAL = /За (весь список|найденное): (\d+\.\d\d)\sР/;

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

interface Expected {
  name: string;
  address: string;
  total: string;
  missing: string[];
}

/**
 * What each shown drugstore's list should cost, worked out plainly from the service's own
 * answer with the result's first settings: synonyms unticked, 35 km from the position.
 */
function expectedTotals(answer: SearchResponse): Expected[] {
  const out: Expected[] = [];
  for (const drugstore of Object.values(answer.drugstores)) {
    const lat = Number(drugstore.lat);
    const lon = Number(drugstore.lon);
    const hasPosition = !(lat === 0 && lon === 0);
    const { latitude, longitude } = BERDSK.inside;
    if (hasPosition && getDistanceFromLatLonInMeters(latitude, longitude, lat, lon) > MAX_DISTANCE)
      continue;
    const cheapest = new Map<number, number>();
    for (const row of answer.rows) {
      if (String(row.drugstore) !== String(drugstore.id)) continue;
      const goods = answer.goods[String(row.goods)];
      if (!goods || goods.synonim) continue;
      const request = Number(goods.request);
      const price = Number(row.discount);
      if (!cheapest.has(request) || price < cheapest.get(request)!) cheapest.set(request, price);
    }
    if (cheapest.size === 0) continue;
    const sum = [...cheapest.values()].reduce((a, b) => a + b, 0);
    out.push({
      name: drugstore.name,
      address: drugstore.address,
      total: sum.toFixed(2),
      missing: answer.requests.flatMap((r, i) => (cheapest.has(i + 1) ? [] : [r.text])),
    });
  }
  return out;
}

/** Group headers of the drugstores table: the ones holding a drugstore page link. */
function drugstoreHeaders(page: Page): Locator {
  return page
    .getByRole('group')
    .filter({ has: page.getByRole('link', { name: 'Страница аптеки' }) })
    .filter({ visible: true });
}

/** Folds every group and scrolls until all `count` headers are listed; their texts in order. */
async function allHeaderTexts(page: Page, count: number): Promise<string[]> {
  await page.getByRole('button', { name: 'Свернуть все' }).filter({ visible: true }).click();
  await expect
    .poll(
      async () => {
        // The list redraws as it grows: a header may go while it is being scrolled to.
        await drugstoreHeaders(page)
          .last()
          .scrollIntoViewIfNeeded({ timeout: 2000 })
          .catch(() => {});
        // Over the list, so that the wheel scrolls it to its end, where it grows.
        const viewport = page.viewportSize();
        if (viewport) await page.mouse.move(viewport.width / 2, viewport.height / 2);
        await page.mouse.wheel(0, 3000);
        return drugstoreHeaders(page).count();
      },
      { timeout: 20_000 },
    )
    .toBe(count);
  return drugstoreHeaders(page).allInnerTexts();
}

function expectedFor(text: string, expected: readonly Expected[]): Expected {
  const match = expected.filter((e) => text.includes(e.name) && text.includes(e.address));
  expect(match, `one drugstore for the header\n${text}`).toHaveLength(1);
  return match[0];
}

async function choose(page: Page, row: string, option: string): Promise<void> {
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('radio', { name: option }).click();
  await expect(page.getByRole('radio', { name: option })).toBeHidden();
}

const listMarkers = (page: Page) =>
  page.getByRole('button', { name: /: за (весь список|найденное) \d+\.\d\d Р/ });
const incompleteMarkers = (page: Page) =>
  page.getByRole('button', { name: /: за найденное \d+\.\d\d Р, нет запросов: \d+$/ });

/**
 * Drags the map until `marker` lies in its middle: a marker may lie past the map's edge or
 * under its buttons. The marker there, found anew by its label.
 */
async function centreMarker(page: Page, marker: Locator): Promise<Locator> {
  const label = (await marker.getAttribute('aria-label')) ?? '';
  const map = await page.getByLabel('Карта аптек').boundingBox();
  const box = await marker.boundingBox();
  if (!map || !box) throw new Error('map or marker not laid out');
  const dx = map.x + map.width / 2 - (box.x + box.width / 2);
  const dy = map.y + map.height / 2 - (box.y + box.height / 2);
  const from = { x: map.x + map.width / 2 - dx / 2, y: map.y + map.height / 2 - dy / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(800);
  return page.getByRole('button', { name: label, exact: true });
}

test('totals of a three-medicine list: table, mark, sort, map and balloon', async ({ page }) => {
  await seedCity(page, BERDSK);
  await openForm(page);
  const answered = page.waitForResponse((r) => r.url().includes('/search?'));
  await search(page, REQUESTS);
  const answer = (await (await answered).json()) as SearchResponse;
  const expected = expectedTotals(answer);
  const complete = expected.filter((e) => e.missing.length === 0);
  const incomplete = expected.filter((e) => e.missing.length > 0);
  expect(complete.length).toBeGreaterThan(1);
  expect(incomplete.length).toBeGreaterThan(0);
  const cheapest = Math.min(...complete.map((e) => Number(e.total))).toFixed(2);

  // Every header carries its total, and what it lacks, as the answer's own prices add up.
  await openTab(page, 'Аптеки');
  const texts = await allHeaderTexts(page, expected.length);
  for (const text of texts) {
    const want = expectedFor(text, expected);
    const [, kind, total] = TOTAL.exec(text) ?? [];
    expect(total, text).toBe(want.total);
    expect(kind, text).toBe(want.missing.length ? 'найденное' : 'весь список');
    if (want.missing.length) expect(text).toContain(`Нет: ${want.missing.join(', ')}`);
    else expect(text).not.toContain('Нет:');
    expect(text.includes('Дешевле всего за весь список'), text).toBe(
      !want.missing.length && want.total === cheapest,
    );
  }
  await shot(page, 'list-totals-table');

  // Sorted by the list total: complete drugstores first, cheapest first, then those lacking one.
  await choose(page, 'Сортировка', 'По сумме списка');
  await openTab(page, 'Аптеки');
  const sorted = (await allHeaderTexts(page, expected.length)).map((text) => {
    const want = expectedFor(text, expected);
    return [want.missing.length, Number(want.total)] as const;
  });
  const order = [...sorted].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  expect(sorted).toEqual(order);
  await drugstoreHeaders(page).first().scrollIntoViewIfNeeded();
  await expect(drugstoreHeaders(page).first()).toContainText('Дешевле всего за весь список');
  await shot(page, 'list-totals-sorted');

  // The map in list mode: one cluster over the city shows the cheapest complete list.
  await choose(page, 'Цена на карте', 'За весь список');
  await openTab(page, 'Карта');
  await expect(listMarkers(page).first()).toBeVisible();
  // A cluster is named by how many drugstores it holds: "12 аптек, весь список от …".
  const clusters = page.getByRole('button', { name: /^\d+ аптек[аи]?, / });
  for (let i = 0; i < 6 && (await clusters.count()) + (await listMarkers(page).count()) > 1; i++) {
    await page.getByRole('button', { name: 'Отдалить' }).click();
    await page.waitForTimeout(400);
  }
  await expect(clusters).toHaveCount(1);
  await expect(clusters.first()).toHaveAttribute(
    'aria-label',
    new RegExp(`^\\d+ аптек[аи]?, весь список от ${cheapest.replace('.', '\\.')} Р$`),
  );

  // Zoomed in, the drugstores lacking a request stand apart, drawn grey.
  await tapMarker(clusters.first());
  await expect
    .poll(
      async () => {
        if ((await incompleteMarkers(page).count()) > 0) return true;
        await page.getByRole('button', { name: 'Приблизить' }).click();
        await page.waitForTimeout(600);
        return (await incompleteMarkers(page).count()) > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const grey = incompleteMarkers(page);
  for (const html of await grey.evaluateAll((els) => els.map((e) => e.innerHTML))) {
    expect(html).toContain(palette.grey1);
  }
  const centred = await centreMarker(page, grey.first());
  await shot(page, 'list-totals-map');

  // Its balloon names the total of what it has and the requests it lacks.
  const label = (await centred.getAttribute('aria-label')) ?? '';
  await tapMarker(centred);
  const want = expected.find((e) => label.startsWith(`${e.name}, ${e.address}:`));
  expect(want, label).toBeTruthy();
  const balloon = page.getByLabel(`Аптека ${want!.name}`);
  await expect(balloon.getByText(`За найденное: ${want!.total} Р`)).toBeVisible();
  await expect(balloon.getByText(`Нет: ${want!.missing.join(', ')}`)).toBeVisible();
  await shot(page, 'list-totals-balloon');
});
