/*
 * Browser tests that compare drawn prices with the reply of the search service. A test arms a wait
 * for that reply, runs a search, then reads the page and works out from the reply what it should
 * show: price per piece or per volume, order of offers, ticked goods, list totals and cheaper
 * analogues. Goods names join the two sides, since both the drawn rows and the reply carry them,
 * and the pack size is parsed out of the name. The closing tests run once per screen size and make
 * no such comparison; they walk through the tabs, check that unit prices are visible and take
 * screenshots.
 */
import type { Locator, Page } from '@playwright/test';

import type { Goods, SearchResponse } from '../app/service/records';
import {
  BERDSK,
  expect,
  markerInView,
  openForm,
  openTab,
  search,
  seedCity,
  shot,
  tapMarker,
  test,
  drugstoreMarkers,
} from './support/app';
import { VIEWPORTS } from './support/tour';

test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

// Checked against the service's own answer, read here without the app's reader: the reference
// catalogue writes its packs as "№10", "№10х2" or ", 10 шт." and its volumes last.
function piecesOf(name: string): number | null {
  // Both patterns are tied to the end of the name, so a strength in the middle, such as 200мг, is
  // not taken for a pack.
  const counted = /№(\d+)(?:х(\d+))?$/.exec(name) ?? /, (\d+) шт\.$/.exec(name);
  // "№10х2" gives 10 * 2 = 20. The "шт." pattern has no second group and a plain "№10" leaves it
  // unset, so the multiplier falls back to 1.
  return counted ? Number(counted[1]) * Number(counted[2] ?? 1) : null;
}

function volumeOf(name: string): { value: number; unit: string } | null {
  // The unit must follow the digits directly or after one space, so a closing "200мг" does not
  // match: the "м" stands between the number and the "г".
  const m = /(\d+) ?(мл|г)$/.exec(name);
  return m ? { value: Number(m[1]), unit: m[2] } : null;
}

/** "8.50 Р/шт." as the app writes it, from the answer's price and the name's pack. */
function expectedUnit(name: string, price: number): string | null {
  // The count wins over the volume: 85 for "№10" gives "8.50 Р/шт.", and only a name without a
  // count goes on to the volume. There the price is for ten units, so 150 for 100 мл gives "15.00
  // Р/10 мл". A name with neither yields null, which fails the comparison if the page shows a unit
  // price for it.
  const pieces = piecesOf(name);
  if (pieces) return `${(price / pieces).toFixed(2)} Р/шт.`;
  const volume = volumeOf(name);
  return volume ? `${((price / volume.value) * 10).toFixed(2)} Р/10 ${volume.unit}` : null;
}

/**
 * \s also covers non-breaking spaces, so text drawn with them compares equal to text typed with
 * ordinary ones.
 */
const plain = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Needed before a goods name goes into a RegExp: its dots, brackets and plus signs would otherwise
 * act as pattern syntax.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function searchWithAnswer(page: Page, requests: string[]): Promise<SearchResponse> {
  await seedCity(page, BERDSK);
  await openForm(page);
  // Left without await on purpose: the wait has to be listening before the search starts, or a
  // quick reply could pass unseen. It is awaited only after the search helper returns.
  const answered = page.waitForResponse((r) => r.url().includes('/search?'));
  await search(page, requests);
  return (await (await answered).json()) as SearchResponse;
}

/** The drugstores table's first group: its header and its rows, as drawn. */
async function firstDrugstoreGroup(page: Page) {
  // A locator is looked up anew at each use, so the returned header follows redraws. The
  // visibility filter skips groups that are in the page but not drawn.
  const header = page
    .getByRole('group')
    .filter({ has: page.getByRole('link', { name: 'Страница аптеки' }) })
    .filter({ visible: true })
    .first();
  await expect(header).toBeVisible();
  return header;
}

/**
 * Each offer row of the drugstores table's first group: goods name, price and price per unit.
 * The rows follow their group's header in the page, up to the next group's header.
 */
async function drugstoreRows(page: Page): Promise<{ name: string; price: string; unit: string }[]> {
  // The callback runs inside the browser, so it cannot use this module's helpers and may return
  // only serialisable data. It reads the page once, without retries; callers therefore wait for a
  // header first.
  return page.evaluate(() => {
    // offsetParent is null for an element inside a display: none subtree, which rules out rows of
    // a hidden tab.
    const isShown = (el: Element) => (el as HTMLElement).offsetParent !== null;
    const headers = Array.from(document.querySelectorAll('[role="group"]')).filter(
      (g) => isShown(g) && g.querySelector('[aria-label^="Страница аптеки"]') !== null,
    );
    const [first, next] = headers;
    // compareDocumentPosition returns a bit mask, hence the & tests: the element must come after
    // the first header and before the next. With a single group everything after its header
    // counts; with no group nothing does, and the result is empty.
    const inFirstGroup = (el: Element) =>
      first !== undefined &&
      (first.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
      (next === undefined ||
        (next.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) !== 0);
    const out: { name: string; price: string; unit: string }[] = [];
    // The search starts from the unit prices, so an offer drawn without one is left out of the
    // result.
    const units = Array.from(document.querySelectorAll('[data-testid="unit-price"]'));
    for (const unit of units) {
      // Relies on the markup: the row is exactly two levels above the unit price. Another wrapper
      // between them would break the reading of names and prices.
      const row = unit.parentElement?.parentElement;
      if (!row || !isShown(row) || !inFirstGroup(row)) continue;
      const texts = Array.from(row.querySelectorAll('div[dir="auto"]')).map(
        (t) => t.textContent ?? '',
      );
      // The name is the row's first text. The price is recognised by its shape, such as "85.00 Р";
      // the end anchor keeps "8.50 Р/шт." from being taken for it.
      out.push({
        name: texts[0],
        price: texts.find((t) => /^\d+\.\d\d\sР$/.test(t)) ?? '',
        unit: unit.textContent ?? '',
      });
    }
    return out;
  });
}

function goodsByName(answer: SearchResponse): Map<string, Goods> {
  return new Map(Object.values(answer.goods).map((g) => [g.name, g]));
}

test('prices per unit follow the answer; "По цене за штуку" orders the offers by them', async ({
  page,
}) => {
  const answer = await searchWithAnswer(page, ['Ибупрофен']);
  const byName = goodsByName(answer);

  await openTab(page, 'Аптеки');
  const header = await firstDrugstoreGroup(page);
  await shot(page, 'like-drugstores-by-price');
  const shownRows = await drugstoreRows(page);
  // Guards the loop below, which would pass without checking anything if no rows were read.
  expect(shownRows.length).toBeGreaterThan(2);
  for (const row of shownRows) {
    const goods = byName.get(row.name);
    expect(goods, row.name).toBeDefined();
    const price = Number(row.price.replace(/\sР$/, ''));
    expect(plain(row.unit), row.name).toBe(expectedUnit(row.name, price));
  }
  // Every shown price is one the service sent for that goods at that drugstore.
  const headerText = plain(await header.innerText());
  // Name and address must both appear in the header, because branches can share a name.
  const drugstore = Object.values(answer.drugstores).find(
    (d) => headerText.includes(d.name) && headerText.includes(d.address),
  );
  expect(drugstore).toBeDefined();
  // Ids are compared as strings, so it does not matter whether the reply gives numbers or text.
  // toFixed(2) brings the price to the form drawn in the table.
  const offered = answer.rows
    .filter((r) => String(r.drugstore) === String(drugstore!.id))
    .map((r) => `${answer.goods[String(r.goods)].name} ${Number(r.discount).toFixed(2)}`);
  for (const row of shownRows)
    expect(offered).toContain(`${row.name} ${row.price.replace(/\sР$/, '')}`);

  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: 'Сортировка' }).click();
  await page.getByRole('radio', { name: 'По цене за штуку' }).click();
  await expect(page.getByTestId('sort-filter')).toContainText('По цене за штуку');
  await openTab(page, 'Аптеки');
  // The sort may put another drugstore first. That does no harm, as the checks below look only at
  // the order inside whichever group is now on top.
  await firstDrugstoreGroup(page);
  await shot(page, 'like-drugstores-by-unit');
  const sorted = await drugstoreRows(page);
  const pieces = sorted.map((r) => ({ ...r, pieces: piecesOf(r.name) }));
  // filter keeps the drawn order, so if the leading slice equals this list, no uncounted offer
  // stands between counted ones.
  const counted = pieces.filter((r) => r.pieces !== null);
  const uncounted = pieces.filter((r) => r.pieces === null);
  expect(counted.length).toBeGreaterThan(1);
  // Counted offers first, by price per piece; the others after them, by price.
  expect(pieces.slice(0, counted.length)).toEqual(counted);
  // Quotients stay unrounded: 25.50 for 30 pieces and 8.49 for 10 are both drawn as 0.85, yet the
  // second must come first.
  const perPiece = counted.map((r) => Number(r.price.replace(/\sР$/, '')) / r.pieces!);
  // sort works in place, so it is given a copy; otherwise the list would be compared with itself.
  expect(perPiece).toEqual([...perPiece].sort((a, b) => a - b));
  const prices = uncounted.map((r) => Number(r.price.replace(/\sР$/, '')));
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
});

/** The checkbox of each goods row of a request block, by goods name. */
async function goodsTicks(page: Page, names: readonly string[]): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const name of names) {
    // An exact match keeps a name that is part of a longer one from finding two boxes.
    const box = page.getByRole('checkbox', { name, exact: true });
    out[name] = (await box.getAttribute('aria-checked')) === 'true';
  }
  return out;
}

function chip(page: Page, name: string): Locator {
  return page.getByRole('checkbox', { name, exact: true });
}

test('the chips of one form and strength tick exactly its goods, and the totals follow', async ({
  page,
}) => {
  const answer = await searchWithAnswer(page, ['Нурофен', 'Омез']);
  // Takes the position of a text in the search and returns the goods found for it, without those
  // marked as synonyms.
  const own = (request: number) =>
    (answer.requests[request].goods as number[])
      .map((id) => answer.goods[String(id)])
      .filter((g) => !g.synonim);
  const nurofen = own(0).map((g) => g.name);
  const tablets200 = nurofen.filter((n) => /таб\. п\/о 200мг/.test(n));
  // The chip must cover some of the goods but not all, or the test could not show both ticking and
  // unticking.
  expect(tablets200.length).toBeGreaterThan(0);
  expect(tablets200.length).toBeLessThan(nurofen.length);

  await openTab(page, 'Фильтр');
  const group = page.getByRole('group', { name: 'Форма и упаковка: Нурофен' });
  await expect(group).toBeVisible();
  await shot(page, 'like-filter-chips');
  await group.getByRole('checkbox', { name: 'таб. п/о 200 мг' }).click();
  await expect(group.getByRole('checkbox', { name: 'таб. п/о 200 мг' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText(/^Выбрано: \d+ товар/).first()).toBeVisible();
  // goodsTicks reads each box once, so polling repeats the whole reading until the page settles.
  // The expected record names all the request's own goods, which also catches a box left ticked by
  // mistake.
  await expect
    .poll(() => goodsTicks(page, nurofen))
    .toEqual(Object.fromEntries(nurofen.map((n) => [n, tablets200.includes(n)])));
  await shot(page, 'like-filter-chip-chosen');

  // Each drugstore's list total is now its cheapest tablet of 200 mg plus its cheapest Омез.
  const ticked = new Set([...tablets200, ...own(1).map((g) => g.name)]);
  await openTab(page, 'Аптеки');
  const header = await firstDrugstoreGroup(page);
  const text = plain(await header.innerText());
  const drugstore = Object.values(answer.drugstores).find(
    (d) => text.includes(d.name) && text.includes(d.address),
  )!;
  // Lowest price per request at this drugstore. With tablets at 320 and 290 and Омез at 150, the
  // map holds 290 and 150, and the total is "440.00".
  const cheapest = new Map<number, number>();
  for (const row of answer.rows) {
    const goods = answer.goods[String(row.goods)];
    if (String(row.drugstore) !== String(drugstore.id) || !ticked.has(goods.name)) continue;
    const request = Number(goods.request);
    const price = Number(row.discount);
    if (!cheapest.has(request) || price < cheapest.get(request)!) cheapest.set(request, price);
  }
  const total = [...cheapest.values()].reduce((a, b) => a + b, 0).toFixed(2);
  // A request with no ticked offer here adds nothing to the sum, so the header may speak of the
  // whole list or only of what was found.
  expect(text).toMatch(new RegExp(`За (весь список|найденное): ${total.replace('.', '\\.')} Р`));

  // Taking the chip back ticks the request's goods as at first.
  await openTab(page, 'Фильтр');
  await chip(page, 'таб. п/о 200 мг').click();
  await expect
    .poll(() => goodsTicks(page, nurofen))
    .toEqual(Object.fromEntries(nurofen.map((n) => [n, true])));
});

test('a cheaper analogue of the same composition is ticked in by a tap', async ({ page }) => {
  const answer = await searchWithAnswer(page, ['Нурофен']);
  await openTab(page, 'Фильтр');
  const hint = page.getByRole('button', { name: /^Тот же состав дешевле: / }).first();
  await expect(hint).toBeVisible();
  await expect(page.getByText('Замену согласуйте с врачом или фармацевтом.')).toHaveCount(1);
  await shot(page, 'like-filter-hints');
  const label = (await hint.getAttribute('aria-label')) ?? '';
  // The "/шт." group is set only when the hint quotes a price per piece, and that decides below
  // how the expected price is worked out.
  const match = /^Тот же состав дешевле: (.+) — от (\d+\.\d\d)\sР(\/шт\.)? \(−(\d+)\s%\)/.exec(
    label,
  );
  expect(match, label).not.toBeNull();
  const [, name, price, perPiece] = match!;
  const analogue = goodsByName(answer).get(name)!;
  expect(analogue.synonim).toBe(true);
  // Its lowest price in the answer, per piece where the packs differ.
  const lowest = Math.min(
    ...answer.rows.filter((r) => r.goods === analogue.id).map((r) => Number(r.discount)),
  );
  // With a lowest price of 85 for "№10", a hint per piece must say 8.50 and a hint per pack 85.00.
  expect(price).toBe((perPiece ? lowest / piecesOf(name)! : lowest).toFixed(2));

  await hint.click();
  await expect(page.getByRole('button', { name: 'Скрыть синонимы' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await openTab(page, 'Товары');
  // Its group's fold control, named by what it does to the group.
  await expect(
    page.getByRole('button', { name: new RegExp(`^(Свернуть|Развернуть) ${escaped(name)}$`) }),
  ).toBeVisible();
  await shot(page, 'like-goods-after-analogue');
});

// test.use applies to a whole describe block and cannot be called inside a test, so each size gets
// a block of its own.
for (const [size, viewport] of Object.entries({
  phone: VIEWPORTS.phone,
  desktop: { viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 },
})) {
  test.describe(`screens on a ${size}`, () => {
    test.use(viewport);

    test('filter tab with chips and hints, tables with prices per unit, the balloon', async ({
      page,
    }) => {
      await searchWithAnswer(page, ['Нурофен', 'Омез']);
      await openTab(page, 'Фильтр');
      await page.getByRole('button', { name: 'Показать синонимы' }).first().click();
      await page.getByRole('checkbox', { name: 'капс. 200 мг' }).first().click();
      await expect(page.getByText(/^Выбрано: /).first()).toBeVisible();
      await page.getByRole('group', { name: 'Форма и упаковка: Нурофен' }).scrollIntoViewIfNeeded();
      await shot(page, `like-${size}-filter`);
      await page
        .getByRole('button', { name: /^Тот же состав дешевле: / })
        .first()
        .scrollIntoViewIfNeeded();
      await shot(page, `like-${size}-filter-hint`);
      await openTab(page, 'Товары');
      await expect(page.getByTestId('unit-price').filter({ visible: true }).first()).toBeVisible();
      await shot(page, `like-${size}-goods`);
      await openTab(page, 'Аптеки');
      await expect(page.getByTestId('unit-price').filter({ visible: true }).first()).toBeVisible();
      await shot(page, `like-${size}-drugstores`);
      await openTab(page, 'Карта');
      // Zooms in at most four times, until a drugstore marker is in the page. count() does not
      // wait, so the pause gives the map time to redraw before the next look.
      for (let i = 0; i < 4 && (await drugstoreMarkers(page).count()) === 0; i++) {
        await page.locator('.leaflet-control-zoom-in').click();
        await page.waitForTimeout(600);
      }
      await tapMarker(await markerInView(page));
      // Looks inside the balloon, so a unit price in one of the tables cannot satisfy the check.
      await expect(page.getByTestId('map-balloon').getByTestId('unit-price').first()).toBeVisible();
      await shot(page, `like-${size}-balloon`);
    });
  });
}
