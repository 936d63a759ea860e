/*
 * Three browser tests check the cheapest ways to buy a whole list of medicines: in one drugstore,
 * or split between two. Each starts with locatedSearch, which runs the same search in Бердск and
 * returns the service's JSON answer. From that answer expectedCards works out the best drugstore
 * and the best pair again, and the tests compare the page's cards, table, map, reservation dialog
 * and drugstore page with the result. Expected names and prices thus come from the data served,
 * not from constants. Amounts stay in whole kopecks until they are formatted for comparison.
 */
import type { Page } from '@playwright/test';

import { drugstoreCountWording } from '../app/components/format';
import { getDistanceFromLatLonInMeters } from '../app/geo';
import type { SearchResponse } from '../app/service/records';
import {
  BERDSK,
  CONTACTS,
  RESERVE_FIELDS,
  declineRatingPrompt,
  expect,
  headerBack,
  openForm,
  openTab,
  search,
  seedCity,
  shot,
  test,
  type TabLabel,
} from './support/app';
import { openMyReservations } from './support/reservations';

// Бердск is small (24 drugstores); "Ношпа" is in no goods' name there.
const REQUESTS = ['Нурофен', 'Омез', 'Парацетамол', 'Ношпа'] as const;
const NOT_FOUND = 'Ношпа';
/**
 * Metres from the position; a drugstore at exactly 35000 still counts, since the check is a strict
 * "greater than".
 */
const MAX_DISTANCE = 35000;

// The browser reports the same point that expectedCards measures from, so page and expectation
// apply the distance limit from one place.
test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

/**
 * For the best drugstore, total is the price of the whole list; inside a pair it is this
 * drugstore's share.
 */
interface Stop {
  id: number;
  name: string;
  address: string;
  /** Kopecks. */
  total: number;
  /**
   * Metres, or Infinity when the drugstore has no usable coordinates.
   */
  distance: number;
}

interface Expected {
  drugstores: number;
  best: Stop | null;
  /**
   * The total is the sum of both stops' shares. The saving is measured against the best single
   * drugstore and is null when none sells the whole list.
   */
  pair: { stops: [Stop, Stop]; total: number; saving: number | null } | null;
}

/**
 * 12345 kopecks become "123.45 Р", with a no-break space before the currency letter.
 */
const roubles = (kopecks: number) => `${(kopecks / 100).toFixed(2)}\u00a0Р`;

/** Lexicographic order of keys; equal infinities tie. */
function isBefore(a: readonly number[], b: readonly number[]): boolean {
  // The first differing position decides: [500, 90, 3, 7] comes before [500, 90, 3, 9] because of
  // the last number. Identical keys give -1 here and therefore false. Comparing with !== rather
  // than subtracting lets two infinities tie instead of yielding NaN.
  const i = a.findIndex((v, j) => v !== b[j]);
  return i >= 0 && a[i] < b[i];
}

/**
 * The cards worked out plainly from the service's own answer with the result's first settings
 * (synonyms unticked, 35 km from the position, every drugstore): every drugstore and every pair.
 */
function expectedCards(answer: SearchResponse): Expected {
  const { latitude, longitude } = BERDSK.inside;
  // Drugstore id, then request number, then the lowest price in kopecks. A drugstore gets an entry
  // only once one of its offers passes the filters below.
  const cheapest = new Map<number, Map<number, number>>();
  const distance = new Map<number, number>();
  for (const d of Object.values(answer.drugstores)) {
    // Coordinates 0, 0 are read as "position unknown" and become an infinite distance, not a real
    // point far away.
    const lat = Number(d.lat);
    const lon = Number(d.lon);
    const far =
      lat === 0 && lon === 0
        ? Infinity
        : getDistanceFromLatLonInMeters(latitude, longitude, lat, lon);
    distance.set(Number(d.id), far);
  }
  for (const row of answer.rows) {
    const goods = answer.goods[String(row.goods)];
    const id = Number(row.drugstore);
    const far = distance.get(id) ?? Infinity;
    // The distance test is for finite distances only, so a drugstore of unknown position stays in
    // and merely loses ties to nearer ones.
    if (!goods || goods.synonim || (far < Infinity && far > MAX_DISTANCE)) continue;
    const at = cheapest.get(id) ?? new Map<number, number>();
    // Rounding removes the floating-point error of the multiplication: 19.99 * 100 is slightly
    // below 1999. Whole kopecks also make the later equality checks on totals exact.
    const price = Math.round(Number(row.discount) * 100);
    const request = Number(goods.request);
    at.set(request, Math.min(at.get(request) ?? Infinity, price));
    cheapest.set(id, at);
  }
  // Only requests with a kept offer somewhere count. A request found nowhere, such as Ношпа, would
  // otherwise make every total infinite and leave no card.
  const requests = [...new Set([...cheapest.values()].flatMap((m) => [...m.keys()]))];
  const stop = (members: number[]): Stop => {
    const id = members[0];
    const d = answer.drugstores[String(id)];
    // Each request is taken at its lowest price among the members. With prices 100 and 300 in one
    // drugstore and 150 and 200 in the other, the pair costs 100 + 200 = 300. A request that no
    // member sells makes the total Infinity, which marks the list as incomplete.
    const total = requests.reduce(
      (s, r) => s + Math.min(...members.map((m) => cheapest.get(m)?.get(r) ?? Infinity)),
      0,
    );
    return { id, name: d.name, address: d.address, total, distance: distance.get(id)! };
  };
  const ids = [...cheapest.keys()];
  // Cheaper first, then nearer, then lower id. Two infinite distances subtract to NaN, which is
  // falsy, so the comparison still falls through to the id.
  const byKey = (a: Stop, b: Stop) => a.total - b.total || a.distance - b.distance || a.id - b.id;
  const best =
    ids
      .map((id) => stop([id]))
      .filter((s) => s.total < Infinity)
      .sort(byKey)[0] ?? null;
  // A pair has to be at least 5% cheaper than the best single drugstore: against 100000 kopecks,
  // 95000 qualifies and 95001 does not. With no single drugstore selling everything, any complete
  // pair qualifies.
  const limit = best ? Math.min(Math.floor((best.total * 95) / 100), best.total - 1) : Infinity;
  let pair: Expected['pair'] = null;
  let key: number[] = [];
  for (const a of ids) {
    for (const b of ids) {
      // Takes each pair once and never a drugstore with itself; a is the lower id from here on.
      if (a >= b) continue;
      const total = stop([a, b]).total;
      if (total === Infinity || total > limit) continue;
      // Ranks pairs by total, then by the two distances added together, then by ids, so the winner
      // does not depend on the order of the rows.
      const k = [total, distance.get(a)! + distance.get(b)!, a, b];
      if (pair && !isBefore(k, key)) continue;
      key = k;
      // Each request at the cheaper of the two; the one that sells more first.
      const part = (self: number, other: number) =>
        requests.reduce((s, r) => {
          const mine = cheapest.get(self)?.get(r) ?? Infinity;
          const theirs = cheapest.get(other)?.get(r) ?? Infinity;
          // On equal prices the request goes to a alone, so it is counted once and the two shares
          // add up to the pair's total. Neither drugstore is left without a request: the total
          // would then be a single drugstore's price, which is above the limit.
          return mine < theirs || (mine === theirs && self === a) ? s + mine : s;
        }, 0);
      // The spread brings the total for the whole list, possibly Infinity, so the share has to
      // come after it.
      const one = { ...stop([a]), total: part(a, b) };
      const two = { ...stop([b]), total: part(b, a) };
      pair = {
        stops: one.total >= two.total ? [one, two] : [two, one],
        total,
        saving: best ? best.total - total : null,
      };
    }
  }
  return { drugstores: ids.length, best, pair };
}

/** A card's headline in the tab shown (the filter tab's stays in the page, hidden from roles). */
function card(page: Page, kind: 'best-drugstore' | 'best-pair') {
  const name = kind === 'best-pair' ? /^В двух аптеках: / : /^Весь список в одной аптеке: /;
  return page.getByRole('button', { name });
}

async function expectHeaderLine(page: Page, drugstores: number): Promise<void> {
  for (const tab of ['Фильтр', 'Карта', 'Товары', 'Аптеки'] as TabLabel[]) {
    await openTab(page, tab);
    // The count of four is of the requests typed, including the one not found; the drugstores are
    // those with at least one kept offer.
    await expect(page.getByTestId('result-summary')).toHaveText(
      `Бердск · 4 лекарства · ${drugstoreCountWording(drugstores)}`,
    );
    await expect(page.getByText(`Не найдено: ${NOT_FOUND}`)).toBeVisible();
  }
}

/**
 * The four requests searched in Бердск, and the service's answer. The position arrives after the
 * first draw: the cards are then those of the located result.
 */
async function locatedSearch(page: Page): Promise<SearchResponse> {
  await seedCity(page, BERDSK);
  await openForm(page);
  // The wait is set up before the search starts; set up afterwards, it could miss a quick response
  // and run into its timeout.
  const answered = page.waitForResponse((r) => r.url().includes('/search?'));
  await search(page, REQUESTS);
  const answer = (await (await answered).json()) as SearchResponse;
  // This button is the sign that the position has arrived. Reading the cards earlier could show a
  // result without the distance limit that expectedCards applies.
  await expect(page.getByRole('button', { name: 'Показать моё местоположение' })).toBeVisible();
  return answer;
}

test('the whole list for the least: the cards against the answer, the pair on the map and on top of the table', async ({
  page,
}) => {
  const answer = await locatedSearch(page);
  const expected = expectedCards(answer);
  // Both cards must exist in the served data; the non-null assertions below rely on it.
  expect(expected.best).not.toBeNull();
  expect(expected.pair).not.toBeNull();

  await expectHeaderLine(page, expected.drugstores);

  await openTab(page, 'Аптеки');
  const best = expected.best!;
  await expect(card(page, 'best-drugstore')).toContainText(
    `Весь список в одной аптеке: ${roubles(best.total)} — ${best.name}`,
  );
  await expect(card(page, 'best-drugstore')).toContainText(best.address);
  const pair = expected.pair!;
  const [first, second] = pair.stops;
  await expect(card(page, 'best-pair')).toContainText(
    `В двух аптеках: ${roubles(pair.total)} — ${first.name} + ${second.name}, экономия ${roubles(pair.saving!)}`,
  );
  await expect(page.getByText('Без: Ношпа — не найдено').first()).toBeVisible();
  await shot(page, 'whole-list-cards');

  // The pair's groups on top of the table, framed, in its order.
  await card(page, 'best-pair').click();
  // Drugstore groups are recognised by their page link, and the visibility filter leaves out those
  // belonging to hidden tabs.
  const headers = page
    .getByRole('group')
    .filter({ has: page.getByRole('link', { name: /Страница аптеки/ }) })
    .filter({ visible: true });
  await expect(headers.nth(0)).toContainText(first.address);
  await headers.nth(1).scrollIntoViewIfNeeded();
  await expect(headers.nth(1)).toContainText(second.address);
  await shot(page, 'whole-list-pair-table');

  // Both on the map, numbered, and listed in the strip under it.
  await page.getByRole('button', { name: 'Обе на карте' }).click();
  await expect(page.getByRole('tab', { name: 'Карта', selected: true })).toBeVisible();
  const strip = page.getByTestId('pair-strip');
  await expect(strip).toBeVisible();
  await expect(strip).toContainText(first.address);
  await expect(strip).toContainText(second.address);
  // Markers are numbered in the order of the stops, and each shows its own share, not the pair's
  // total.
  for (const [i, s] of pair.stops.entries()) {
    const marker = page.getByRole('button', {
      name: `Аптека ${i + 1} из двух: ${s.name}, ${s.address}: ${(s.total / 100).toFixed(2)} Р`,
    });
    await expect(marker).toBeInViewport();
  }
  await shot(page, 'whole-list-pair-map');
  await strip.getByRole('button', { name: 'Закрыть' }).click();
  await expect(strip).toBeHidden();
  // Closing the strip must also take the numbered markers off the map.
  await expect(page.getByRole('button', { name: /из двух/ })).toHaveCount(0);

  // The best drugstore from the filter tab: its balloon on the map.
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: `На карте: ${best.name}` }).click();
  await expect(page.getByTestId('map-balloon')).toContainText(best.address);
});

interface HeldReservation {
  id: number;
  goods: number;
  username: string;
  phone: string;
  email: string;
  count: number;
}

test('the whole list reserved in one go: one request per item, a refused one told apart, "Мои брони" under the drugstore', async ({
  page,
  request,
}) => {
  await declineRatingPrompt(page);
  const answer = await locatedSearch(page);
  const best = expectedCards(answer).best!;

  // Every reserve request as sent; the second is refused on its way, the others reach the service.
  const sent: URLSearchParams[] = [];
  // Has to be in place before OK is pressed, or the first requests would go past it unrecorded.
  await page.route(/\/reserve\?/, async (route) => {
    const query = new URL(route.request().url()).searchParams;
    sent.push(query);
    // The request is already pushed, so a length of 2 means the second one. It is answered here
    // and never reaches the service, which therefore holds two reservations out of three.
    if (sent.length === 2) {
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: 'refused', reason: 'unknown_offer', message: 'нет' }),
      });
    } else {
      await route.continue();
    }
  });

  await openTab(page, 'Аптеки');
  await page
    .getByRole('group', { name: 'Весь список в одной аптеке' })
    .getByRole('button', { name: `Забронировать весь список: ${best.name}` })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Бронирование списка' });
  await expect(dialog).toBeVisible();
  const items = dialog.getByTestId('list-reserve-item');
  // One item per request found (Ношпа was not), the sum of the card's total.
  await expect(items).toHaveCount(3);
  await expect(dialog.getByText(`Итого: ${roubles(best.total)}`)).toBeVisible();
  await shot(page, 'list-reserve-dialog');
  await dialog.getByLabel(RESERVE_FIELDS.username).fill(CONTACTS.username);
  await dialog.getByLabel(RESERVE_FIELDS.phone).fill(CONTACTS.phone);
  await dialog.getByLabel(RESERVE_FIELDS.email).fill(CONTACTS.email);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog.getByText('Отложено 2 из 3')).toBeVisible();

  // One request per item, each with the typed contacts and an id of its own.
  expect(sent).toHaveLength(3);
  for (const query of sent) {
    expect([query.get('username'), query.get('phone'), query.get('email')]).toEqual([
      CONTACTS.username,
      CONTACTS.phone,
      CONTACTS.email,
    ]);
    expect(query.get('drugstore')).toBe(String(best.id));
  }
  expect(new Set(sent.map((q) => q.get('request_id'))).size).toBe(3);
  const held = (await (await request.get('/__test__/reservations')).json()) as HeldReservation[];
  // The service lists the first and third items in the order sent, so held[0] belongs to row 0 and
  // held[1] to row 2 in the checks below.
  expect(held.map((h) => String(h.goods))).toEqual([sent[0].get('goods'), sent[2].get('goods')]);
  await expect(items.nth(0)).toContainText(`отложен, номер ${held[0].id}`);
  await expect(items.nth(1)).toContainText('не отложен: видимо, его уже забронировали');
  await expect(items.nth(2)).toContainText(`отложен, номер ${held[1].id}`);
  await shot(page, 'list-reserve-done');
  await dialog.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(dialog).toBeHidden();

  // "Мои брони": the two under the drugstore in one card, each with its number.
  await headerBack(page).click();
  await openMyReservations(page);
  // Within this test the name hides the card helper defined above.
  const card = page.getByTestId('reservation-list');
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('heading', { name: best.name })).toBeVisible();
  await expect(card.getByTestId('reservation')).toHaveCount(2);
  for (const h of held) await expect(card.getByText(`Номер брони: ${h.id}`)).toBeVisible();
  await shot(page, 'list-reserve-my-reservations');
});

test('the drugstore page opened from the result lists what was searched there', async ({
  page,
}) => {
  const answer = await locatedSearch(page);
  const best = expectedCards(answer).best!;
  await openTab(page, 'Аптеки');
  await page.getByRole('button', { name: `На карте: ${best.name}` }).click();
  await page
    .getByTestId('map-balloon')
    .getByRole('link', { name: /Страница аптеки/ })
    .click();
  const here = page.getByTestId('searched-here');
  await expect(here.getByRole('heading', { name: 'По вашему запросу здесь' })).toBeVisible();
  // Each non-synonym offer of the answer there, and the total of its list.
  const offers = answer.rows.filter(
    (r) => String(r.drugstore) === String(best.id) && !answer.goods[String(r.goods)].synonim,
  );
  for (const row of offers) {
    await expect(
      here.getByText(answer.goods[String(row.goods)].name, { exact: true }).first(),
    ).toBeVisible();
  }
  // The best drugstore sells every request that was found, so the sum for what is found there
  // equals its card's total.
  await expect(here.getByText(`За найденное: ${roubles(best.total)}`)).toBeVisible();
  await expect(here.getByRole('button', { name: /^Забронировать / }).first()).toBeVisible();
  await shot(page, 'drugstore-searched-here');
});
