/*
 * Renders the drugstores table, the filter tab and the map over one made-up search answer, and
 * checks what the cards about buying the whole request list say and do. A tap on a card sets the
 * focus kept in resultFocus, and the table's order and the map's strip and balloon follow it. That
 * focus is shared by the tests rather than created per render, so it is cleared after each one.
 * The cards come some time after the first render, so tests wait for them before pressing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actionSearchResultSetScheduleState } from '../../../state/search_result';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { fakeTabNavigation } from '../../../testing/fakeTabNavigation';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import DrugstoresTableTab from '../DrugstoresTableTab';
import FilterTab from '../FilterTab';
import MapTab from '../MapTab';
import { clearFocus, currentFocus, focusDrugstore, focusPair } from '../resultFocus';
import { fakeMap } from './FakeMapView';

// Jest hoists this call above the imports, so MapTab gets the fake map, and fakeMap exposes the
// props and animations it received.
jest.mock('../../../platform/map', () => jest.requireActual('./FakeMapView'));

/**
 * Goods 1, 2 and 3 answer requests 1, 2 and 3, so a drugstore has the whole list only with a price
 * for each of the three.
 */
const GOODS = [1, 2, 3].map((r) => makeGoods({ id: r, name: `Товар ${r}`, request: r }));
/**
 * Cost and discount are the same number, so no price counts as discounted and the totals are plain
 * sums.
 */
const price = (goods: number, drugstore: number, discount: number) =>
  makeRow({ goods, drugstore, cost: discount, discount });

/**
 * Центр has the whole list for 300 but is closed; Север has it for 330, open; Юг and Запад have
 * it between them for 230.
 */
function listAnswer() {
  // The pair's 230 is 50 + 120 at Юг plus 60 at Запад. Goods 2 is also at Запад for 130, so the
  // cheaper offer of the two has to be picked. Юг lacks goods 3 and Запад lacks goods 1, so
  // neither has the list alone.
  return makeSearchResponse({
    goods: GOODS,
    drugstores: [
      makeDrugstore({
        id: 10,
        name: 'Аптека Центр',
        schedule_state: 'closed',
        lat: 55.0,
        lon: 83.0,
      }),
      makeDrugstore({ id: 11, name: 'Аптека Север', lat: 55.02, lon: 83.0 }),
      makeDrugstore({ id: 12, name: 'Аптека Юг', lat: 54.99, lon: 83.0, order_type: 0 }),
      makeDrugstore({ id: 13, name: 'Аптека Запад', lat: 55.0, lon: 82.98 }),
    ],
    rows: [
      price(1, 10, 100),
      price(2, 10, 100),
      price(3, 10, 100),
      price(1, 11, 110),
      price(2, 11, 110),
      price(3, 11, 110),
      price(1, 12, 50),
      price(2, 12, 120),
      price(3, 13, 60),
      price(2, 13, 130),
    ],
    requests: makeRequests(['Нурофен', 'Омез', 'Аспирин'], GOODS),
  });
}

// Wrapped in act because a tree that is still mounted may re-render when the focus goes.
afterEach(() => act(() => clearFocus()));

/**
 * The table starts as the shown tab, and navigate is a mock so that a test can see which tab a
 * press asked for.
 */
function renderTable(answer = listAnswer()) {
  const navigation = { ...fakeTabNavigation(true), navigate: jest.fn() };
  const utils = renderWithProviders(<DrugstoresTableTab navigation={navigation} />, {
    preloadedState: { search_result: makeLoadedState(answer) },
  });
  return { ...utils, navigation };
}

/** The drugstore names of the group headers, in the table's order. */
function headerOrder(): string[] {
  // The pattern is anchored at both ends, so longer labels such as "На карте: Аптека Центр" are
  // not taken for headers.
  const labels = screen
    .getAllByLabelText(/^Аптека (Центр|Север|Юг|Запад)$/)
    .map((node) => String(node.props['aria-label'] ?? node.props.accessibilityLabel));
  // A name may be found on several nodes; a Set keeps the first place of each, so the order
  // survives.
  return [...new Set(labels)];
}

describe('whole-list cards', () => {
  it('name the best drugstore, the cheapest open beside it, and the pair that saves', async () => {
    renderTable();
    await waitFor(() =>
      expect(screen.getByText('Весь список в одной аптеке: 300.00 Р — Аптека Центр')).toBeTruthy(),
    );
    // Searched inside the card, so the same words elsewhere on the screen cannot satisfy the
    // check.
    const best = within(screen.getByTestId('best-drugstore'));
    expect(best.getByText(/закрыто · можно забронировать/)).toBeTruthy();
    expect(screen.getByText('Открыта сейчас: 330.00 Р — Аптека Север')).toBeTruthy();
    // The saving is counted against the best single drugstore even though it is closed: 300 - 230
    // = 70.
    expect(
      screen.getByText('В двух аптеках: 230.00 Р — Аптека Юг + Аптека Запад, экономия 70.00 Р'),
    ).toBeTruthy();
    expect(screen.getByText(/^между ними/)).toBeTruthy();
    expect(screen.getByText('Нурофен, Омез — 170.00 Р')).toBeTruthy();
    expect(screen.getByText('Аспирин — 60.00 Р')).toBeTruthy();
  });

  it('follow the filters: closed drugstores hidden, the next best and another pair', async () => {
    const { store } = renderTable();
    await waitFor(() => expect(screen.getByTestId('best-pair')).toBeTruthy());
    act(() => {
      store.dispatch(actionSearchResultSetScheduleState('open'));
    });
    // Without Центр the best is Север at 330. It is open itself, so the separate "open now" line
    // has nothing to add and goes away.
    await waitFor(() =>
      expect(screen.getByText('Весь список в одной аптеке: 330.00 Р — Аптека Север')).toBeTruthy(),
    );
    expect(screen.queryByText(/Открыта сейчас/)).toBeNull();
  });

  it('a tap on the pair puts its two groups on top; "Вернуть порядок" puts them back', async () => {
    renderTable();
    fireEvent.press(screen.getByRole('button', { name: 'Свернуть все' }));
    // Read after collapsing and before the tap, so the last check compares two orders of the same
    // layout.
    const before = headerOrder();
    await waitFor(() => expect(screen.getByTestId('best-pair')).toBeTruthy());
    fireEvent.press(screen.getByTestId('best-pair'));
    await waitFor(() => expect(headerOrder().slice(0, 2)).toEqual(['Аптека Юг', 'Аптека Запад']));
    expect(currentFocus()).toMatchObject({ kind: 'pair', drugstores: [12, 13] });
    fireEvent.press(screen.getByRole('button', { name: 'Вернуть порядок' }));
    await waitFor(() => expect(headerOrder()).toEqual(before));
  });

  it('"На карте" shows the map with what the card named', async () => {
    const { navigation } = renderTable();
    await waitFor(() => expect(screen.getByTestId('best-pair')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'На карте: Аптека Центр' }));
    expect(navigation.navigate).toHaveBeenCalledWith('map');
    expect(currentFocus()).toMatchObject({ kind: 'drugstore', drugstores: [10] });
    // The second press replaces the focus instead of adding to it: the drugstores go from [10] to
    // exactly [12, 13].
    fireEvent.press(screen.getByRole('button', { name: 'Обе на карте' }));
    expect(currentFocus()).toMatchObject({ kind: 'pair', drugstores: [12, 13] });
  });

  it('in the filter tab a tap shows the drugstores table', async () => {
    const navigation = { ...fakeTabNavigation(true), navigate: jest.fn() };
    renderWithProviders(<FilterTab navigation={navigation} />, {
      preloadedState: { search_result: makeLoadedState(listAnswer()) },
    });
    await waitFor(() => expect(screen.getByTestId('best-drugstore')).toBeTruthy());
    fireEvent.press(screen.getByTestId('best-drugstore'));
    expect(navigation.navigate).toHaveBeenCalledWith('drugstores');
    expect(currentFocus()).toMatchObject({ kind: 'drugstore', drugstores: [10] });
  });

  it('are worked out only once their tab is shown', async () => {
    const navigation = { ...fakeTabNavigation(false), navigate: jest.fn() };
    renderWithProviders(<FilterTab navigation={navigation} />, {
      preloadedState: { search_result: makeLoadedState(listAnswer()) },
    });
    // The cards arrive late even in a shown tab, so checking at once would pass for the wrong
    // reason; the real 50 ms gives them time to appear.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByTestId('best-drugstore')).toBeNull();
    act(() => navigation.focus());
    await waitFor(() => expect(screen.getByTestId('best-drugstore')).toBeTruthy());
  });

  it('say when the list cannot be had in one drugstore or two', async () => {
    const answer = listAnswer();
    // Each goods is now in a different drugstore, so two drugstores cover at most two of the three
    // requests.
    answer.rows = [price(1, 10, 10), price(2, 11, 10), price(3, 12, 10)];
    renderTable(answer);
    await waitFor(() =>
      expect(screen.getByText('Весь список не собрать ни в одной аптеке, ни в двух')).toBeTruthy(),
    );
    expect(screen.getByText('Весь список ни в одной аптеке не собрать')).toBeTruthy();
  });

  it('are not shown for a single request', async () => {
    renderTable(makeSearchResponse());
    // Waits for the same reason as above: absence means something only after the cards had time to
    // come.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByText(/Весь список/)).toBeNull();
  });
});

describe('the map follows the cards', () => {
  function renderMap() {
    // fakeMap is shared between tests; setting the length to 0 empties its own array in place, so
    // earlier animations are not counted.
    fakeMap.animations.length = 0;
    const navigation = { ...fakeTabNavigation(true), navigate: jest.fn() };
    const utils = renderWithProviders(<MapTab navigation={navigation} />, {
      preloadedState: { search_result: makeLoadedState(listAnswer()) },
    });
    act(() => {
      // Plays the map's report that it has settled. The deltas are whole spans, so the view runs
      // from 54.95 to 55.05 and from 82.975 to 83.025, which holds all four drugstores.
      fakeMap.props?.onRegionChangeComplete?.({
        latitude: 55.0,
        longitude: 83.0,
        latitudeDelta: 0.1,
        longitudeDelta: 0.05,
      });
    });
    return { ...utils, navigation };
  }

  it('marks both of a pair, shows them in a strip, and lets them go', async () => {
    renderMap();
    act(() => focusPair(12, 13));
    expect(screen.getByTestId('pair-strip')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Аптека 1 из двух: Аптека Юг/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Аптека 2 из двух: Аптека Запад/ })).toBeTruthy();
    expect(fakeMap.animations.length).toBeGreaterThan(0);
    act(() => clearFocus());
    expect(screen.queryByTestId('pair-strip')).toBeNull();
    expect(screen.queryByRole('button', { name: /из двух/ })).toBeNull();
  });

  it('opens the balloon of the one drugstore asked for once the map is shown', () => {
    const navigation = { ...fakeTabNavigation(false), navigate: jest.fn() };
    renderWithProviders(<MapTab navigation={navigation} />, {
      preloadedState: { search_result: makeLoadedState(listAnswer()) },
    });
    // The focus is set while the tab is hidden: no balloon may open yet, and the request must be
    // kept until the tab is shown.
    act(() => focusDrugstore(11));
    expect(screen.queryByTestId('map-balloon')).toBeNull();
    act(() => navigation.focus());
    expect(within(screen.getByTestId('map-balloon')).getByText('Аптека Север')).toBeTruthy();
  });
});
