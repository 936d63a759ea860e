/*
 * Tests the goods and drugstores tables over fixture states: what groups and rows show, how long
 * the list is, and how the tables respond to folding, filtering, sorting and a new position.
 * Changes come from pressed controls or from actions dispatched inside act, and are read back from
 * the screen or from the search_result slice. Headers and offers are alike entries of one
 * FlatList, so the lengths count both. One suite runs against both tables with a fake tab
 * navigation, to see when a hidden table redraws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { subscribeToasts } from '../../../platform/toast';
import {
  actionSearchResultFilterGoods,
  actionSearchResultSetMyLocation,
  actionSearchResultSetSort,
  reducer,
  type SearchResultOk,
} from '../../../state/search_result';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRow,
  makeSearchResponse,
  makeTableResponse,
} from '../../../testing/fixtures';
import { fakeTabNavigation, type FakeTabNavigation } from '../../../testing/fakeTabNavigation';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { AbstractTableTab } from '../AbstractTableTab';
import DrugstoresTableTab from '../DrugstoresTableTab';
import GoodsTableTab from '../GoodsTableTab';

/**
 * Counts the entries handed to FlatList, not the drawn nodes, since the list may draw just a part
 * of its data.
 */
function listLength(): number {
  return (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
}

/**
 * Nothing is laid out or scrolled in a test, so the handler is called directly, inside act because
 * it makes the list grow.
 */
function reachEnd() {
  act(() => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
}

function renderGoods(state: SearchResultOk) {
  return renderWithProviders(<GoodsTableTab />, { preloadedState: { search_result: state } });
}

describe('goods table', () => {
  it('shows each goods group with its price range and its offers', () => {
    renderGoods(makeLoadedState());
    // The synonym starts hidden, so only "Аспирин" and its two offers are listed.
    expect(screen.getByText('Аспирин')).toBeTruthy();
    expect(screen.queryByText('Ацетилсалициловая кислота')).toBeNull();
    // The range runs from the lowest to the highest of the two offer prices checked below, 99.00
    // and 110.00.
    expect(screen.getByText('99.00 - 110.00 Р')).toBeTruthy();
    expect(screen.getByText('Аптека 10')).toBeTruthy();
    expect(screen.getByText('Аптека 11')).toBeTruthy();
    expect(screen.getAllByText('Bayer')).toHaveLength(2);
    expect(screen.getByText('110.00 Р')).toBeTruthy();
    expect(screen.getByText('99.00 Р')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'бронь' })).toHaveLength(2);
  });

  it('names what "бронь" reserves, and a group holds its rows as its own', () => {
    renderGoods(makeLoadedState());
    // 1[01] takes in both drugstores, 10 and 11, and \s accepts a non-breaking space before the
    // currency as well as a plain one.
    expect(
      screen
        .getAllByRole('button', { name: /^Забронировать Аспирин в Аптека 1[01], \d+\.\d\d\sР$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toHaveLength(2);
    const group = screen.UNSAFE_getAllByProps({ role: 'group' })[0];
    // aria-owns is a list of ids separated by spaces, one for each of the group's two offers.
    const owned = String(group.props['aria-owns']).split(' ');
    expect(owned).toHaveLength(2);
    for (const id of owned) {
      expect(id).toMatch(/^goods-row-/);
      // An id with no element behind it would leave the group pointing nowhere. The exact number
      // of matches is left open, since a component and the host element under it can both carry
      // the nativeID.
      expect(screen.UNSAFE_getAllByProps({ nativeID: id })).not.toHaveLength(0);
    }
  });

  it('grows by 20 at the end; folding one group keeps the length, fold all restarts at 10', () => {
    // 12 goods with 3 offers each: 48 entries.
    const { store } = renderGoods(makeLoadedState(makeTableResponse(12, 3)));
    // The list starts with 10 of those 48 entries, and reaching its end raises the limit to 30.
    expect(listLength()).toBe(10);
    reachEnd();
    expect(listLength()).toBe(30);

    fireEvent.press(screen.getByRole('button', { name: 'Товар 1' }));
    const state = store.getState().search_result as SearchResultOk;
    expect(state.viewStates.goodsView.expanded['1']).toBe(false);
    // The header stays, its 3 rows go, and 3 more entries move up into the 30.
    expect(listLength()).toBe(30);
    expect(screen.getByRole('button', { name: 'Товар 1' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Свернуть все' }));
    // Folded, the table comes down to its 12 headers, still more than 10, so a length of 10 shows
    // that the limit was reset.
    expect(listLength()).toBe(10);
    expect(
      screen.UNSAFE_getByType(FlatList).props.data.every((e: { header: boolean }) => e.header),
    ).toBe(true);
    expect(screen.queryByText('Аптека 100')).toBeNull();
    // Raises the limit again, so that the 10 after unfolding is a true restart and not what was
    // left from the folding.
    reachEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Развернуть все' }));
    expect(listLength()).toBe(10);
  });

  it('a group without a flag counts as folded and is unfolded', () => {
    const state = makeLoadedState();
    // The flag is removed, not set to false; the press must still store a real true for the group.
    delete state.viewStates.goodsView.expanded['1'];
    const { store } = renderGoods(state);
    expect(screen.queryByText('Аптека 10')).toBeNull();
    fireEvent.press(screen.getByLabelText('Развернуть Аспирин'));
    expect(screen.getByLabelText('Свернуть Аспирин')).toBeTruthy();
    // Each row's link names its drugstore.
    expect(screen.getByRole('link', { name: 'Страница аптеки Аптека 10' })).toBeTruthy();
    expect(
      (store.getState().search_result as SearchResultOk).viewStates.goodsView.expanded['1'],
    ).toBe(true);
    expect(screen.getByText('Аптека 10')).toBeTruthy();
  });

  it('shows only the empty view, without fold buttons, when every offer is filtered away', () => {
    const { store } = renderGoods(makeLoadedState());
    // Switches off the goods with ids 1 and 2, after which no offer is left to list.
    act(() => {
      store.dispatch(actionSearchResultFilterGoods([1, 2], false));
    });
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(
      screen.getByText('Заданным условиям не удовлетворяет ни одно ценовое предложение'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Свернуть все' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Развернуть все' })).toBeNull();
  });

  it('draws the distance once a position arrives after the first draw', () => {
    const { store } = renderGoods(makeLoadedState());
    // The pattern catches a text ending in kilometres or metres, so no distance of any length may
    // be shown yet.
    expect(screen.queryByText(/ км$| м$/)).toBeNull();
    act(() => {
      store.dispatch(actionSearchResultSetMyLocation(55.76, 37.62));
    });
    // One distance for each of the two offers, which were already drawn without it.
    expect(screen.getAllByText('1.1 км')).toHaveLength(2);
  });
});

describe.each([
  ['goods', GoodsTableTab],
  ['drugstores', DrugstoresTableTab],
])('the %s table behind another tab', (_name, Table) => {
  // The tab navigator hands `navigation` to the connected screen.
  const TabTable = Table as unknown as React.ComponentType<{ navigation: FakeTabNavigation }>;

  function renderHidden() {
    // The table is drawn first and loses the focus afterwards, so while hidden it has a finished
    // list to keep.
    const navigation = fakeTabNavigation(true);
    const utils = renderWithProviders(<TabTable navigation={navigation} />, {
      preloadedState: { search_result: makeLoadedState() },
    });
    act(() => navigation.blur());
    return { ...utils, navigation };
  }

  it('draws nothing for a change of the result, and shows the change once it is shown', () => {
    const { store, navigation } = renderHidden();
    // The table is already mounted, but both methods are found through the shared prototype, so
    // spying there still catches its later calls.
    const draws = jest.spyOn(AbstractTableTab.prototype, 'render');
    const builds = jest.spyOn(AbstractTableTab.prototype, 'makeDataBlob');
    act(() => {
      store.dispatch(actionSearchResultFilterGoods([1], false));
      store.dispatch(actionSearchResultSetMyLocation(55.76, 37.62));
    });
    expect(draws).not.toHaveBeenCalled();
    expect(builds).not.toHaveBeenCalled();
    // The old list stays in place although the store has moved on: goods 1 is already filtered out
    // there.
    expect(screen.getByText('Аптека 10')).toBeTruthy();

    act(() => navigation.focus());
    // Two changes came in while the table was hidden, and a single rebuild on focus covers both.
    expect(builds).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Аптека 10')).toBeNull();
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    // The spies sit on a prototype that the other tests use too, so they are taken off here by
    // hand.
    draws.mockRestore();
    builds.mockRestore();
  });

  it('shown again with the result unchanged, keeps its list as it was', () => {
    const { navigation } = renderHidden();
    const builds = jest.spyOn(AbstractTableTab.prototype, 'makeDataBlob');
    act(() => navigation.focus());
    // Gaining the focus is no reason to rebuild: the list made before the blur still matches the
    // result.
    expect(builds).not.toHaveBeenCalled();
    expect(screen.getByText('Аптека 10')).toBeTruthy();
    builds.mockRestore();
  });

  it('stops listening for focus once gone', () => {
    const { navigation, unmount } = renderHidden();
    unmount();
    // A listener left behind would keep calling into a table that is no longer mounted.
    expect(navigation.tab.listeners.focus).toHaveLength(0);
  });
});

describe('drugstores table', () => {
  // Three requests with one goods each: Центр offers the first two at 150 and 175.50, Север just
  // the third at 40. Each call builds a new answer, so a test may change its copy without touching
  // the others.
  function threeRequestAnswer() {
    return makeSearchResponse({
      goods: [
        makeGoods({ id: 1, name: 'Аспирин', request: 1 }),
        makeGoods({ id: 2, name: 'Нурофен', request: 2 }),
        makeGoods({ id: 3, name: 'Цитрамон', request: 3 }),
      ],
      drugstores: [
        makeDrugstore({ id: 10, name: 'Аптека Центр', days_old: 3, order_type: 0 }),
        makeDrugstore({ id: 11, name: 'Аптека Север' }),
      ],
      rows: [
        makeRow({ goods: 1, drugstore: 10, cost: 150, discount: 150 }),
        makeRow({ goods: 2, drugstore: 10, cost: 175.5, discount: 175.5 }),
        makeRow({ goods: 3, drugstore: 11, cost: 40, discount: 40 }),
      ],
      requests: [
        { text: 'аспирин', goods: [1] },
        { text: 'нурофен', goods: [2] },
        { text: 'цитрамон', goods: [3] },
      ],
    });
  }

  it('groups offers by drugstore with found counts, ranges and reserve controls', () => {
    renderWithProviders(<DrugstoresTableTab />, {
      preloadedState: { search_result: makeLoadedState(threeRequestAnswer()) },
    });
    // The header group; its fold button inside carries the same name.
    const center = within(screen.getAllByLabelText('Аптека Центр')[0]);
    expect(center.getByText('Найдено 2 из 3 запросов')).toBeTruthy();
    expect(center.getByText('150.00 - 175.50 Р')).toBeTruthy();
    expect(screen.getByText('Найдено 1 из 3 запросов')).toBeTruthy();
    // With a single offer the range shrinks to one price, so 40.00 stands both in the header and
    // in the offer's row.
    expect(screen.getAllByText('40.00 Р')).toHaveLength(2);
    // The centre takes no reservations: only the north's one offer has "бронь".
    expect(screen.getAllByRole('button', { name: 'бронь' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /^Прайс-лист устарел на 3 дня$/ })).toHaveLength(
      2,
    );
  });

  it('names what the header controls do and to which drugstore', () => {
    renderWithProviders(<DrugstoresTableTab />, {
      preloadedState: { search_result: makeLoadedState(threeRequestAnswer()) },
    });
    const fold = screen.getByLabelText('Свернуть Аптека Центр');
    // The centre has two offers listed, yet its page link appears once for the drugstore and is
    // not repeated on them.
    expect(screen.getAllByRole('link', { name: 'Страница аптеки Аптека Центр' })).toHaveLength(1);
    fireEvent.press(fold);
    expect(screen.getByLabelText('Развернуть Аптека Центр')).toBeTruthy();
    expect(screen.queryByLabelText('Свернуть Аптека Центр')).toBeNull();
  });

  it('shows each header the list total, what is missing, and the cheapest complete mark', () => {
    const answer = threeRequestAnswer();
    // The drugstores are keyed by id as text, and the entry must exist before the state is made,
    // as the new rows refer to it.
    answer.drugstores['12'] = makeDrugstore({ id: 12, name: 'Аптека Юг' });
    answer.drugstores['13'] = makeDrugstore({ id: 13, name: 'Аптека Запад' });
    // Юг and Запад have all three at 500.00 in all; Центр lacks "цитрамон", Север two.
    for (const id of [12, 13]) {
      answer.rows.push(
        makeRow({ goods: 1, drugstore: id, discount: 100 }),
        makeRow({ goods: 2, drugstore: id, discount: 150.1 }),
        makeRow({ goods: 3, drugstore: id, discount: 249.9 }),
      );
    }
    const { store } = renderWithProviders(<DrugstoresTableTab />, {
      preloadedState: { search_result: makeLoadedState(answer) },
    });
    // Headers only, so that all four fit in the first slice of the list.
    fireEvent.press(screen.getByRole('button', { name: 'Свернуть все' }));
    // Each call looks the header up afresh, so the helper also works after the filter below has
    // redrawn the list. The first match is the header group, as the fold button shares its label.
    const header = (name: string) => within(screen.getAllByLabelText(name)[0]);
    // 150.00 + 175.50 = 325.50. An incomplete drugstore gets "За найденное" and names what it
    // lacks; a complete one gets "За весь список".
    expect(header('Аптека Центр').getByText('За найденное: 325.50 Р')).toBeTruthy();
    expect(header('Аптека Центр').getByText('Нет: цитрамон')).toBeTruthy();
    // The missing requests are named by their search text, in the order in which they were asked.
    expect(header('Аптека Север').getByText('Нет: аспирин, нурофен')).toBeTruthy();
    // A tie: both complete drugstores carry the mark.
    for (const name of ['Аптека Юг', 'Аптека Запад']) {
      // 100.00 + 150.10 + 249.90 = 500.00 for both of them.
      expect(header(name).getByText('За весь список: 500.00 Р')).toBeTruthy();
      expect(header(name).getByText('Дешевле всего за весь список')).toBeTruthy();
      expect(header(name).queryByText(/^Нет:/)).toBeNull();
    }
    expect(screen.getAllByText('Дешевле всего за весь список')).toHaveLength(2);

    // Unticking the cheapest "нурофен" there leaves Юг and Запад incomplete: no mark at all.
    act(() => {
      store.dispatch(actionSearchResultFilterGoods([2], false));
    });
    // Центр and Север were incomplete before, so no drugstore now covers the whole list and the
    // mark has nowhere to go.
    expect(screen.queryByText('Дешевле всего за весь список')).toBeNull();
    // 500.00 − 150.10 = 349.90, and the wording changes to the incomplete form along with the sum.
    expect(header('Аптека Юг').getByText('За найденное: 349.90 Р')).toBeTruthy();
    expect(header('Аптека Юг').getByText('Нет: нурофен')).toBeTruthy();
  });

  it('says by a list total whether the drugstore is open and takes reservations', () => {
    const answer = threeRequestAnswer();
    answer.drugstores['10'].schedule_state = 'closed';
    answer.drugstores['11'].schedule_state = 'h24';
    renderWithProviders(<DrugstoresTableTab />, {
      preloadedState: { search_result: makeLoadedState(answer) },
    });
    const header = (name: string) => within(screen.getAllByLabelText(name)[0]);
    // The second part, about reservations, comes from the centre's order_type of 0; Север takes
    // them, so its header shows the hours alone.
    expect(header('Аптека Центр').getByText('закрыто · без брони')).toBeTruthy();
    expect(header('Аптека Север').getByText('круглосуточно')).toBeTruthy();
  });

  it('shows no found count and no list total for a single-request search', () => {
    renderWithProviders(<DrugstoresTableTab />, {
      preloadedState: { search_result: makeLoadedState() },
    });
    // Shows that the table was drawn, without which the absences checked below would prove
    // nothing.
    expect(screen.getByText('Аптека 10')).toBeTruthy();
    expect(screen.queryByText(/Найдено/)).toBeNull();
    expect(screen.queryByText(/За весь список|За найденное|Дешевле всего/)).toBeNull();
    expect(screen.queryByText(/открыто/)).toBeNull();
  });

  it('a header redraws its found count when a filter changes it without changing prices', () => {
    const answer = threeRequestAnswer();
    // Same price for both offers of the centre, so hiding one leaves the range as it was.
    answer.rows[1] = makeRow({ goods: 2, drugstore: 10, cost: 150, discount: 150 });
    const { store } = renderWithProviders(<DrugstoresTableTab />, {
      preloadedState: { search_result: makeLoadedState(answer) },
    });
    expect(screen.getByText('Найдено 2 из 3 запросов')).toBeTruthy();
    // The centre's range stays at 150.00 through this change, so a header that compared prices
    // alone to decide on redrawing would keep the old count.
    act(() => {
      store.dispatch(actionSearchResultFilterGoods([2], false));
    });
    expect(screen.queryByText('Найдено 2 из 3 запросов')).toBeNull();
    // Центр has dropped to one and Север had one all along. The total stays 3, since a filter
    // hides goods and not requests.
    expect(screen.getAllByText('Найдено 1 из 3 запросов')).toHaveLength(2);
  });
});

describe('like with like in the tables', () => {
  // The names carry the pack sizes from which the unit prices follow: №10 and №24 are pieces,
  // 150мл is a volume. The last goods is a synonym, so it starts hidden and can be offered as an
  // analogue.
  const goods = [
    makeGoods({ id: 1, name: 'Нурофен таб. п/о 200мг №10' }),
    makeGoods({ id: 2, name: 'Нурофен таб. п/о 200мг №24' }),
    makeGoods({ id: 3, name: 'Нурофен сусп. 100мг/5мл 150мл' }),
    makeGoods({ id: 4, name: 'Ибупрофен таб. п/о 200мг №10', synonim: true }),
  ];
  const answer = makeSearchResponse({
    goods,
    drugstores: [makeDrugstore({ id: 10, name: 'Аптека Центр' })],
    rows: [
      makeRow({ goods: 1, drugstore: 10, cost: 85, discount: 85 }),
      makeRow({ goods: 2, drugstore: 10, cost: 180, discount: 180 }),
      makeRow({ goods: 3, drugstore: 10, cost: 240, discount: 240 }),
      makeRow({ goods: 4, drugstore: 10, cost: 50, discount: 50 }),
    ],
    requests: [{ text: 'нурофен', goods: [1, 2, 3, 4] }],
  });
  // A function, because the prices have to be read from the screen after each render; they come in
  // list order.
  const unitPrices = () => screen.getAllByTestId('unit-price').map((t) => t.props.children);

  it('the goods table shows each price per piece or per 10 мл; a cheaper analogue under its goods', () => {
    const { store } = renderGoods(makeLoadedState(answer));
    // 85 / 10 = 8.50 and 180 / 24 = 7.50 per piece; 240 / 150 × 10 = 16.00 per 10 мл.
    expect(unitPrices()).toEqual(['8.50\u00a0Р/шт.', '7.50\u00a0Р/шт.', '16.00\u00a0Р/10\u00a0мл']);
    const hints = screen.getAllByTestId('analogue-hint');
    // Packs of equal size are compared by price: 50 against 85 is 41 % less. For №24 against №10
    // the pieces are compared: 5.00 against 7.50 is 33 % less. The suspension is another form and
    // gets no hint.
    expect(hints.map((h) => h.props.accessibilityLabel)).toEqual([
      'Тот же состав дешевле: Ибупрофен таб. п/о 200мг №10 — от 50.00\u00a0Р (\u221241\u00a0%). Отметить Ибупрофен таб. п/о 200мг №10',
      'Тот же состав дешевле: Ибупрофен таб. п/о 200мг №10 — от 5.00\u00a0Р/шт. (\u221233\u00a0%). Отметить Ибупрофен таб. п/о 200мг №10',
    ]);
    // The warning is given once, although two goods carry a hint.
    expect(screen.getAllByText('Замену согласуйте с врачом или фармацевтом.')).toHaveLength(1);

    const notices: string[] = [];
    const stop = subscribeToasts((n) => notices.push(n.message));
    // Pressing a hint does more than point to the analogue: it ticks the goods in the store, and
    // that brings its group into the table.
    fireEvent.press(hints[0]);
    stop();
    const state = store.getState().search_result as SearchResultOk;
    expect(state.goods[4].filter).toBe(true);
    expect(notices).toEqual(['Отмечено: Ибупрофен таб. п/о 200мг №10']);
    // The analogue has a group of its own now, and nothing points to it any more.
    expect(screen.getByRole('button', { name: 'Ибупрофен таб. п/о 200мг №10' })).toBeTruthy();
    expect(screen.queryAllByTestId('analogue-hint')).toHaveLength(0);
    expect(screen.queryByText('Замену согласуйте с врачом или фармацевтом.')).toBeNull();
  });

  it('the drugstores table under "По цене за штуку": per piece first, the rest by price', () => {
    renderWithProviders(<DrugstoresTableTab />, {
      preloadedState: {
        search_result: reduceUnit(makeLoadedState(answer)),
      },
    });
    // 7.50 comes before 8.50 although its pack costs 180 against 85. The price per 10 мл cannot be
    // compared with a price per piece, so the suspension follows them.
    expect(unitPrices()).toEqual(['7.50\u00a0Р/шт.', '8.50\u00a0Р/шт.', '16.00\u00a0Р/10\u00a0мл']);
  });
});

/**
 * Sets the sort through the reducer, as a choice in the app would. The cast is needed because the
 * reducer's return type also covers slices without a loaded result.
 */
function reduceUnit(state: SearchResultOk): SearchResultOk {
  return reducer(state, actionSearchResultSetSort('unit')) as SearchResultOk;
}
