import {
  BERDSK,
  CONTACTS,
  NOVOSIBIRSK,
  TOMSK,
  cityButton,
  enterRequests,
  expect,
  expectResultTabs,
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
  search,
  searchButton,
  seedCity,
  tapMarker,
  test,
} from './support/app';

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
    expect(await readStorage(page, '@RatingRequestData.positiveEventCount')).toBe('0');

    // Nothing was stored, so the next start asks for the position again and follows it.
    await context.setGeolocation(BERDSK.inside);
    await openForm(page, true);
    await expect(cityButton(page, BERDSK.name)).toBeVisible();
    expect(await readStorage(page, 'userCity')).toBeNull();
  });
});

test.describe('start-up without a position', () => {
  test.use({ permissions: [] });

  test('a search without a city opens the city dialogs; a cancelled city step starts nothing, a chosen city starts the search', async ({
    page,
  }) => {
    await openForm(page);
    await expect(cityButton(page, 'Выберите город')).toBeVisible();
    await enterRequests(page, ['Нурофен']);

    await searchButton(page).click();
    await expect(page.getByText('Выберите регион')).toBeVisible();
    await page.getByRole('radio', { name: TOMSK.regionName }).click();
    await expect(page.getByText('Выберите регион')).toBeHidden();
    await expect(page.getByRole('radio', { name: TOMSK.name, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByRole('radio')).toHaveCount(0);
    await expect(cityButton(page, 'Выберите город')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toHaveCount(0);
    expect(await readStorage(page, 'userCity')).toBeNull();

    // The held search was dropped with the cancel: a city chosen later only sets the city.
    await cityButton(page, 'Выберите город').click();
    await page.getByRole('radio', { name: TOMSK.regionName }).click();
    await page.getByRole('radio', { name: TOMSK.name, exact: true }).click();
    await expect(cityButton(page, TOMSK.name)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Результаты поиска' })).toHaveCount(0);
    expect(await readStorage(page, 'userCity')).toMatch(/^"\d+"$/);
    expect(JSON.parse((await readStorage(page, 'userRegion')) ?? 'null')).toBe('2');

    // With the city set, a search goes straight to the results.
    await searchButton(page).click();
    await expectResultTabs(page);
  });

  test('a search held for the city starts by itself once region and city are chosen', async ({
    page,
  }) => {
    await openForm(page);
    await enterRequests(page, ['Нурофен']);
    await searchButton(page).click();
    await page.getByRole('radio', { name: BERDSK.regionName }).click();
    await page.getByRole('radio', { name: BERDSK.name, exact: true }).click();
    await expectResultTabs(page);
    await headerBack(page).click();
    await expect(cityButton(page, BERDSK.name)).toBeVisible();
    await expect(historyEntry(page, 'Нурофен')).toBeVisible();
  });
});

test.describe('in Бердск with a granted position', () => {
  test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

  test.beforeEach(async ({ page }) => {
    await seedCity(page, BERDSK);
  });

  test('two medicines through the map, the balloon, the drugstore page, both tables, a reservation and the history', async ({
    page,
    request,
  }) => {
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
    const name = label.split(', ')[0];
    await tapMarker(marker);
    const balloon = page.getByLabel(`Аптека ${name}`);
    await expect(balloon).toBeVisible();
    await expect(balloon.getByRole('heading', { name })).toBeVisible();
    await balloon.getByRole('link', { name: 'Страница аптеки' }).click();

    await expect(page.getByText('Аптека', { exact: true })).toBeVisible();
    await expect.poll(() => drugstoreAnswers.length).toBe(1);
    await expect(page.getByRole('heading', { name: drugstoreAnswers[0].name })).toBeVisible();
    const { city, address } = drugstoreAnswers[0];
    await expect(page.getByText(`${city}, ${address}`)).toBeVisible();
    await headerBack(page).click();
    await expect(page.getByRole('tab', { name: 'Карта', selected: true })).toBeVisible();
    await expect(balloon).toBeVisible();
    await balloon.getByRole('button', { name: 'Закрыть' }).click();
    await expect(balloon).toBeHidden();
    await expect(priceMarkers(page).first()).toBeVisible();

    // Goods table: both requests' goods are listed, the first group unfolded.
    await openTab(page, 'Товары');
    await expect(page.getByRole('button', { name: 'Свернуть все' })).toBeVisible();
    await page.getByRole('button', { name: 'Свернуть все' }).click();
    await expect(reserveButtons(page)).toHaveCount(0);
    const goodsHeaders = page.getByRole('button', { name: /^(Нурофен|Аспирин)/ });
    await expect(goodsHeaders.filter({ hasText: 'Нурофен' }).first()).toBeVisible();
    await expect(goodsHeaders.filter({ hasText: 'Аспирин' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Развернуть все' }).click();
    await expect(reserveButtons(page).first()).toBeVisible();

    // A reservation from the goods table, marked there and in the drugstores table.
    await reserveButtons(page).first().click();
    await fillReservation(page, '2');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Бронирование')).toBeHidden();
    const reserved = page
      .getByRole('button', { name: 'OK', exact: true })
      .filter({ visible: true });
    await expect(reserved).toHaveCount(1);
    await expect(reserved).toBeDisabled();
    const accepted = await (await request.get('/__test__/reservations')).json();
    const list = Array.isArray(accepted) ? accepted : accepted.reservations;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ username: CONTACTS.username, email: CONTACTS.email, count: 2 });

    await openTab(page, 'Аптеки');
    await expect(page.getByRole('link', { name: 'Страница аптеки' }).first()).toBeVisible();
    await expect(reserved.first()).toBeDisabled();

    // Back on the form: the search heads the history, the requests are still in place.
    await headerBack(page).click();
    await expect(searchButton(page)).toBeVisible();
    await expect(page.getByText('История поиска')).toBeVisible();
    await expect(historyEntry(page, 'Нурофен, Аспирин')).toBeVisible();
    await expect(requestInputs(page)).toHaveCount(2);
    expect(JSON.parse((await readStorage(page, 'userHistory')) ?? '[]')).toEqual([
      { requests: ['Нурофен', 'Аспирин'] },
    ]);
  });

  test('a search repeated from the history runs those requests and moves to the top', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (localStorage.getItem('userHistory') === null) {
        localStorage.setItem(
          'userHistory',
          JSON.stringify([{ requests: ['  Нурофен ', ''] }, { requests: ['Аспирин'] }]),
        );
      }
    });
    const searches: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/search')) searches.push(url.searchParams);
    });
    await openForm(page);
    const entries = page.getByRole('button', { name: /^(Нурофен|Аспирин)$/ });
    await expect(entries).toHaveText(['Аспирин', 'Нурофен']);

    await historyEntry(page, 'Нурофен').click();
    await expectResultTabs(page);
    expect(searches).toHaveLength(1);
    expect(searches[0].get('city')).toBe(BERDSK.city);
    expect(searches[0].get('req1')).toBe('Нурофен');
    await openTab(page, 'Товары');
    await expect(page.getByRole('button', { name: /^Нурофен/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Аспирин/ })).toHaveCount(0);

    await headerBack(page).click();
    await expect(entries).toHaveText(['Нурофен', 'Аспирин']);
    // The form holds the entry's requests as they were stored.
    await expect(requestInputs(page)).toHaveCount(2);
    await expect(requestInputs(page).first()).toHaveValue('  Нурофен ');

    // Deleting an entry and clearing the rest.
    await page.getByRole('button', { name: 'Удалить из истории: Аспирин' }).click();
    await expect(entries).toHaveText(['Нурофен']);
    await page.getByRole('button', { name: 'Очистить историю' }).click();
    await expect(page.getByText('История поиска')).toHaveCount(0);
    expect(await readStorage(page, 'userHistory')).toBe('[]');
  });
});

test.describe('in Новосибирск with a granted position', () => {
  test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

  test('an instruction from the filter tab, and back to the tab', async ({ page }) => {
    await seedCity(page, NOVOSIBIRSK);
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
    await expect(frame.locator('body')).toContainText('Омез');
    await headerBack(page).click();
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
    const host = new URL(baseURL ?? page.url()).hostname;
    const site = page.getByRole('button', { name: `Перейти на ${host}` });
    await expect(site).toBeVisible();
    const [popup] = await Promise.all([context.waitForEvent('page'), site.click()]);
    const origin = new URL(baseURL ?? page.url()).origin;
    await popup.waitForURL((url) => url.origin === origin);
    await popup.close();

    await page.getByRole('button', { name: 'Оценить приложение' }).click();
    await expect.poll(() => readStorage(page, '@RatingRequestData.ratedTimestamp')).not.toBeNull();
    // The menu stays open until dismissed.
    await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeVisible();
    await page
      .getByRole('button', { name: 'Закрыть меню' })
      .click({ position: { x: 380, y: 400 } });
    await expect(page.getByRole('button', { name: 'Оценить приложение' })).toBeHidden();
    await expect(searchButton(page)).toBeVisible();
  });
});
