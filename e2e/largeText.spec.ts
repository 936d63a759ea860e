import type { Locator, Page } from '@playwright/test';

import {
  BERDSK,
  declineRatingPrompt,
  expect,
  openForm,
  openTab,
  reserveButtons,
  search,
  seedCity,
  shot,
  test,
} from './support/app';
import { VIEWPORTS } from './support/tour';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

test.beforeEach(async ({ page }) => {
  await seedCity(page, BERDSK);
  await declineRatingPrompt(page);
});

/** The share of the window's height the bars above and below the content take. */
async function barsShare(page: Page, bars: Locator[]): Promise<number> {
  let height = 0;
  for (const bar of bars) height += (await bar.boundingBox())?.height ?? 0;
  return height / (page.viewportSize()?.height ?? 1);
}

/**
 * Entries of the table around the control (headers and rows) at least half in its view. A
 * header's hint of a cheaper analogue, a row of its own under the header, counts as one too.
 */
async function visibleEntries(page: Page, inside: Locator): Promise<number> {
  return inside.evaluate((element) => {
    let scroller: HTMLElement | null = element as HTMLElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (!scroller) return 0;
    const view = scroller.getBoundingClientRect();
    const content = scroller.firstElementChild;
    if (!content) return 0;
    const isHalfShown = (cell: Element) => {
      const r = cell.getBoundingClientRect();
      const shown = Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top);
      return r.height > 0 && shown >= r.height / 2;
    };
    // The content's first child is the title bar with the fold buttons; the rest are entries.
    const entries = Array.from(content.children).slice(1).filter(isHalfShown).length;
    const hints = Array.from(content.querySelectorAll('[data-testid="analogue-hint"]'));
    return entries + hints.filter(isHalfShown).length;
  });
}

/** Whether the page itself is wider than the window: something cut off instead of wrapping. */
function hasSidewaysOverflow(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);
}

test.describe('at 200 % zoom on a desktop', () => {
  test.use(VIEWPORTS.desktopZoomed);

  test('bars keep to a quarter of the height, tables show three rows, screens scroll', async ({
    page,
  }) => {
    await openForm(page);
    const header = page.getByRole('button', { name: 'Меню' }).locator('xpath=../..');
    expect(await barsShare(page, [header])).toBeLessThanOrEqual(0.25);

    await search(page, ['Омез']);
    const resultsHeader = page
      .getByRole('heading', { name: 'Результаты поиска' })
      .locator('xpath=../..');
    const tabBar = page.getByRole('tablist');
    expect(await barsShare(page, [resultsHeader, tabBar])).toBeLessThanOrEqual(0.25);
    expect(await hasSidewaysOverflow(page)).toBe(false);

    for (const tab of ['Товары', 'Аптеки'] as const) {
      await openTab(page, tab);
      const fold = page.getByRole('button', { name: 'Свернуть все' }).filter({ visible: true });
      await expect(fold).toBeVisible();
      await shot(page, `zoomed-${tab}`);
      expect(await visibleEntries(page, fold), tab).toBeGreaterThanOrEqual(3);
      expect(await hasSidewaysOverflow(page)).toBe(false);
    }

    // The reservation dialog scrolls its fields; its buttons stay in reach.
    await openTab(page, 'Товары');
    await reserveButtons(page).first().click();
    const dialog = page.getByRole('dialog');
    const comment = dialog.getByLabel('Комментарий');
    await comment.scrollIntoViewIfNeeded();
    await expect(comment).toBeInViewport();
    await expect(
      dialog.getByRole('button', { name: 'Забронировать', exact: true }),
    ).toBeInViewport();
    await shot(page, 'zoomed-reservation');
    await dialog.getByRole('button', { name: 'Отмена' }).click();

    // The filter tab scrolls down to its last goods.
    await openTab(page, 'Фильтр');
    const goods = page.getByRole('checkbox').last();
    await goods.scrollIntoViewIfNeeded();
    await expect(goods).toBeInViewport();
    expect(await hasSidewaysOverflow(page)).toBe(false);
  });
});

test.describe('with a larger browser text size', () => {
  test.use(VIEWPORTS.desktop);

  /**
   * The size of every text on screen, by its text; the map's scale and icon glyphs keep theirs,
   * text fields are measured on their own below, and the status region is read, not seen.
   */
  function textSizes(page: Page): Promise<Record<string, number>> {
    return page.evaluate(() => {
      const sizes: Record<string, number> = {};
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const element = node.parentElement;
        if (!text || !element || element.getClientRects().length === 0) continue;
        if (
          element.closest(
            '.leaflet-control, [aria-hidden="true"], [data-testid^="text-input"], [role="status"]',
          )
        ) {
          continue;
        }
        const style = getComputedStyle(element);
        if (/ionicons|fontawesome/i.test(style.fontFamily)) continue;
        sizes[text] = parseFloat(style.fontSize);
      }
      return sizes;
    });
  }

  async function expectTextsGrow(page: Page, screen: string): Promise<void> {
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    const before = await textSizes(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
    const after = await textSizes(page);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    const fixed = Object.keys(before).filter(
      (text) => text in after && after[text] < before[text] * 1.29,
    );
    expect(Object.keys(before).length, screen).toBeGreaterThan(1);
    expect(fixed, `texts of the ${screen} that keep their size`).toEqual([]);
  }

  test('every text follows it, up to its bound', async ({ page }) => {
    await openForm(page);
    await expectTextsGrow(page, 'form');
    await search(page, ['Омез']);
    await expectTextsGrow(page, 'map tab');
    for (const tab of ['Товары', 'Аптеки', 'Фильтр'] as const) {
      await openTab(page, tab);
      await page.waitForTimeout(300);
      await expectTextsGrow(page, tab);
    }
    await openTab(page, 'Товары');
    await reserveButtons(page).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectTextsGrow(page, 'reservation dialog');
  });

  test('text fields take the browser text size the page opened with', async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '24px';
      });
    });
    await openForm(page);
    await search(page, ['Омез']);
    await openTab(page, 'Товары');
    await reserveButtons(page).first().click();
    const name = page.getByRole('dialog').getByLabel('Ваше имя *');
    await expect(name).toHaveCSS('font-size', '24px');
    await shot(page, 'large-text-reservation');
  });
});
