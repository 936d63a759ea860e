/*
 * Exercises the filter tab through a real store: each test renders the connected tab over a
 * prepared search result, presses what a user would press, and checks both the drawn rows and the
 * slice. Several controls show a choice before the store takes it, so the tests look at the screen
 * at once and wait for the result afterwards. Comparing slices by identity proves that a step
 * changed nothing. The groups go from the tab's rows through its dialogs to the goods, their
 * instructions, and the forms and cheaper analogues.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressBack } from '../../../testing/back';
import { BACKDROP_LABEL } from '../../../platform/dialog';
import { ServiceApi } from '../../../service/ServiceApi';
import type { SearchResponse } from '../../../service/records';
import {
  actionSearchResultSetMyLocation,
  actionSearchResultSetScheduleState,
  type SearchResultOk,
} from '../../../state/search_result';
import {
  makeDistrict,
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import ConnectedFilterTab from '../FilterTab';

/**
 * A `loaded` slice wins over `answer`, which is then ignored. `result` reads the store anew on
 * each call, so a value taken before a press can be compared with one taken after it.
 */
function renderTab(answer: SearchResponse = makeSearchResponse(), loaded?: SearchResultOk) {
  const utils = renderWithProviders(<ConnectedFilterTab />, {
    preloadedState: { search_result: loaded ?? makeLoadedState(answer) },
  });
  const result = () => utils.store.getState().search_result as SearchResultOk;
  return { ...utils, result };
}

/**
 * A loaded result that has a position from the start, since the distance row is drawn only with
 * one.
 */
function located(answer: SearchResponse = makeSearchResponse()): SearchResultOk {
  const state = makeLoadedState(answer);
  return { ...state, myLocation: { latitude: 55.75, longitude: 37.62 } };
}

/**
 * Limits queries to one dialog, because the tab behind it stays rendered and has buttons and texts
 * of its own.
 */
function dialog(testID: string) {
  return within(screen.getByTestId(testID));
}

/** Labels of a dialog's buttons, without the backdrop that the dialog kit adds. */
function buttonLabels(testID: string): string[] {
  return dialog(testID)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label !== BACKDROP_LABEL);
}

describe('FilterTab rows', () => {
  it('lists districts, hours and sort with their notes, and no distance row without a position', () => {
    renderTab();
    expect(screen.getByRole('button', { name: 'Районы города' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Режим работы' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сортировка' })).toBeTruthy();
    expect(screen.getByText('Все аптеки')).toBeTruthy();
    expect(screen.getByText('По цене')).toBeTruthy();
    // The `query` form returns null for a missing element, where `getByRole` would throw before
    // the check.
    expect(screen.queryByRole('button', { name: 'Макс. расстояние' })).toBeNull();
  });

  it('shows the distance row once a position is stored, and drops it when it is lost', () => {
    const { store } = renderTab();
    act(() => {
      store.dispatch(actionSearchResultSetMyLocation(55.75, 37.62));
    });
    expect(screen.getByRole('button', { name: 'Макс. расстояние' })).toBeTruthy();
    // The default limit of 35000 m, written in kilometres with one decimal.
    expect(screen.getByText('35.0 км')).toBeTruthy();
    act(() => {
      // A pair of nulls is how a lost position is stored.
      store.dispatch(actionSearchResultSetMyLocation(null, null));
    });
    expect(screen.queryByRole('button', { name: 'Макс. расстояние' })).toBeNull();
  });

  it('draws nothing while the result is not loaded', () => {
    // This slice has a status and no goods, districts or settings, so the tab must not read them
    // before the result is loaded.
    renderWithProviders(<ConnectedFilterTab />, {
      preloadedState: { search_result: { status: 'fetching' } },
    });
    expect(screen.queryByRole('button', { name: 'Районы города' })).toBeNull();
  });

  it('Back leaves the result screen, but closes an open dialog first', () => {
    const { navigator } = renderTab();
    fireEvent.press(screen.getByRole('button', { name: 'Районы города' }));
    expect(screen.getByTestId('district-dialog')).toBeTruthy();
    act(() => {
      pressBack();
    });
    expect(screen.queryByTestId('district-dialog')).toBeNull();
    // The open dialog takes the first Back for itself. Only the second one reaches the screen and
    // pops it.
    expect(navigator.pop).not.toHaveBeenCalled();
    act(() => {
      pressBack();
    });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('districts dialog', () => {
  // One drugstore in each district, each with one offer of the same goods, so the length of
  // `drugstoresView` equals the number of districts left on. The districts come as b, 10, 2 on
  // purpose, an order that differs from the one the list must show.
  const answer = makeSearchResponse({
    drugstores: [
      makeDrugstore({ id: 10, district: 10 }),
      makeDrugstore({ id: 11, district: 2 }),
      makeDrugstore({ id: 12, district: 'b' }),
    ],
    districts: [
      makeDistrict({ id: 'b', name: 'Заречный' }),
      makeDistrict({ id: 10, name: 'Центральный' }),
      makeDistrict({ id: 2, name: 'Ленинский' }),
    ],
    rows: [
      makeRow({ goods: 1, drugstore: 10 }),
      makeRow({ goods: 1, drugstore: 11 }),
      makeRow({ goods: 1, drugstore: 12 }),
    ],
  });

  it('lists the districts in map order, whole-number ids first, after the two bulk rows', () => {
    renderTab(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Районы города' }));
    const names = dialog('district-dialog')
      .getAllByRole('checkbox')
      .map((row) => row.props.accessibilityLabel);
    // Object keys that are whole numbers are walked in ascending order before the other strings,
    // so b, 10, 2 becomes 2, 10, b: Ленинский, Центральный, Заречный.
    expect(names).toEqual(['Ленинский', 'Центральный', 'Заречный']);
    expect(dialog('district-dialog').getByRole('button', { name: 'Включить все' })).toBeTruthy();
    expect(dialog('district-dialog').getByRole('button', { name: 'Выключить все' })).toBeTruthy();
  });

  it('applies each tap: the row shows it at once, the views follow; the bulk rows empty and restore them', async () => {
    const { result } = renderTab(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Районы города' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Центральный' }));
    // Checked without waiting: the row has to show the tap before the slice is rebuilt. The same
    // check after the wait proves that the row does not jump back once the store has caught up.
    expect(screen.getByRole('checkbox', { name: 'Центральный' }).props.accessibilityState).toEqual({
      checked: false,
    });
    await waitFor(() => expect(result().districts['10'].filter).toBe(false));
    // Three drugstores less the one of district 10.
    expect(result().drugstoresView.map((g) => g.id)).toHaveLength(2);
    expect(screen.getByRole('checkbox', { name: 'Центральный' }).props.accessibilityState).toEqual({
      checked: false,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Выключить все' }));
    // With each district off the goods have no offers left, so they drop out of the goods view,
    // and the drugstores out of theirs.
    await waitFor(() => expect(result().goodsView).toEqual([]));
    expect(Object.values(result().districts).map((d) => d.filter)).toEqual([false, false, false]);
    expect(result().drugstoresView).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Включить все' }));
    await waitFor(() => expect(result().drugstoresView).toHaveLength(3));

    // OK only closes: nothing is undone.
    fireEvent.press(dialog('district-dialog').getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('district-dialog')).toBeNull();
    expect(result().drugstoresView).toHaveLength(3);
  });

  // Three presses with no wait between them: Центральный off, all off, Центральный on. Only that
  // order leaves one district on; with the bulk press applied last, all three would be off.
  it('quick taps apply in the order they were made', async () => {
    const { result } = renderTab(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Районы города' }));
    const central = () => screen.getByRole('checkbox', { name: 'Центральный' });
    fireEvent.press(central());
    fireEvent.press(screen.getByRole('button', { name: 'Выключить все' }));
    fireEvent.press(central());
    expect(central().props.accessibilityState).toEqual({ checked: true });
    // The values come in the order 2, 10, b, so the middle one is Центральный.
    await waitFor(() =>
      expect(Object.values(result().districts).map((d) => d.filter)).toEqual([false, true, false]),
    );
    expect(result().drugstoresView).toHaveLength(1);
    expect(central().props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('checkbox', { name: 'Ленинский' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  // The bulk rows are buttons and not checkboxes, so an empty list has no checkbox at all.
  // Pressing one must cope with having no district to change, and the slice stays loaded.
  it('a response without districts gives only the two bulk rows, and they do not fail', () => {
    const empty = makeSearchResponse({ drugstores: [], districts: [], rows: [] });
    const { result } = renderTab(empty);
    fireEvent.press(screen.getByRole('button', { name: 'Районы города' }));
    const inDialog = dialog('district-dialog');
    expect(inDialog.queryAllByRole('checkbox')).toHaveLength(0);
    expect(buttonLabels('district-dialog')).toEqual(['Включить все', 'Выключить все', 'OK']);
    fireEvent.press(inDialog.getByRole('button', { name: 'Выключить все' }));
    expect(result().status).toBe('ok');
  });
});

describe('opening hours and sort pickers', () => {
  // Each case holds the row's title, the test id shared by the row and its dialog, the labels in
  // order, the label to pick, and the settings field with the value that label stands for. The
  // first label is the default, which the test expects to find checked.
  it.each([
    [
      'Режим работы',
      'schedule-filter',
      ['Все аптеки', 'Круглосуточные', 'Открытые сейчас'],
      'Круглосуточные',
      'schedule_state',
      'h24',
    ],
    [
      'Сортировка',
      'sort-filter',
      ['По цене', 'По цене за штуку', 'По алфавиту', 'По расстоянию'],
      'По алфавиту',
      'sort',
      'alf',
    ],
  ] as const)(
    '%s: rows in table order, a tapped row closes, shows the choice and applies it',
    async (title, testID, labels, pick, field, value) => {
      const { result } = renderTab();
      // Kept to prove by identity that the press itself has not touched the slice yet.
      const before = result();
      fireEvent.press(screen.getByRole('button', { name: title }));
      const inDialog = dialog(`${testID}-dialog`);
      expect(inDialog.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
      expect(inDialog.getByRole('radio', { name: labels[0] }).props.accessibilityState).toEqual({
        checked: true,
      });
      fireEvent.press(inDialog.getByRole('radio', { name: pick }));
      // The picker closes and the row shows the choice first; the rebuild follows a frame later.
      expect(screen.queryByTestId(`${testID}-dialog`)).toBeNull();
      // The row shows the picked label while the store still holds the old value, and the same
      // check after the wait covers the handover to the stored one.
      expect(within(screen.getByTestId(testID)).getByText(pick)).toBeTruthy();
      expect(result()).toBe(before);
      await waitFor(() => expect(result().settings[field]).toBe(value));
      expect(within(screen.getByTestId(testID)).getByText(pick)).toBeTruthy();
    },
  );

  // A list total needs more than one request. Here two goods answer a request each and are both
  // sold by drugstore 10, so the fifth sort and the map price row appear.
  it('offers the list sort and the map price only for several requests', async () => {
    const goods = [1, 2].map((id) => makeGoods({ id, request: id }));
    const list = makeSearchResponse({
      goods,
      rows: [makeRow({ goods: 1, drugstore: 10 }), makeRow({ goods: 2, drugstore: 10 })],
      requests: makeRequests(['нурофен', 'омез'], goods),
    });
    const { result } = renderTab(list);
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    const sorts = dialog('sort-filter-dialog');
    expect(sorts.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'По цене',
      'По цене за штуку',
      'По алфавиту',
      'По расстоянию',
      'По сумме списка',
    ]);
    fireEvent.press(sorts.getByRole('radio', { name: 'По сумме списка' }));
    await waitFor(() => expect(result().settings.sort).toBe('sum'));
    expect(within(screen.getByTestId('sort-filter')).getByText('По сумме списка')).toBeTruthy();

    // The map price has a row of its own, which starts at the lowest price and is stored in
    // `map_price`, apart from the sort.
    const price = screen.getByTestId('map-price-filter');
    expect(within(price).getByText('Самая низкая')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Цена на карте' }));
    const prices = dialog('map-price-filter-dialog');
    expect(prices.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Самая низкая',
      'За весь список',
    ]);
    fireEvent.press(prices.getByRole('radio', { name: 'За весь список' }));
    await waitFor(() => expect(result().settings.map_price).toBe('list'));
    expect(within(screen.getByTestId('map-price-filter')).getByText('За весь список')).toBeTruthy();
  });

  // The counterpart of the test above: the default answer has one request, so neither choice is
  // offered.
  it('a single request has no list sort and no map price row', () => {
    renderTab();
    expect(screen.queryByRole('button', { name: 'Цена на карте' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    expect(
      dialog('sort-filter-dialog').queryByRole('radio', { name: 'По сумме списка' }),
    ).toBeNull();
  });

  it('cancel changes nothing', () => {
    const { result } = renderTab();
    const before = result();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    fireEvent.press(dialog('sort-filter-dialog').getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByTestId('sort-filter-dialog')).toBeNull();
    // The same object and not merely an equal one: cancelling must not cause a rebuild of the
    // result.
    expect(result()).toBe(before);
  });

  // A value that no row stands for must neither break the tab nor be replaced. No radio is
  // checked, so confirming has nothing to apply and `weekend` stays stored.
  it('a stored value outside the table shows an empty note; confirming with no row does nothing', () => {
    const state = makeLoadedState();
    const odd = { ...state, settings: { ...state.settings, schedule_state: 'weekend' } };
    // The cast goes through `unknown` because the slice's type does not admit this value.
    const { result } = renderTab(undefined, odd as unknown as SearchResultOk);
    const row = screen.getByTestId('schedule-filter');
    expect(within(row).queryByText(/Все аптеки|Круглосуточные|Открытые сейчас/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Режим работы' }));
    fireEvent.press(dialog('schedule-filter-dialog').getByRole('button', { name: 'Выбрать' }));
    expect(screen.queryByTestId('schedule-filter-dialog')).toBeNull();
    expect(result().settings.schedule_state).toBe('weekend');
  });

  // The row must not hold on to a choice of its own: a change dispatched past the picker has to
  // show in its note as well.
  it('follows a setting changed elsewhere', () => {
    const { store } = renderTab();
    act(() => {
      store.dispatch(actionSearchResultSetScheduleState('open'));
    });
    expect(within(screen.getByTestId('schedule-filter')).getByText('Открытые сейчас')).toBeTruthy();
  });
});

describe('distance dialog', () => {
  function openDistance() {
    fireEvent.press(screen.getByRole('button', { name: 'Макс. расстояние' }));
    return dialog('distance-dialog');
  }

  // Sends only the event of letting the slider go, with the given reading in metres; the dialog
  // takes its value from that event.
  function slideTo(value: number) {
    fireEvent(screen.getByTestId('distance-slider'), 'slidingComplete', value);
  }

  // The bounds are themselves on the grid: 500 m is one step and 35000 m is seventy.
  it('shows the note, the radius and a slider on the 500 m grid up to 35 km', () => {
    renderTab(undefined, located());
    const inDialog = openDistance();
    expect(inDialog.getByText('Укажите, в каких пределах искать лекарства')).toBeTruthy();
    expect(inDialog.getByText('Поиск в радиусе 35.0 км')).toBeTruthy();
    const slider = screen.getByTestId('distance-slider');
    expect(slider.props.minimumValue).toBe(500);
    expect(slider.props.maximumValue).toBe(35000);
    expect(slider.props.step).toBe(500);
  });

  // The dialog and the row behind it both show the unconfirmed distance, which the store does not
  // have yet. Cancelling drops it, so the note goes back from 500 м to 35.0 км and the slice stays
  // the same object.
  it('takes the value on release; cancel leaves the store and the note at the old distance', () => {
    const { result } = renderTab(undefined, located());
    const before = result();
    const inDialog = openDistance();
    slideTo(500);
    expect(inDialog.getByText('Поиск в радиусе 500 м')).toBeTruthy();
    expect(within(screen.getByTestId('distance-filter')).getByText('500 м')).toBeTruthy();
    fireEvent.press(inDialog.getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByTestId('distance-dialog')).toBeNull();
    expect(result()).toBe(before);
    expect(within(screen.getByTestId('distance-filter')).getByText('35.0 км')).toBeTruthy();
    // The dialog opens again at the old distance too.
    expect(openDistance().getByText('Поиск в радиусе 35.0 км')).toBeTruthy();
  });

  // Below a kilometre the distance is written in metres, from there on in kilometres, so 12000
  // gives 12.0 км. Confirming the stored distance again must keep the very same slice, without
  // rebuilding the views.
  it('OK stores the slider distance; OK again with it unchanged keeps the same state', () => {
    const { result } = renderTab(undefined, located());
    openDistance();
    slideTo(12000);
    fireEvent.press(dialog('distance-dialog').getByRole('button', { name: 'OK' }));
    expect(result().settings.max_distance).toBe(12000);
    expect(within(screen.getByTestId('distance-filter')).getByText('12.0 км')).toBeTruthy();
    const stored = result();
    fireEvent.press(openDistance().getByRole('button', { name: 'OK' }));
    expect(result()).toBe(stored);
  });

  it('keeps a reading off the grid on it', () => {
    const { result } = renderTab(undefined, located());
    openDistance();
    // 1249.7 is 2.4994 steps of 500, which settles on 2 steps, so 1000 m is stored.
    slideTo(1249.7);
    fireEvent.press(dialog('distance-dialog').getByRole('button', { name: 'OK' }));
    expect(result().settings.max_distance).toBe(1000);
  });
});

/** The goods rows' checkboxes, without the form chips above them. */
const goodsCheckboxes = () =>
  screen.getAllByRole('checkbox').filter((c) => c.props.testID !== 'form-chip');

describe('goods section', () => {
  const tns = [
    { id: 1, name: 'Аспирин' },
    { id: 2, name: 'Аспирин Кардио' },
    { id: 3, name: 'Тромбо АСС' },
  ];

  // `parts` is spread last, so a test may still give trade names of its own. The type is taken
  // from the fixture, which keeps the two in step.
  function answerWith(parts: Parameters<typeof makeSearchResponse>[0]) {
    return makeSearchResponse({ tns, ...parts });
  }

  // Goods 1 has two prices, 80.5 and 120, goods 2 has 45, and goods 3 is a synonym and the
  // cheapest at 30. The request's text starts with spaces and a small letter, to show that its
  // heading is trimmed and capitalised.
  const mixed = answerWith({
    goods: [
      makeGoods({ id: 1, name: 'Аспирин 500 мг', tn: 1 }),
      makeGoods({ id: 2, name: 'Аспирин Кардио 100 мг', tn: 2 }),
      makeGoods({ id: 3, name: 'Тромбо АСС 50 мг', tn: 3, synonim: true }),
    ],
    rows: [
      makeRow({ goods: 1, drugstore: 10, discount: 120 }),
      makeRow({ goods: 1, drugstore: 11, discount: 80.5 }),
      makeRow({ goods: 2, drugstore: 10, discount: 45 }),
      makeRow({ goods: 3, drugstore: 11, discount: 30 }),
    ],
    requests: [{ text: '  аспирин', goods: [1, 2, 3] }],
  });

  it('lists the main goods by price with their price text and checkbox, heading upper-cased', () => {
    renderTab(mixed);
    expect(screen.getByRole('button', { name: 'Аспирин' })).toBeTruthy();
    const rows = goodsCheckboxes();
    // Ordered by the lowest price of each goods: 45 comes before 80.5, though the answer lists
    // them the other way round. The synonym at 30 would lead the list if it were not hidden.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Аспирин Кардио 100 мг',
      'Аспирин 500 мг',
    ]);
    expect(screen.getByText('45.00 Р')).toBeTruthy();
    // Goods with different prices show the range from lowest to highest, goods with one price show
    // it alone.
    expect(screen.getByText('80.50 - 120.00 Р')).toBeTruthy();
    expect(screen.queryByText('Тромбо АСС 50 мг')).toBeNull();
    expect(screen.getByRole('button', { name: 'Показать синонимы' })).toBeTruthy();
  });

  it('a goods tap turns its offers off and on again', () => {
    const { result } = renderTab(mixed);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Аспирин 500 мг' }));
    expect(result().goods['1'].filter).toBe(false);
    // Goods 1 was just turned off and the synonym, goods 3, is off from the start, so only goods 2
    // is left.
    expect(result().goodsView.map((g) => g.id)).toEqual([2]);
    expect(
      screen.getByRole('checkbox', { name: 'Аспирин 500 мг' }).props.accessibilityState,
    ).toEqual({
      checked: false,
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Аспирин 500 мг' }));
    expect(result().goods['1'].filter).toBe(true);
  });

  it('shows the synonyms on demand, hidden at first, and one tap adds their offers', () => {
    const { result } = renderTab(mixed);
    fireEvent.press(screen.getByRole('button', { name: 'Показать синонимы' }));
    expect(screen.getByRole('button', { name: 'Скрыть синонимы' })).toBeTruthy();
    const synonym = screen.getByRole('checkbox', { name: 'Тромбо АСС 50 мг' });
    // A synonym starts unticked, so showing the synonyms does not by itself add their offers.
    expect(synonym.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(synonym);
    expect(result().goodsView.map((g) => g.id)).toContain(3);
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть синонимы' }));
    expect(screen.queryByText('Тромбо АСС 50 мг')).toBeNull();
    // Hiding the synonyms affects only the list: the ticked one keeps its filter and its offers.
    expect(result().goods['3'].filter).toBe(true);
  });

  // Two requests with nothing to list, for different reasons: the first has a hidden synonym, the
  // second has no goods. Only the first gets the longer message and the toggle, and with no goods
  // drawn there is no instruction row.
  it('a request of only synonyms says so and offers the toggle; one without goods does not', () => {
    renderTab(
      answerWith({
        goods: [makeGoods({ id: 3, name: 'Тромбо АСС 50 мг', tn: 3, synonim: true, request: 1 })],
        rows: [makeRow({ goods: 3, drugstore: 10, discount: 30 })],
        requests: [
          { text: 'ацетилсалициловая', goods: [3] },
          { text: 'абракадабра', goods: [] },
        ],
      }),
    );
    expect(screen.getByText('Ничего не найдено, но есть синонимы')).toBeTruthy();
    // A string is matched against the whole text, so this does not find the longer message above.
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Показать синонимы' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Абракадабра' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Инструкция по применению' })).toBeNull();
  });

  it('a folded block shows only its header and keeps its goods filters', () => {
    const { result } = renderTab(mixed);
    fireEvent.press(screen.getByRole('button', { name: 'Аспирин' }));
    // Counts every checkbox, form chips included, so a folded block must hide both kinds.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Инструкция по применению' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Показать синонимы' })).toBeNull();
    // Folding leaves the goods view as it was, with goods 2 at 45 before goods 1 at 80.5.
    expect(result().goodsView.map((g) => g.id)).toEqual([2, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Аспирин' }));
    expect(goodsCheckboxes()).toHaveLength(2);
  });

  // Both goods have trade name 1, and the synonym at 20 is cheaper than the main goods at 120. The
  // name belongs to the cheaper one, so the instruction row is missing while synonyms are hidden
  // and appears once, not twice, when they are shown.
  it('a trade name shared by a main goods and a cheaper synonym is listed once, with the synonym', () => {
    const shared = answerWith({
      goods: [
        makeGoods({ id: 1, name: 'Аспирин 500 мг', tn: 1 }),
        makeGoods({ id: 4, name: 'Аспирин Экспресс', tn: 1, synonim: true }),
      ],
      rows: [
        makeRow({ goods: 1, drugstore: 10, discount: 120 }),
        makeRow({ goods: 4, drugstore: 10, discount: 20 }),
      ],
      requests: [{ text: 'аспирин', goods: [1, 4] }],
    });
    renderTab(shared);
    expect(screen.queryByRole('button', { name: 'Инструкция по применению' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Показать синонимы' }));
    expect(screen.getAllByRole('button', { name: 'Инструкция по применению' })).toHaveLength(1);
  });
});

describe('instruction row', () => {
  beforeEach(() => {
    // Replaces the request for the text, so a test needs no network and can check which trade name
    // was asked for.
    jest.spyOn(ServiceApi, 'annotation').mockResolvedValue('<p>Инструкция</p>');
  });
  // Puts the real method back, so neither the replacement nor its recorded calls reach the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  const tns = [
    { id: 1, name: 'Аспирин' },
    { id: 2, name: 'Аспирин Кардио' },
  ];

  // Two goods share one trade name, so there is a single instruction and nothing to choose from.
  it('one trade name opens its instruction at once, without a chooser', async () => {
    const { navigator, store } = renderTab(
      makeSearchResponse({
        goods: [makeGoods({ id: 1, tn: 1 }), makeGoods({ id: 2, tn: 1 })],
        rows: [makeRow({ goods: 1, drugstore: 10 }), makeRow({ goods: 2, drugstore: 10 })],
        tns,
        requests: [{ text: 'аспирин', goods: [1, 2] }],
      }),
    );
    // The asynchronous `act` waits for the mocked answer to reach the store; without it the
    // annotation could still be loading when its status is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Инструкция по применению' }));
    });
    expect(screen.queryByText('Выберите инструкцию')).toBeNull();
    expect(ServiceApi.annotation).toHaveBeenCalledWith(1);
    // The service gets the id as a number, the scene's address as a string.
    expect(navigator.goTo).toHaveBeenCalledWith('AnnotationScreen', { tn: '1' });
    expect(store.getState().annotation.status).toBe('ok');
  });

  // Goods 1 costs 10 and has trade name 2, goods 2 costs 20 and has trade name 1. The chooser
  // follows the price order of the goods list, so trade name 2 comes first, against both the ids
  // and the request's own order.
  it('several trade names open a chooser in list order; a choice closes it and opens that one', async () => {
    const { navigator } = renderTab(
      makeSearchResponse({
        goods: [makeGoods({ id: 1, tn: 2 }), makeGoods({ id: 2, tn: 1 })],
        rows: [
          makeRow({ goods: 1, drugstore: 10, discount: 10 }),
          makeRow({ goods: 2, drugstore: 10, discount: 20 }),
        ],
        tns,
        requests: [{ text: 'аспирин', goods: [2, 1] }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Инструкция по применению' }));
    const inDialog = dialog('instruction-dialog');
    expect(inDialog.getByText('Выберите инструкцию')).toBeTruthy();
    const choices = buttonLabels('instruction-dialog');
    // The cancel button is among the dialog's buttons, so it ends the list of names.
    expect(choices).toEqual(['Аспирин Кардио', 'Аспирин', 'Отмена']);
    await act(async () => {
      fireEvent.press(inDialog.getByRole('button', { name: 'Аспирин' }));
    });
    expect(screen.queryByTestId('instruction-dialog')).toBeNull();
    expect(ServiceApi.annotation).toHaveBeenCalledWith(1);
    expect(navigator.goTo).toHaveBeenCalledWith('AnnotationScreen', { tn: '1' });
  });

  it('the chooser closes with its only button and opens nothing', () => {
    renderTab(
      makeSearchResponse({
        goods: [makeGoods({ id: 1, tn: 1 }), makeGoods({ id: 2, tn: 2 })],
        tns,
        rows: [makeRow({ goods: 1, drugstore: 10 }), makeRow({ goods: 2, drugstore: 10 })],
        requests: [{ text: 'аспирин', goods: [1, 2] }],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Инструкция по применению' }));
    fireEvent.press(dialog('instruction-dialog').getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByTestId('instruction-dialog')).toBeNull();
    // Closing the chooser must not load a text that nobody picked.
    expect(ServiceApi.annotation).not.toHaveBeenCalled();
  });
});

describe('forms, packs and cheaper analogues', () => {
  // Goods 1 to 3 are the main ones in two forms and two packs, goods 4 and 5 are synonyms. Goods 4
  // spells its form and pack out in words where goods 1 abbreviates them, so the two match only if
  // their names are read and not compared as text.
  const goods = [
    makeGoods({ id: 1, name: 'Нурофен таб. п/о 200мг №10', tn: 1 }),
    makeGoods({ id: 2, name: 'Нурофен таб. п/о 200мг №24', tn: 1 }),
    makeGoods({ id: 3, name: 'Нурофен капс. 200мг №24', tn: 1 }),
    makeGoods({
      id: 4,
      name: 'Ибупрофен таблетки покрытые оболочкой 200 мг, 10 шт.',
      synonim: true,
      tn: 2,
    }),
    makeGoods({ id: 5, name: 'Ибупрофен капс. 200мг №24', synonim: true, tn: 2 }),
  ];
  const answer = makeSearchResponse({
    goods,
    rows: [
      makeRow({ goods: 1, drugstore: 10, discount: 100 }),
      makeRow({ goods: 2, drugstore: 10, discount: 200 }),
      makeRow({ goods: 3, drugstore: 10, discount: 260 }),
      makeRow({ goods: 4, drugstore: 10, discount: 60 }),
      makeRow({ goods: 5, drugstore: 11, discount: 255 }),
    ],
    requests: [{ text: 'нурофен', goods: [1, 2, 3, 4, 5] }],
  });
  // Looks the chip up afresh on each call, since its props change with every render. A label with
  // no chip gives undefined, and the test fails where it is used.
  const chip = (name: string) =>
    screen.getAllByTestId('form-chip').find((c) => c.props.accessibilityLabel === name)!;
  // The ids are whole-number keys, so the result is in ascending order whatever the order of the
  // taps.
  const ticked = (s: SearchResultOk) =>
    Object.values(s.goods)
      .filter((g) => g.filter)
      .map((g) => g.id);

  it('chips of the forms and packs; choosing ticks exactly their goods, shown at once', async () => {
    const { result } = renderTab(answer);
    expect(screen.getAllByTestId('form-chip').map((c) => c.props.accessibilityLabel)).toEqual([
      'таб. п/о 200 мг',
      'капс. 200 мг',
      '10 штук в упаковке',
      '24 штуки в упаковке',
    ]);
    expect(screen.getByLabelText('Форма и упаковка: Нурофен')).toBeTruthy();
    fireEvent.press(chip('таб. п/о 200 мг'));
    // The chip shows the choice before the result is rebuilt.
    expect(chip('таб. п/о 200 мг').props.accessibilityState).toEqual({ checked: true });
    // Goods 4 has this form and strength too, but stays unticked because the synonyms are hidden.
    await waitFor(() => expect(ticked(result())).toEqual([1, 2]));
    expect(screen.getByText('Выбрано: 2 товара')).toBeTruthy();
    fireEvent.press(chip('24 штуки в упаковке'));
    // The two choices narrow each other: goods 1 and 2 have the form, goods 2 and 3 have the pack,
    // and only goods 2 has both.
    await waitFor(() => expect(ticked(result())).toEqual([2]));
    expect(screen.getByText('Выбрано: 1 товар')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Сбросить выбор формы: Нурофен' }));
    // Clearing the choice ticks all the main goods again and leaves the synonyms off, as at the
    // start.
    await waitFor(() => expect(ticked(result())).toEqual([1, 2, 3]));
    expect(screen.queryByText(/^Выбрано/)).toBeNull();
  });

  it('with the synonyms shown, a form ticks the synonyms of that form and strength too', async () => {
    const { result } = renderTab(answer);
    fireEvent.press(screen.getByRole('button', { name: 'Показать синонимы' }));
    fireEvent.press(chip('капс. 200 мг'));
    // Goods 3 is the main one in this form and goods 5 the synonym, which is ticked only because
    // the synonyms are shown.
    await waitFor(() => expect(ticked(result())).toEqual([3, 5]));
  });

  it('a cheaper analogue under its goods, with the note once; a tap ticks it and shows it', async () => {
    const { result } = renderTab(answer);
    // Equal packs are compared by price and unequal ones by piece. 60 against 100 saves 40 %. For
    // the pack of 24 at 200 a piece costs 8.33, and 60 for 10 makes 6.00, which saves 28 %. 255
    // against 260 saves 1.9 %, shown as 2.
    const hints = screen.getAllByTestId('analogue-hint');
    // The same pack at 60 against 100; per piece against the №24 (8.33); 255 against 260.
    expect(hints.map((h) => h.props.accessibilityLabel)).toEqual([
      'Тот же состав дешевле: Ибупрофен таблетки покрытые оболочкой 200 мг, 10 шт. — от 60.00\u00a0Р (\u221240\u00a0%). Отметить Ибупрофен таблетки покрытые оболочкой 200 мг, 10 шт.',
      'Тот же состав дешевле: Ибупрофен таблетки покрытые оболочкой 200 мг, 10 шт. — от 6.00\u00a0Р/шт. (\u221228\u00a0%). Отметить Ибупрофен таблетки покрытые оболочкой 200 мг, 10 шт.',
      'Тот же состав дешевле: Ибупрофен капс. 200мг №24 — от 255.00\u00a0Р (\u22122\u00a0%). Отметить Ибупрофен капс. 200мг №24',
    ]);
    // Three hints share one note, so it is not repeated under each goods.
    expect(screen.getAllByText('Замену согласуйте с врачом или фармацевтом.')).toHaveLength(1);
    fireEvent.press(hints[2]);
    // The tap adds goods 5 to those already ticked instead of replacing them, and the slice has it
    // at once, with no wait as for the chips.
    expect(ticked(result())).toEqual([1, 2, 3, 5]);
    // The synonyms open on the ticked analogue; its hint is gone.
    expect(screen.getByRole('button', { name: 'Скрыть синонимы' })).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: 'Ибупрофен капс. 200мг №24' }).props.accessibilityState,
    ).toEqual({
      checked: true,
    });
    // Three hints less that of goods 5; goods 4 is still unticked, so its two stay.
    expect(screen.getAllByTestId('analogue-hint')).toHaveLength(2);
  });
});
