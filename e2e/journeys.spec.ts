/*
 * Walks through whole user journeys: start-up with and without a position, searching through map,
 * tables, drugstore page, reservation and history, the filter tab, the side menu and the rating
 * prompt. The tests drive the page through shared helpers and compare what is drawn with three
 * other sources: the app's local storage, the requests and answers seen on the network, and the
 * list of accepted reservations. The filter test goes furthest, computing the expected drugstores
 * from the search answer itself. Listeners and seeded storage have to be in place before the form
 * is opened. The helpers for counting rating events start on the form and end there.
 */
import {
  BERDSK,
  CONTACTS,
  NOVOSIBIRSK,
  RATING,
  SITE_NAME,
  TOMSK,
  cityButton,
  clearHistory,
  enterRequests,
  expect,
  expectResultTabs,
  expectStorePage,
  fillReservation,
  headerBack,
  historyEntry,
  markerInView,
  openForm,
  openInstruction,
  openTab,
  priceMarkers,
  readStorage,
  requestInputs,
  reserveButtons,
  reservedMarks,
  search,
  searchButton,
  seedCity,
  tapMarker,
  test,
  reserveSubmit,
} from './support/app';
import type { Locator, Page } from '@playwright/test';

test.describe('start-up with a granted position', () => {
  test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

  test('first start: the city is detected, nothing is stored, and detection runs again on the next start', async ({
    page,
    context,
  }) => {
    await openForm(page);
    await expect(cityButton(page, NOVOSIBIRSK.name)).toBeVisible();
    await expect(page.getByText('История поиска')).toHaveCount(0);
    await expect(requestInputs(page)).toHaveCount(1);
    await expect(requestInputs(page)).toHaveValue('');
    expect(await readStorage(page, 'userCity')).toBeNull();
    expect(await readStorage(page, 'userRegion')).toBeNull();
    // The counter is the exception to nothing being stored: it already stands at 0 after the first
    // start.
    expect(await readStorage(page, '@RatingRequestData.positiveEventCount')).toBe('0');

    // Nothing was stored, so the next start asks for the position again and follows it.
    await context.setGeolocation(BERDSK.inside);
    // The position is moved before the second start, so a city kept from the first one would show
    // up as the wrong name.
    await openForm(page, true);
    await expect(cityButton(page, BERDSK.name)).toBeVisible();
    // Still null, so the detected city is shown without being saved; a city picked by hand is
    // saved, as the next group shows.
    expect(await readStorage(page, 'userCity')).toBeNull();
  });
});

test.describe('start-up without a position', () => {
  // An empty list withholds the position, so the app has no city to begin with.
  test.use({ permissions: [] });

  test('a search without a city opens the city dialogs; a cancelled city step starts nothing, a chosen city starts the search', async ({
    page,
  }) => {
    await openForm(page);
    await expect(cityButton(page, 'Выберите город')).toBeVisible();
    await enterRequests(page, ['Нурофен']);

    // With no city set, the press opens the region dialog and the search itself is held.
    await searchButton(page).click();
    await expect(page.getByText('Выберите регион')).toBeVisible();
    await page.getByRole('radio', { name: TOMSK.regionName }).click();
    // The region step has to close before the city step is checked, as both offer radio buttons.
    await expect(page.getByText('Выберите регион')).toBeHidden();
    await expect(page.getByRole('radio', { name: TOMSK.name, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).click();
    // No radio button left means that both steps are gone, not just the city step.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(cityButton(page, 'Выберите город')).toBeVisible();
    // Cancelling must neither start the search nor store the region picked a moment ago as a city.
    await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toHaveCount(0);
    expect(await readStorage(page, 'userCity')).toBeNull();

    // The held search was dropped with the cancel: a city chosen later only sets the city.
    await cityButton(page, 'Выберите город').click();
    await page.getByRole('radio', { name: TOMSK.regionName }).click();
    await page.getByRole('radio', { name: TOMSK.name, exact: true }).click();
    await expect(cityButton(page, TOMSK.name)).toBeVisible();
    // The city was opened from its own button this time, so choosing one must not bring the
    // cancelled search back.
    await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toHaveCount(0);
    // The value is kept as JSON text: a string of digits together with its quotes.
    expect(await readStorage(page, 'userCity')).toMatch(/^"\d+"$/);
    // An absent value is parsed as null, so the comparison fails plainly instead of parse
    // throwing.
    expect(JSON.parse((await readStorage(page, 'userRegion')) ?? 'null')).toBe('2');

    // With the city set, a search goes straight to the results.
    await searchButton(page).click();
    await expectResultTabs(page);
  });

  // The counterpart of the cancelled case: nothing but the two choices is pressed after the
  // search, and the results have to open.
  test('a search held for the city starts by itself once region and city are chosen', async ({
    page,
  }) => {
    await openForm(page);
    await enterRequests(page, ['Нурофен']);
    await searchButton(page).click();
    await page.getByRole('radio', { name: BERDSK.regionName }).click();
    await page.getByRole('radio', { name: BERDSK.name, exact: true }).click();
    await expectResultTabs(page);
    // Back on the form, the chosen city and the search must both have been kept, though the search
    // was started by the dialog.
    await headerBack(page).click();
    await expect(cityButton(page, BERDSK.name)).toBeVisible();
    await expect(historyEntry(page, 'Нурофен')).toBeVisible();
  });
});

test.describe('in Бердск with a granted position', () => {
  test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

  test.beforeEach(async ({ page }) => {
    // The city is seeded on top of the granted position, so these tests do not depend on detection
    // finishing first.
    await seedCity(page, BERDSK);
  });

  // One long path on purpose: returning from each page has to restore the state left behind, which
  // separate short tests would not show.
  test('two medicines through the map, the balloon, the drugstore page, both tables, a reservation and the history', async ({
    page,
    request,
  }) => {
    // Filled by the listener below, which is attached before the form opens, so no answer can be
    // missed.
    const drugstoreAnswers: { name: string; city: string; address: string }[] = [];
    page.on('response', async (r) => {
      if (new URL(r.url()).pathname.endsWith('/drugstore')) drugstoreAnswers.push(await r.json());
    });
    await openForm(page);
    await expect(cityButton(page, BERDSK.name)).toBeVisible();
    await search(page, ['Нурофен', 'Аспирин']);

    // Map: the balloon of a drugstore, then its page, then back to the balloon.
    const marker = await markerInView(page);
    const label = (await marker.getAttribute('aria-label')) ?? '';
    // The marker's label starts with the drugstore's name, followed by a comma and a space; the
    // part before them names the balloon.
    const name = label.split(', ')[0];
    await tapMarker(marker);
    // Looked up again on each use, so this also finds the balloon after the return from the
    // drugstore page.
    const balloon = page.getByLabel(`Аптека ${name}`);
    await expect(balloon).toBeVisible();
    await expect(balloon.getByRole('heading', { name })).toBeVisible();
    await balloon.getByRole('link', { name: 'Страница аптеки' }).click();

    await expect(page.getByText('Аптека', { exact: true })).toBeVisible();
    // The body is read asynchronously, so the answer may be added after the page is already drawn.
    // Exactly one is expected for one visit.
    await expect.poll(() => drugstoreAnswers.length).toBe(1);
    await expect(page.getByRole('heading', { name: drugstoreAnswers[0].name })).toBeVisible();
    const { city, address } = drugstoreAnswers[0];
    await expect(page.getByText(`${city}, ${address}`)).toBeVisible();
    await headerBack(page).click();
    // Returning has to land on the map with the balloon still open, not on a reset set of tabs.
    await expect(page.getByRole('tab', { name: 'Карта', selected: true })).toBeVisible();
    await expect(balloon).toBeVisible();
    await balloon.getByRole('button', { name: 'Закрыть' }).click();
    await expect(balloon).toBeHidden();
    await expect(priceMarkers(page).first()).toBeVisible();

    // Goods table: both requests' goods are listed, the first group unfolded.
    await openTab(page, 'Товары');
    await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
    await page.getByRole('button', { name: 'Свернуть все' }).click();
    // Reserve buttons sit inside the groups, so none may remain once everything is folded.
    await expect(reserveButtons(page)).toHaveCount(0);
    // Matches folded headers of either medicine. The two filters below then require at least one
    // group of each.
    const goodsHeaders = page.getByRole('button', { name: /^Развернуть (Нурофен|Аспирин)/ });
    await expect(goodsHeaders.filter({ hasText: 'Нурофен' }).first()).toBeVisible();
    await expect(goodsHeaders.filter({ hasText: 'Аспирин' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Развернуть все' }).click();
    await expect(reserveButtons(page).first()).toBeVisible();

    // A reservation from the goods table, marked there and in the drugstores table.
    await reserveButtons(page).first().click();
    // The quantity typed here is the count expected in the accepted reservation below, where it
    // has to be the number 2.
    await fillReservation(page, '2');
    await reserveSubmit(page).click();
    await expect(page.getByText('Бронирование')).toBeHidden();
    // One locator for both tables: a single mark in the goods table here, then a visible mark
    // among the drugstores.
    const reserved = reservedMarks(page);
    await expect(reserved).toHaveCount(1);
    // Asks the test server what it accepted, since a mark on the page alone would not show what
    // was sent.
    const accepted = await (await request.get('/__test__/reservations')).json();
    // Accepts the list either bare or wrapped in an object.
    const list = Array.isArray(accepted) ? accepted : accepted.reservations;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ username: CONTACTS.username, email: CONTACTS.email, count: 2 });

    await openTab(page, 'Аптеки');
    await expect(page.getByRole('link', { name: 'Страница аптеки' }).first()).toBeVisible();
    await expect(reserved.first()).toBeVisible();

    // Back on the form: the search heads the history, the requests are still in place.
    await headerBack(page).click();
    await expect(searchButton(page)).toBeVisible();
    await expect(page.getByText('История поиска')).toBeVisible();
    await expect(historyEntry(page, 'Нурофен, Аспирин')).toBeVisible();
    await expect(requestInputs(page)).toHaveCount(2);
    // Compared as a whole: one entry holding both requests in the order typed, and nothing else.
    expect(JSON.parse((await readStorage(page, 'userHistory')) ?? '[]')).toEqual([
      { requests: ['Нурофен', 'Аспирин'] },
    ]);
  });

  test('a search repeated from the history runs those requests and moves to the top', async ({
    page,
  }) => {
    // The script runs at each load, so it writes only when no history exists; otherwise a reload
    // would undo what the test has changed. The first entry has spaces around the name and a blank
    // second request on purpose, to show what happens to them further down.
    await page.addInitScript(() => {
      if (localStorage.getItem('userHistory') === null) {
        localStorage.setItem(
          'userHistory',
          JSON.stringify([{ requests: ['  Нурофен ', ''] }, { requests: ['Аспирин'] }]),
        );
      }
    });
    // Collects the query of each search, so the test can tell how many were sent and with which
    // values.
    const searches: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/search')) searches.push(url.searchParams);
    });
    await openForm(page);
    // The anchored pattern leaves out the delete buttons, whose names also end in the medicine.
    const entries = page.getByRole('button', { name: /^(Нурофен|Аспирин)$/ });
    // The list is drawn in the reverse of its stored order: Нурофен is stored first and shown
    // last. The blank request adds nothing to its label.
    await expect(entries).toHaveText(['Аспирин', 'Нурофен']);

    await historyEntry(page, 'Нурофен').click();
    await expectResultTabs(page);
    // Repeating an entry sends one search. The blank request does not turn into a second one.
    expect(searches).toHaveLength(1);
    expect(searches[0].get('city')).toBe(BERDSK.city);
    // Sent without the spaces, although the stored entry has them and the form shows them again
    // later.
    expect(searches[0].get('req1')).toBe('Нурофен');
    await openTab(page, 'Товары');
    await expect(page.getByRole('button', { name: /^Свернуть Нурофен/ }).first()).toBeVisible();
    // The other history entry must not have been mixed into this search.
    await expect(page.getByRole('button', { name: /^(Свернуть|Развернуть) Аспирин/ })).toHaveCount(
      0,
    );

    await headerBack(page).click();
    // Аспирин headed the list before; the repeated entry has changed places with it and was not
    // added a second time.
    await expect(entries).toHaveText(['Нурофен', 'Аспирин']);
    // The form holds the entry's requests as they were stored.
    await expect(requestInputs(page)).toHaveCount(2);
    await expect(requestInputs(page).first()).toHaveValue('  Нурофен ');

    // Deleting an entry and clearing the rest.
    await page.getByRole('button', { name: 'Удалить из истории: Аспирин' }).click();
    await expect(entries).toHaveText(['Нурофен']);
    await clearHistory(page);
    await expect(page.getByText('История поиска')).toHaveCount(0);
    // Clearing writes an empty list; the key itself stays.
    expect(await readStorage(page, 'userHistory')).toBe('[]');
  });
});

test.describe('in Новосибирск with a granted position', () => {
  test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

  test('an instruction from the filter tab, and back to the tab', async ({ page }) => {
    await seedCity(page, NOVOSIBIRSK);
    // Records the medicine named in each instruction request; the length then shows that opening
    // it asked once.
    const annotations: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/annotation')) annotations.push(url.searchParams.get('tn') ?? '');
    });
    await openForm(page);
    await search(page, ['Омез']);
    await openInstruction(page, 'Омез');
    expect(annotations).toHaveLength(1);
    const frame = page.frameLocator('iframe[title="Инструкция"]');
    await expect(frame.getByRole('heading').first()).toBeVisible();
    // Ties the content to the medicine, as a heading alone would be found in another instruction
    // too.
    await expect(frame.locator('body')).toContainText('Омез');
    await headerBack(page).click();
    // The way back leads to the tab the instruction was opened from, not to the default one.
    await expect(page.getByRole('tab', { name: 'Фильтр', selected: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Инструкция по применению' }).first(),
    ).toBeVisible();
  });

  test('the side menu: the site opens in a new page, "Оценить приложение" stops the rating prompt', async ({
    page,
    context,
    baseURL,
  }) => {
    await seedCity(page, NOVOSIBIRSK);
    await openForm(page);
    await page.getByRole('button', { name: 'Меню' }).click();
    const site = page.getByRole('button', { name: `Перейти на ${SITE_NAME}` });
    await expect(site).toBeVisible();
    // The wait for the new page starts together with the click. Started after it, the wait could
    // miss a page that opened at once.
    const [popup] = await Promise.all([context.waitForEvent('page'), site.click()]);
    const origin = new URL(baseURL ?? page.url()).origin;
    // Compares origins and not whole addresses, so a path or query in the opened address does not
    // matter.
    await popup.waitForURL((url) => url.origin === origin);
    await popup.close();

    // Set to 2 so that the next positive event would be the third, the one that brings up the
    // prompt.
    await setStorage(page, RATING.countKey, '2');
    const store = await expectStorePage(context, () =>
      page.getByRole('button', { name: 'Оценить приложение' }).click(),
    );
    await store.close();
    // Polled because the value may be written after the store page has opened; it is a bare number
    // of 13 digits.
    await expect.poll(() => readStorage(page, RATING.ratedKey)).toMatch(/^\d{13}$/);
    // The menu stays open until dismissed.
    await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeVisible();
    // Playwright aims at the centre of an element by default; here the point is given, counted
    // from the control's top left corner.
    await page
      .getByRole('button', { name: 'Закрыть меню' })
      .click({ position: { x: 380, y: 400 } });
    await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeHidden();

    // Rated through the menu: the third positive event counts nothing and asks nothing.
    await enterRequests(page, ['Омез']);
    // A positive event by itself. The counter staying at 2 shows that rating through the menu
    // stops the counting and not just the prompt.
    await leaveResultTabs(page);
    expect(await readStorage(page, RATING.countKey)).toBe('2');
    await expect(ratingPrompt(page)).toBeHidden();
  });
});

/**
 * The parts of the search answer that the tests compare with the page. Goods, drugstores and
 * districts are keyed by id as text, while the rows refer to them by number, so a lookup has to
 * convert first.
 */
interface SearchAnswer {
  goods: Record<string, { id: number; name: string; synonim: boolean }>;
  drugstores: Record<
    string,
    {
      id: number;
      name: string;
      address: string;
      district: number;
      schedule_state: string;
      lat: number;
      lon: number;
    }
  >;
  districts: Record<string, { id: number; name: string }>;
  /**
   * One offer, joining a goods to a drugstore. A drugstore appears here once for each offer it
   * has.
   */
  rows: { goods: number; drugstore: number }[];
}

/** Keeps the last search answer the page received. */
function watchSearchAnswers(page: Page): { last: () => SearchAnswer } {
  // Replaced by each new search answer once its body has been parsed, so it can lag slightly
  // behind the response itself.
  let last: SearchAnswer | null = null;
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname.endsWith('/search')) last = (await r.json()) as SearchAnswer;
  });
  return {
    last: () => {
      // Fails with a clear message instead of handing out null when it is called before a search
      // has been answered.
      if (!last) throw new Error('no search answer yet');
      return last;
    },
  };
}

/** Folds the goods table and reads its group headers in order. */
async function goodsHeaderNames(page: Page): Promise<string[]> {
  await openTab(page, 'Товары');
  const fold = page.getByRole('button', { name: 'Свернуть все' }).filter({ visible: true });
  await fold.click();
  // Waits for the folding to finish, because the read below is a single snapshot and still
  // unfolded groups would not match the name.
  await expect(reserveButtons(page)).toHaveCount(0);
  // Folded, each header's control is named "Развернуть" and the goods.
  return page
    .getByRole('button', {
      name: /^Развернуть (Аспирин|Тромбо|Ацекардол|Упсарин|Кардиомагнил)/,
    })
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((n) => (n.getAttribute('aria-label') ?? '').replace(/^Развернуть /, '')),
    );
}

/** The visible drugstore group headers' texts, the table folded. */
async function drugstoreHeaderTexts(page: Page): Promise<string[]> {
  // Folding shortens each group to its header, so the texts hold a drugstore's own lines and none
  // of its offers.
  await openTab(page, 'Аптеки');
  await page.getByRole('button', { name: 'Свернуть все' }).filter({ visible: true }).click();
  const empty = page.getByText('Ничего не найдено', { exact: true }).filter({ visible: true });
  const headers = page
    .getByRole('group')
    .filter({ has: page.getByRole('link', { name: 'Страница аптеки' }) })
    .filter({ visible: true });
  // Waits for either a header or the empty notice. That way an empty table gives an empty list and
  // not a timeout, and a slow one is not mistaken for empty.
  await expect(headers.first().or(empty.first())).toBeVisible();
  return headers.allInnerTexts();
}

/**
 * A drugstore with only one coordinate 0 is measured from that coordinate, so it lies thousands
 * of kilometres away and the default 35 km drops it once the position is known.
 */
function withinDefaultDistance(d: { lat: number; lon: number }): boolean {
  // True when both coordinates are 0 or neither is: 55 and 83 pass, 0 and 0 pass, 0 and 83 do not.
  return (Number(d.lat) === 0) === (Number(d.lon) === 0);
}

/** Drugstores with an offer of a shown goods that pass the given test, by address. */
function expectedAddresses(
  answer: SearchAnswer,
  shownGoods: ReadonlySet<string>,
  passes: (d: SearchAnswer['drugstores'][string]) => boolean,
): string[] {
  // A set, because a drugstore with three shown goods has three rows but one header in the table.
  const ids = new Set(
    answer.rows
      .filter((r) => shownGoods.has(answer.goods[String(r.goods)].name))
      .map((r) => String(r.drugstore)),
  );
  return [...ids]
    .map((id) => answer.drugstores[id])
    .filter((d) => withinDefaultDistance(d) && passes(d))
    .map((d) => d.address)
    .sort();
}

/**
 * Turns header texts back into addresses from the answer, sorted like the result of
 * expectedAddresses so that the two can be compared directly. Among the addresses found in a text
 * the longest wins: with "Ленина 1" and "Ленина 12" both known, a header showing the latter
 * contains both. A text without a known address is dropped.
 */
function addressesIn(texts: readonly string[], answer: SearchAnswer): string[] {
  const all = Object.values(answer.drugstores).map((d) => d.address);
  return texts
    .map((t) => all.filter((a) => t.includes(`, ${a}`)).sort((a, b) => b.length - a.length)[0])
    .filter((a): a is string => a !== undefined)
    .sort();
}

/**
 * For the settings that take effect on a single choice. It returns once the dialog has closed and
 * the row shows the new value, so the tables can be read straight away.
 */
async function pickSetting(page: Page, row: string, value: string): Promise<void> {
  await openTab(page, 'Фильтр');
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('radio', { name: value, exact: true }).click();
  await expect(page.getByRole('radio', { name: value, exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: row })).toContainText(value);
}

test.describe('the filter tab in Бердск', () => {
  test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

  // The steps build on one another. The synonym stays on to the end, and sort, districts and hours
  // are put back after use, so each expected list depends on one setting alone.
  test('goods, synonyms, sort, districts, hours and distance, each followed by the tables', async ({
    page,
  }) => {
    const MAIN = 'Аспирин таб. 500мг №10';
    const SYNONYM = 'Тромбо АСС таб. 500мг №10';
    const answers = watchSearchAnswers(page);
    await seedCity(page, BERDSK);
    await openForm(page);
    await search(page, ['Аспирин']);
    // Kept for the whole test: filtering works on this one answer, and the expected lists are
    // computed from it.
    const answer = answers.last();
    // Goods that are not synonyms are the ones shown from the start.
    const mainGoods = Object.values(answer.goods).filter((g) => !g.synonim);

    // Goods: one turned off leaves the goods table, and comes back when turned on.
    await openTab(page, 'Фильтр');
    const mainRow = page.getByRole('checkbox', { name: MAIN });
    await mainRow.click();
    await expect(mainRow).not.toBeChecked();
    expect(await goodsHeaderNames(page)).not.toContain(MAIN);
    await openTab(page, 'Фильтр');
    await mainRow.click();
    await expect(mainRow).toBeChecked();
    expect(await goodsHeaderNames(page)).toContain(MAIN);

    // Synonyms start hidden and off; one turned on joins the table.
    await openTab(page, 'Фильтр');
    await expect(page.getByRole('checkbox', { name: SYNONYM })).toHaveCount(0);
    await page.getByRole('button', { name: 'Показать синонимы' }).click();
    await page.getByRole('checkbox', { name: SYNONYM }).click();
    await expect(page.getByRole('checkbox', { name: SYNONYM })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Скрыть синонимы' })).toBeVisible();
    const byPrice = await goodsHeaderNames(page);
    // Both sides are sorted copies, so this compares what is shown and leaves the order to the
    // sort checks below.
    expect([...byPrice].sort()).toEqual([...mainGoods.map((g) => g.name), SYNONYM].sort());
    // From here on, the goods whose offers count when the expected drugstores are worked out.
    const shown = new Set(byPrice);

    // Sort by name: the same goods, in plain name order (the price order differs).
    await pickSetting(page, 'Сортировка', 'По алфавиту');
    const byName = await goodsHeaderNames(page);
    // The default sort compares character codes, which is the order expected of the app, not a
    // language-aware one.
    expect(byName).toEqual([...byPrice].sort());
    // Without a difference between the two orders, the check above would pass even if sorting did
    // nothing.
    expect(byName).not.toEqual(byPrice);
    await pickSetting(page, 'Сортировка', 'По цене');

    // Districts: only one district left on; the drugstores table lists exactly its drugstores.
    const district = Object.values(answer.districts)[0];
    await openTab(page, 'Фильтр');
    await page.getByRole('button', { name: 'Районы города' }).click();
    // Turning all off first leaves the one ticked next as the single district, whatever the state
    // was before.
    await page.getByRole('button', { name: 'Выключить все' }).click();
    await page.getByRole('checkbox', { name: district.name }).click();
    await expect(page.getByRole('checkbox', { name: district.name })).toBeChecked();
    for (const other of Object.values(answer.districts).filter((d) => d.id !== district.id)) {
      await expect(page.getByRole('checkbox', { name: other.name })).not.toBeChecked();
    }
    await page.getByRole('button', { name: 'OK' }).click();
    const inDistrict = expectedAddresses(answer, shown, (d) => d.district === district.id);
    // Guards the comparison that follows: two empty lists would be equal and prove nothing.
    expect(inDistrict.length).toBeGreaterThan(0);
    expect(addressesIn(await drugstoreHeaderTexts(page), answer)).toEqual(inDistrict);
    await openTab(page, 'Фильтр');
    await page.getByRole('button', { name: 'Районы города' }).click();
    // Restored before the hours are tested, since the next expected list takes in all districts.
    await page.getByRole('button', { name: 'Включить все' }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    // Hours: only the drugstores open round the clock.
    await pickSetting(page, 'Режим работы', 'Круглосуточные');
    const h24 = expectedAddresses(answer, shown, (d) => d.schedule_state === 'h24');
    expect(h24.length).toBeGreaterThan(0);
    expect(addressesIn(await drugstoreHeaderTexts(page), answer)).toEqual(h24);
    // Back to all drugstores, so the distance is the one limit left in the last part.
    await pickSetting(page, 'Режим работы', 'Все аптеки');

    // Distance: the slider is applied on OK only; every drugstore left lies within it.
    await openTab(page, 'Фильтр');
    const distanceRow = page.getByRole('button', { name: 'Макс. расстояние' });
    await expect(distanceRow).toContainText('35.0 км');
    await distanceRow.click();
    const slider = page.getByRole('slider', { name: 'Макс. расстояние' });
    await dragSliderTo(page, slider, 0.05);
    const radius = page.getByText(/^Поиск в радиусе /);
    // The label follows the slider while the dialog is open, which proves the drag worked before
    // the cancel is judged.
    await expect(radius).not.toHaveText('Поиск в радиусе 35.0 км');
    await page.getByRole('button', { name: 'Отмена' }).click();
    // Cancelled, so the row keeps its old value although the slider had been moved.
    await expect(distanceRow).toContainText('35.0 км');

    await distanceRow.click();
    await dragSliderTo(page, slider, 0.05);
    // The label's prefix is cut off and the rest read as metres, so "Поиск в радиусе 2.5 км" gives
    // 2500.
    const chosen = metres(((await radius.textContent()) ?? '').replace('Поиск в радиусе ', ''));
    expect(chosen).toBeLessThan(5000);
    // The slider reports its value in metres, the unit metres() returns, so the two can be
    // compared as text.
    await expect(slider).toHaveAttribute('aria-valuenow', String(chosen));
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(distanceRow).not.toContainText('35.0 км');
    const near = await drugstoreHeaderTexts(page);
    const all = expectedAddresses(answer, shown, () => true);
    // Fewer than without a limit, so the chosen radius has really removed some drugstores.
    expect(near.length).toBeLessThan(all.length);
    // A header without a distance makes shownDistance throw, so a drugstore with no position left
    // in the table fails the test.
    for (const text of near) expect(shownDistance(text)).toBeLessThanOrEqual(chosen);
  });
});

/**
 * Takes a text that is a distance and nothing more: "35.0 км" gives 35000 and "850 м" gives 850.
 * Other text throws, so a changed label shows up at once and not as NaN.
 */
function metres(text: string): number {
  const match = /^(\d+(?:\.\d+)?) (км|м)$/.exec(text.trim());
  if (!match) throw new Error(`not a distance: ${text}`);
  return Number(match[1]) * (match[2] === 'км' ? 1000 : 1);
}

/** The distance a drugstore header shows, at the end of its address line. */
function shownDistance(headerText: string): number {
  // Unlike metres(), finds the distance at the end of a line with other text before it, then hands
  // the clean part over for conversion.
  const match = /(\d+(?:\.\d+)?) (км|м)\s*$/m.exec(headerText);
  if (!match) throw new Error(`no distance in: ${headerText}`);
  return metres(`${match[1]} ${match[2]}`);
}

/** Presses the slider at a fraction of its width and lets go there. */
async function dragSliderTo(page: Page, slider: Locator, fraction: number): Promise<void> {
  const box = await slider.boundingBox();
  // Playwright gives null for an element that is not visible, and there would be no coordinates to
  // press.
  if (!box) throw new Error('slider not laid out');
  const y = box.y + box.height / 2;
  // The press starts at 90 percent of the width and moves in five steps, so the slider sees a drag
  // and not a jump. For a slider at x 20 and 300 wide, a fraction of 0.05 goes from 290 to 35.
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * fraction, y, { steps: 5 });
  await page.mouse.up();
}

/** One positive event each: a drugstore page, an instruction page, and leaving the result tabs. */
async function threePositiveEvents(page: Page): Promise<void> {
  // Starts on the open form and returns to it, taking a counter of 0 to 3.
  await search(page, ['Омез']);
  await openTab(page, 'Товары');
  await page.getByRole('link', { name: 'Страница аптеки' }).first().click();
  await expect(page.getByText('Аптека', { exact: true })).toBeVisible();
  await headerBack(page).click();
  await openInstruction(page, 'Омез');
  await headerBack(page).click();
  await expect(page.getByRole('tab', { name: 'Фильтр', selected: true })).toBeVisible();
  // Leaving the tabs is the third event, so the prompt is expected over the form after this click.
  await headerBack(page).click();
  await expect(searchButton(page)).toBeVisible();
}

/**
 * One positive event by the shortest way. The form must already hold a request, as nothing is
 * typed here.
 */
async function leaveResultTabs(page: Page): Promise<void> {
  await searchButton(page).click();
  await expectResultTabs(page);
  await headerBack(page).click();
  await expect(searchButton(page)).toBeVisible();
}

function ratingPrompt(page: Page): Locator {
  return page.getByText(RATING.message);
}

async function setStorage(page: Page, key: string, value: string): Promise<void> {
  // Writes into the storage of the page that is open, so the app must have been loaded first. The
  // app picks the value up at its next event, without a reload.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value]);
}

test.describe('the rating prompt', () => {
  test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

  test.beforeEach(async ({ page }) => {
    await seedCity(page, NOVOSIBIRSK);
  });

  // Follows the counter through the prompt's two answers that are not a rating: one that postpones
  // and one that ends it.
  test('shows at the third positive event; "Позже" waits for the ninth, "Нет, спасибо" ends it', async ({
    page,
  }) => {
    await openForm(page);
    expect(await readStorage(page, RATING.countKey)).toBe('0');
    await threePositiveEvents(page);
    await expect(ratingPrompt(page)).toBeVisible();
    await expect(page.getByText(RATING.title)).toBeVisible();
    // The event that shows the prompt is itself counted.
    expect(await readStorage(page, RATING.countKey)).toBe('3');
    await page.getByRole('button', { name: RATING.later }).click();
    await expect(ratingPrompt(page)).toBeHidden();
    // Postponing leaves no trace in either key, which is why the counting can go on.
    expect(await readStorage(page, RATING.ratedKey)).toBeNull();
    expect(await readStorage(page, RATING.declinedKey)).toBeNull();

    // Counting goes on: nothing at 4, the prompt again at 9.
    await leaveResultTabs(page);
    // Polled, since the counter may be written just after the form is back; only then is the
    // absence of the prompt worth checking.
    await expect.poll(() => readStorage(page, RATING.countKey)).toBe('4');
    await expect(ratingPrompt(page)).toBeHidden();
    // Skips the events from 5 to 8, so that one more makes the ninth.
    await setStorage(page, RATING.countKey, '8');
    await leaveResultTabs(page);
    await expect(ratingPrompt(page)).toBeVisible();
    await page.getByRole('button', { name: RATING.decline }).click();
    await expect(ratingPrompt(page)).toBeHidden();
    await expect.poll(() => readStorage(page, RATING.declinedKey)).toMatch(/^\d{13}$/);

    // Declined: no more counting, no more prompts.
    await setStorage(page, RATING.countKey, '26');
    await leaveResultTabs(page);
    // Unchanged, so after declining the event is not counted at all, not merely left without a
    // prompt.
    expect(await readStorage(page, RATING.countKey)).toBe('26');
    await expect(ratingPrompt(page)).toBeHidden();
  });

  test('"ОК" records the rating and opens the store page; the prompt never shows again', async ({
    page,
    context,
  }) => {
    await openForm(page);
    // Two events are written directly, so leaving the results once brings the prompt up.
    await setStorage(page, RATING.countKey, '2');
    await enterRequests(page, ['Омез']);
    await leaveResultTabs(page);
    await expect(ratingPrompt(page)).toBeVisible();
    // The click is passed in as a callback, so the helper can be waiting for the new page before
    // the click opens it.
    const store = await expectStorePage(context, () =>
      page.getByRole('button', { name: RATING.accept, exact: true }).click(),
    );
    await store.close();
    await expect(ratingPrompt(page)).toBeHidden();
    await expect.poll(() => readStorage(page, RATING.ratedKey)).toMatch(/^\d{13}$/);

    // The same value that led to the prompt after "Позже". Here it has to stay at 8 and show
    // nothing, because the rating was recorded.
    await setStorage(page, RATING.countKey, '8');
    await leaveResultTabs(page);
    expect(await readStorage(page, RATING.countKey)).toBe('8');
    await expect(ratingPrompt(page)).toBeHidden();
  });
});
