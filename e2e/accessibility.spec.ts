/*
 * Runs the axe accessibility checks over the app's screens in a real browser. Each test brings the
 * page into a state and hands it to audit, which lets the picture settle, records what axe finds
 * and fails on serious or critical violations that KNOWN does not list for that screen. The tour
 * covers its stops at three viewports; the tests after it build states of their own, such as an
 * empty reservations list or a lost connection. City and rating prompt are prepared before each
 * test, and a test's own seeding comes before it opens the app.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import {
  BERDSK,
  declineRatingPrompt,
  expect,
  headerBack,
  openForm,
  openInstruction,
  openTab,
  search,
  seedCity,
  shot,
  test,
} from './support/app';
import { SAVED_BANNER, SHOW_SAVED, offlineWithKeptResult } from './support/offline';
import { openMyReservations, seedReservations, TOUR_RESERVATIONS } from './support/reservations';
import { TOUR, VIEWPORTS } from './support/tour';

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

/** Violations known and left for later, by screen: reported with the test, not failing it. */
const KNOWN: Record<string, { rule: string; why: string }[]> = {};

/**
 * Audits what is on screen and fails on any critical or serious violation; the figures of every
 * impact are attached to the report.
 */
async function audit(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  isWithFrame = false,
): Promise<void> {
  // Animations (drawer, dialogs, fades, a focused field's floating label) settle before
  // colours are measured: the kit's run for up to 300 ms.
  await page.waitForTimeout(400);
  // The inner callback runs one frame after the outer one, so a frame has been produced since the
  // wait ended.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // The audit package types its page with its own copy of Playwright's types.
  const builder = new AxeBuilder({
    page: page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'],
  });
  // The instruction's frame runs no script, so the audit cannot be sent into it; the legacy run
  // audits the page around it and leaves the frame's document out.
  const result = await builder.setLegacyMode(isWithFrame).analyze();
  // Counts elements, not rules: one serious rule broken by three elements adds 3 to serious. A
  // violation without an impact is counted as minor.
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  for (const v of result.violations) counts[(v.impact ?? 'minor') as Impact] += v.nodes.length;
  // Attached before the assertion below, so the full findings are in the report even when the
  // audit fails.
  await testInfo.attach(`axe ${screen}`, {
    contentType: 'application/json',
    body: JSON.stringify({ counts, violations: result.violations }, null, 2),
  });
  console.log(
    `axe ${screen}: ${JSON.stringify(counts)} ${result.violations.map((v) => `${v.id}(${v.impact}, ${v.nodes.length})`).join(' ')}`,
  );
  // The key is the exact screen name passed to audit. A screen without an entry excuses nothing,
  // so its serious and critical violations all fail.
  const known = KNOWN[screen] ?? [];
  for (const v of result.violations.filter((v) => known.some((k) => k.rule === v.id))) {
    const why = known.find((k) => k.rule === v.id)?.why ?? '';
    testInfo.annotations.push({
      type: 'known accessibility issue',
      description: `${screen}: ${v.id} (${v.impact}, ${v.nodes.length}): ${why}`,
    });
  }
  // Shortened for the failure message only: at most five elements for a rule and 300 characters of
  // HTML for an element. The attachment keeps them all.
  const blocking = result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .filter((v) => !known.some((k) => k.rule === v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 300)} ${n.failureSummary ?? ''}`),
    }));
  expect(blocking, `critical or serious violations on ${screen}`).toEqual([]);
}

// Location access is granted up front, with a position taken from the same city that is seeded
// below.
test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
  await declineRatingPrompt(page);
});

/**
 * Tour stops to audit in legacy mode; an entry has to equal the stop's name exactly.
 */
const FRAMED = new Set(['instruction page']);

for (const name of ['phone', 'desktop', 'desktopZoomed'] as const) {
  test.describe(`on a ${name === 'desktopZoomed' ? 'desktop at 200 %' : name}`, () => {
    test.use(VIEWPORTS[name]);

    test('every screen and dialog', async ({ page }, testInfo) => {
      // The whole tour is one test, and every audit waits at least 400 ms before axe starts, so it
      // gets five minutes. A failed audit ends the tour at that stop.
      test.setTimeout(300_000);
      await seedReservations(page, TOUR_RESERVATIONS);
      // The stops share one page, so each opens from the state the one before it left.
      for (const stop of TOUR) {
        await stop.open(page);
        await audit(page, testInfo, stop.name, FRAMED.has(stop.name));
        // Spaces become dashes: `instruction page` on the phone is saved as
        // `phone-instruction-page`.
        await shot(page, `${name}-${stop.name.replace(/ /g, '-')}`);
      }
    });
  });
}

test("the instruction's own document, as its frame shows it", async ({ page }, testInfo) => {
  await openForm(page);
  await search(page, ['Омез']);
  await openInstruction(page, 'Омез');
  const frame = page.locator('iframe[title="Инструкция"]');
  await expect(
    page.frameLocator('iframe[title="Инструкция"]').getByRole('heading').first(),
  ).toBeVisible();
  // The heading is visible by now, so the frame has its document and the attribute can be read.
  const srcdoc = await frame.getAttribute('srcdoc');
  expect(srcdoc).toBeTruthy();
  // Replaces the app with the instruction as the page's top document, where axe can run without
  // legacy mode. The app is gone from the page afterwards, so this has to come last.
  await page.setContent(srcdoc ?? '');
  await audit(page, testInfo, 'instruction text');
});

test('list totals of several requests in the drugstores table', async ({ page }, testInfo) => {
  await openForm(page);
  await search(page, ['Нурофен', 'Омез', 'Парацетамол']);
  // Sorted by the list total, the cheapest (marked) comes first and those lacking one last.
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Сортировка' }).click();
  await page.getByRole('radio', { name: 'По сумме списка' }).click();
  await openTab(page, 'Аптеки');
  await expect(page.getByText('Дешевле всего за весь список').first()).toBeVisible();
  await audit(page, testInfo, 'drugstores tab with list totals');
  // The visible filter passes over matching buttons that are in the page but not shown.
  await page.getByRole('button', { name: 'Свернуть все' }).filter({ visible: true }).click();
  const missing = page.getByText(/^Нет: /).filter({ visible: true });
  await expect
    .poll(async () => {
      // Drugstores that lack a request are sorted last, so each poll scrolls 3000 pixels further
      // before it counts, until one such line is visible.
      await page.mouse.wheel(0, 3000);
      return missing.count();
    })
    .toBeGreaterThan(0);
  await audit(page, testInfo, 'drugstores tab with missing requests');
});

test('"Мои брони", with a reservation of today and an expired one, and empty', async ({
  page,
}, testInfo) => {
  // One reservation of today and one from two days ago, so that a current and an expired entry are
  // audited together.
  await seedReservations(page, [
    { number: '12', daysAgo: 0, goodsName: 'Омез капс. 10мг №14' },
    { number: '11', daysAgo: 2, goodsName: 'Аспирин таб. 500мг №10' },
  ]);
  await openForm(page);
  await page.getByRole('button', { name: 'Меню' }).click();
  // While the item has no box its x counts as -1, so the poll below goes on until its left edge is
  // at 0 or further right.
  const item = page.getByRole('button', { name: 'Мои брони' });
  // Fully slid in before the picture.
  await expect.poll(async () => (await item.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  await shot(page, 'side-menu');
  await item.click();
  await expect(page.getByRole('heading', { name: 'Мои брони' }).first()).toBeVisible();
  await expect(page.getByText('истекла')).toBeVisible();
  await audit(page, testInfo, 'my reservations');
  // Empties the stored list behind the app's back; the screen is then left and opened again, so
  // that the empty state is what gets audited.
  await page.evaluate(() => localStorage.removeItem('myReservations'));
  await headerBack(page).click();
  await openMyReservations(page);
  await expect(page.getByText('Вы пока ничего не бронировали')).toBeVisible();
  await audit(page, testInfo, 'my reservations, empty');
});

test('no connection with the last result and "Мои брони" offered, and that result under its banner', async ({
  page,
  context,
}, testInfo) => {
  // Seeded before the connection is cut, since the offline screen is expected to offer the
  // reservations button.
  await seedReservations(page, TOUR_RESERVATIONS);
  await offlineWithKeptResult(page, context);
  await expect(page.getByRole('button', { name: 'Мои брони' })).toBeVisible();
  await audit(page, testInfo, 'no connection, last result offered');
  await page.getByRole('button', { name: SHOW_SAVED }).click();
  await expect(page.getByText(SAVED_BANNER)).toBeVisible();
  await openTab(page, 'Товары');
  // Waits for the goods to be drawn with booking marked as unavailable, so that the audit covers
  // this state of the buttons.
  await expect(page.getByRole('button', { name: 'бронь недоступна' }).first()).toBeVisible();
  await audit(page, testInfo, 'saved result, goods tab');
});
