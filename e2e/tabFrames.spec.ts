import type { Page } from '@playwright/test';

import { BERDSK, expect, openForm, openTab, search, seedCity, test } from './support/app';
import { recordTableFrames, tableFrames, type TableFrame } from './support/frames';

// Бердск: every offer of "Аспирин" lies in one of its four districts.
const MEDICINE = 'Аспирин';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
});

async function setAllDistricts(page: Page, label: 'Включить все' | 'Выключить все') {
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Районы города' }).click();
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: label })).toHaveCount(0);
}

/** Shows the tab, recording frames from the press on; the first frame that shows the table. */
async function firstFrameOf(page: Page, tab: 'Товары' | 'Аптеки'): Promise<TableFrame> {
  await recordTableFrames(page);
  await openTab(page, tab);
  await expect.poll(async () => (await tableFrames(page)).length).toBeGreaterThan(30);
  const frames = await tableFrames(page);
  const first = frames.find((f) => f.hasGroups || f.hasEmptyView);
  if (!first) throw new Error(`no frame showed the ${tab} table`);
  return first;
}

/** Shows the map, recording frames from the press on; the first frame that shows it. */
async function firstMapFrame(page: Page): Promise<TableFrame> {
  await recordTableFrames(page);
  await openTab(page, 'Карта');
  await expect.poll(async () => (await tableFrames(page)).length).toBeGreaterThan(30);
  const first = (await tableFrames(page)).find((f) => f.isMapShown);
  if (!first) throw new Error('no frame showed the map');
  return first;
}

for (const tab of ['Товары', 'Аптеки'] as const) {
  test(`"${tab}" shown after a filter change draws the current state in its first frame`, async ({
    page,
  }) => {
    await openForm(page);
    await search(page, [MEDICINE]);
    await openTab(page, tab);
    await setAllDistricts(page, 'Выключить все');
    // The table was last drawn with its groups; the result has none now.
    expect(await firstFrameOf(page, tab)).toMatchObject({ hasGroups: false, hasEmptyView: true });

    await setAllDistricts(page, 'Включить все');
    expect(await firstFrameOf(page, tab)).toMatchObject({ hasGroups: true, hasEmptyView: false });
  });
}

test('the map shown after a filter change draws the current markers in its first frame', async ({
  page,
}) => {
  await openForm(page);
  await search(page, [MEDICINE]);
  await setAllDistricts(page, 'Выключить все');
  expect((await firstMapFrame(page)).priceMarkerCount).toBe(0);
  await setAllDistricts(page, 'Включить все');
  expect((await firstMapFrame(page)).priceMarkerCount).toBeGreaterThan(0);
});
