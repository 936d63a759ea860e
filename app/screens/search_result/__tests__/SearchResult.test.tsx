/*
 * Mounts the search result scene over a preloaded store and checks its texts, navigation, service
 * calls and store changes. Tests of the scene as reached inside the app mostly go through
 * renderScene, which fixes the chosen city and the requests; openAddressed adds a route and a
 * navigation object to check how an address feeds the same store. Where a load matters, a spy on
 * ServiceApi.Search supplies the answer, and the test waits for the slice to go from fetching to
 * ok. The position promise stays pending unless a test is about the position.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { ServiceApi } from '../../../service/ServiceApi';
import { actionGetGeoInfo, geoInitialState, reducer as geoReducer } from '../../../state/geo';
import type { SearchSceneParams } from '../../../scenes';
import {
  actionSearchResultSetScheduleState,
  actionSearchResultSetSort,
  type SearchResultOk,
  type SearchResultState,
} from '../../../state/search_result';
import type { RootState } from '../../../state/store';
import { userInitialState } from '../../../state/user';
import {
  makeDrugstore,
  makeGeoRow,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { subscribeToasts } from '../../../platform/toast';
import SearchResult, { TOO_MANY_TEXTS_NOTICE } from '../SearchResult';

// Jest hoists this call above the imports, so the factory has to require react-native itself
// instead of using a binding of the file. The text it draws is what the tests look for to know
// that the tabs are on the screen.
jest.mock('../MapTab', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>map tab</MockText> };
});
// Drawing nothing here keeps the filter's own texts and buttons out of the role and text queries
// below.
jest.mock('../FilterTab', () => ({ __esModule: true, default: () => null }));

// Город 1 covers 55.5-56.0 N, 37.3-37.9 E; Город 2 lies far to the east.
const geo = geoReducer(
  geoInitialState(),
  actionGetGeoInfo([
    makeGeoRow({ code: 1, naim: 'Москва' }),
    makeGeoRow({
      code: 2,
      naim: 'Казань',
      lat_min: 55.6,
      lat_max: 55.9,
      lon_min: 48.9,
      lon_max: 49.3,
    }),
  ]),
);

/**
 * The first request carries spaces, the second is empty and the city is a string, so a test can
 * tell whether the scene passes them to the service untouched or tidies them first.
 */
function stateWith(search_result: SearchResultState): Partial<RootState> {
  return {
    search_result,
    geo,
    user: { ...userInitialState(), city: '1' },
    search_form: { requests: [' аспирин ', ''] },
  };
}

/**
 * Without a position of its own, a test gets a promise that never settles, so no location update
 * can change the slice while the test is looking at something else.
 */
function renderScene(
  search_result: SearchResultState,
  position?: () => Promise<{ latitude: number; longitude: number }>,
) {
  return renderWithProviders(<SearchResult />, {
    preloadedState: stateWith(search_result),
    environment: { position: position ?? (() => new Promise(() => undefined)) },
  });
}

// An answer set on ServiceApi.Search in one test must not serve the next one.
afterEach(() => jest.restoreAllMocks());

describe('SearchResult', () => {
  // A successful answer can still hold no offers. The table expects it to look exactly like
  // not_found, not like tabs with nothing in them.
  const okWithoutRows = makeLoadedState(makeSearchResponse({ rows: [] }));
  const NOTHING = 'К сожалению, по вашему запросу ничего не нашлось';
  it.each([
    [
      'fetching',
      { status: 'fetching' },
      'Поиск…',
      'Ваш запрос обрабатывается. Пожалуйста, подождите.',
    ],
    ['not_found', { status: 'not_found' }, 'Ничего не найдено', NOTHING],
    ['ok without rows', okWithoutRows, 'Ничего не найдено', NOTHING],
    ['limit', { status: 'limit' }, 'Превышен лимит запросов', 'Повторите поиск позже'],
    [
      'toomany',
      { status: 'toomany' },
      'Найдено слишком много товаров',
      'Пожалуйста, уточните, что Вы хотите найти!',
    ],
  ])('%s shows its screen and says it', (_status, state, title, description) => {
    // The spy has to be in place before the render, because the announcement is made while the
    // screen opens.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderScene(state as SearchResultState);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The screen reader hears the title as the screen opens.
    expect(announce).toHaveBeenCalledWith(title);
    announce.mockRestore();
    expect(screen.getByText(description)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });

  // The status "empty" is what makes the scene search. The dispatch happens while it mounts, so
  // the store already says fetching on the next line, with no waiting.
  it('starts the search it finds pending, with the city and requests as given', async () => {
    const search = jest.spyOn(ServiceApi, 'Search').mockResolvedValue(makeSearchResponse());
    const { store } = renderScene({ status: 'empty' });
    expect(store.getState().search_result.status).toBe('fetching');
    expect(screen.getByText('Поиск…')).toBeTruthy();
    // Both the surrounding spaces and the empty second text arrive at the service: the scene does
    // not trim or drop requests.
    expect(search).toHaveBeenCalledWith('1', [' аспирин ', '']);
    await waitFor(() => expect(screen.getByText('Результаты поиска')).toBeTruthy());
    expect(screen.getByText('map tab')).toBeTruthy();
    // Loaded here: a load left running would go on into the next test.
    await waitFor(() => expect(store.getState().search_result.status).toBe('ok'));
  });

  // The load has two stages here: the tabs appear with the first prices while the slice is still
  // fetching, and the rest waits for a frame. The test stops between the two to check what must
  // not have happened yet.
  it("shows the tabs with an answer's first prices, and asks for the position once it is loaded", async () => {
    jest.spyOn(ServiceApi, 'Search').mockResolvedValue(makeSearchResponse());
    // Callbacks given to afterFrame are only collected, so the load stands still until the test
    // runs them by hand.
    const frames: (() => void)[] = [];
    const position = jest.fn(() => new Promise<never>(() => undefined));
    const { store } = renderWithProviders(<SearchResult />, {
      preloadedState: stateWith({ status: 'empty' }),
      environment: { position, afterFrame: (run) => frames.push(run) },
    });
    // A spy kept from an earlier test keeps its calls: only this screen's count.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    await waitFor(() => expect(screen.getByText('map tab')).toBeTruthy());
    // The tabs are drawn although the slice has not reached ok, so the scene cannot be choosing
    // its screen by the ok status alone.
    expect(store.getState().search_result.status).toBe('fetching');
    expect(screen.queryByText('Поиск...')).toBeNull();
    // A position applied before the load would be lost to it.
    expect(position).not.toHaveBeenCalled();
    // The count is said once the load has it, not before.
    expect(announce).not.toHaveBeenCalledWith(expect.stringMatching(/^Найдено/));
    // splice(0) empties the queue while handing its callbacks over, so one that asks for a further
    // frame adds to the emptied array and is not run within this same pass.
    act(() => frames.splice(0).forEach((run) => run()));
    await waitFor(() => expect(store.getState().search_result.status).toBe('ok'));
    // Only messages with a count are kept by the filter, so other announcements do not matter,
    // while a count said twice would fail.
    expect(announce.mock.calls.filter(([m]) => /^Найдено \d+ предложени/.test(m))).toHaveLength(1);
    expect(position).toHaveBeenCalledTimes(1);
    expect(screen.getByText('map tab')).toBeTruthy();
  });

  // A slice that already holds an outcome, even a fruitless one, is shown as it is; only a pending
  // one starts a search.
  it('does not search again when it finds a result', () => {
    const search = jest.spyOn(ServiceApi, 'Search');
    renderScene({ status: 'not_found' });
    expect(search).not.toHaveBeenCalled();
  });

  // The whole tree is serialised, so a back button would be noticed in a label as well as in a
  // text. An empty tree becomes the string "null", which passes too.
  it('leaves for the no-connection scene on a network error, drawing nothing', () => {
    const { navigator, toJSON } = renderScene({ status: 'network_error' });
    expect(navigator.goTo).toHaveBeenCalledWith('NetworkUnavailable');
    expect(screen.queryByRole('header')).toBeNull();
    expect(JSON.stringify(toJSON())).not.toContain('Назад');
  });

  // Here the error comes after mounting, so leaving must follow a change of the slice and not just
  // the state the scene starts with.
  it('follows the slice from searching to a network error', () => {
    const { store, navigator } = renderScene({ status: 'fetching' });
    act(() => {
      store.dispatch({ type: 'search_result_load_error' });
    });
    expect(navigator.goTo).toHaveBeenCalledWith('NetworkUnavailable');
  });

  it('"Назад" on a message screen pops the scene', () => {
    const { navigator } = renderScene({ status: 'limit' });
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  // A status with no screen of its own falls through to a general failure message.
  it('an unknown status says the search failed instead of a blank page', () => {
    renderScene({ status: 'error' });
    expect(screen.getByText('Не удалось выполнить поиск')).toBeTruthy();
  });
});

describe('ResultTabsScreen', () => {
  it('shows the header and four tabs, opening on the map', () => {
    renderScene(makeLoadedState());
    expect(screen.getByText('Результаты поиска')).toBeTruthy();
    // The tab bar's buttons are tabs on Android and plain buttons on iOS.
    const tabs = screen.getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab');
    // On iOS the header buttons share the role of the tab buttons, so the two header labels are
    // taken out. What remains is compared in order, which fixes the order of the tabs as well.
    const labels = tabs
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => !['Назад', 'Поделиться'].includes(l));
    expect(labels).toEqual(['Фильтр', 'Карта', 'Товары', 'Аптеки']);
    expect(screen.getByText('map tab')).toBeTruthy();
  });

  // Only one goods is found, so the 2 in "2 лекарства" cannot be a count of goods; it agrees with
  // the two requests. The second request has no goods, and its name is shown without the spaces it
  // was typed with.
  it('says under its title what was searched where, and names a request that found nothing', () => {
    const goods = [makeGoods({ id: 1, name: 'Омез', request: 1 })];
    renderScene(
      makeLoadedState(
        makeSearchResponse({
          goods,
          drugstores: [makeDrugstore({ id: 10 }), makeDrugstore({ id: 11 })],
          rows: [makeRow({ goods: 1, drugstore: 10 }), makeRow({ goods: 1, drugstore: 11 })],
          requests: makeRequests(['Омез', ' Ношпа '], goods),
        }),
      ),
    );
    expect(screen.getByRole('header', { name: 'Результаты поиска' })).toBeTruthy();
    expect(screen.getByTestId('result-summary')).toHaveTextContent(
      'Москва · 2 лекарства · 2 аптеки',
    );
    expect(screen.getByText('Не найдено: Ношпа')).toBeTruthy();
  });

  // The chosen city is 1. Latitude 55.79 and longitude 49.1 fall within 55.6-55.9 and 48.9-49.3,
  // which is city 2, so the location is set to nulls just as for 10, 10, which is in neither. Only
  // a position inside the chosen city is kept.
  it.each([
    [
      'inside the chosen city',
      { latitude: 55.76, longitude: 37.62 },
      { latitude: 55.76, longitude: 37.62 },
    ],
    [
      'in another known city',
      { latitude: 55.79, longitude: 49.1 },
      { latitude: null, longitude: null },
    ],
    ['in no known city', { latitude: 10, longitude: 10 }, { latitude: null, longitude: null }],
  ])('a position %s sets my location', async (_case, position, expected) => {
    const { store } = renderScene(makeLoadedState(), () => Promise.resolve(position));
    await waitFor(() => {
      const state = store.getState().search_result as ReturnType<typeof makeLoadedState>;
      expect(state.myLocation).toEqual(expected);
    });
  });

  // The promise never settles, so the single call cannot be explained by an answer having stopped
  // further ones.
  it('asks for the position once, with the defaults', () => {
    const position = jest.fn(() => new Promise<never>(() => undefined));
    renderWithProviders(<SearchResult />, {
      preloadedState: stateWith(makeLoadedState()),
      environment: { position },
    });
    expect(position).toHaveBeenCalledTimes(1);
    expect(position).toHaveBeenCalledWith({ timeout: 120000, accuracy: 'normal' });
  });

  // toBe compares references: even a dispatch that rebuilt the slice with equal contents would
  // fail. The empty async act gives the rejection time to be handled before the comparison.
  it('a refused position dispatches nothing', async () => {
    const { store } = renderScene(makeLoadedState(), () => Promise.reject(new Error('denied')));
    const before = store.getState().search_result;
    await act(async () => undefined);
    expect(store.getState().search_result).toBe(before);
  });

  // The event belongs to the tabs' unmounting, so it must be absent while they are still shown.
  // The second render repeats the unmount with a message screen to show that leaving the scene is
  // not enough by itself.
  it('counts one positive event when the tabs go away, none for a message screen', () => {
    const tabs = renderScene(makeLoadedState());
    expect(tabs.positiveEvent).not.toHaveBeenCalled();
    tabs.unmount();
    expect(tabs.positiveEvent).toHaveBeenCalledTimes(1);

    const message = renderScene({ status: 'not_found' });
    message.unmount();
    expect(message.positiveEvent).not.toHaveBeenCalled();
  });

  it('the header arrow pops the scene', () => {
    const { navigator } = renderScene(makeLoadedState());
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('SearchResult opened by its address', () => {
  // The store starts with city "1" and the request "аспирин", so an address that differs is seen
  // to replace them. The limit of 2 texts per search is what cuts a longer address. The slice of
  // results is not preloaded and starts from its own initial state.
  function openAddressed(params: SearchSceneParams, storage = {}) {
    const setParams = jest.fn();
    const search = jest.spyOn(ServiceApi, 'Search').mockResolvedValue(makeSearchResponse());
    const route = { key: 'r', name: 'SearchResult' as const, params };
    const utils = renderWithProviders(
      <SearchResult route={route} navigation={{ setParams } as never} />,
      {
        preloadedState: {
          geo,
          user: { ...userInitialState(), city: '1', settings: { maxRequestSize: 2 } },
          search_form: { requests: ['аспирин'] },
        },
        storage,
        environment: { position: () => new Promise(() => undefined) },
      },
    );
    return { ...utils, setParams, search };
  }

  // The address carries the city as the string "2", and the store and the service get the number
  // 2. The stored choice is JSON of a string, hence the inner quotes in the last check.
  it('puts its city and texts into the store and runs that search, as typed', async () => {
    const { store, search, storage } = openAddressed({ city: '2', q: ['Но-шпа', 'Омез'] });
    expect(store.getState().user.city).toBe(2);
    expect(store.getState().search_form.requests).toEqual(['Но-шпа', 'Омез']);
    expect(search).toHaveBeenCalledWith(2, ['Но-шпа', 'Омез']);
    await waitFor(() =>
      expect(store.getState().user.history).toEqual([{ requests: ['Но-шпа', 'Омез'] }]),
    );
    // Nobody had chosen a city: the address's one becomes the choice.
    await waitFor(async () => expect(await storage.getItem('userCity')).toBe('"2"'));
  });

  // The address's city is used for the search, but a choice already in storage is not overwritten.
  // The empty act lets pending work run first, so a late write would be caught.
  it("keeps the user's own stored city as their choice", async () => {
    const { storage } = openAddressed(
      { city: '2', q: ['Омез'] },
      { userRegion: '"1"', userCity: '"1"' },
    );
    await act(async () => undefined);
    expect(await storage.getItem('userCity')).toBe('"1"');
  });

  // With a limit of 2, "a", "b", "c" becomes "a", "b" for the search, and setParams gets the same
  // pair, so the address describes the search that was run. The listener is removed straight after
  // the render, so the notice has to come during it.
  it('keeps the texts that fit in one search, with a notice, and the address follows', () => {
    const notices: string[] = [];
    const stop = subscribeToasts((notice) => notices.push(notice.message));
    const { setParams, search } = openAddressed({ city: '1', q: ['a', 'b', 'c'] });
    stop();
    expect(search).toHaveBeenCalledWith(1, ['a', 'b']);
    expect(setParams).toHaveBeenCalledWith({ q: ['a', 'b'] });
    expect(notices).toEqual([TOO_MANY_TEXTS_NOTICE]);
  });

  // The address gives no price, so map_price takes "min" while sort and schedule come from the
  // address.
  it('loads with the settings of its address; the address follows a later change', async () => {
    const { store, setParams } = openAddressed({
      city: '2',
      q: ['Омез'],
      sort: 'dist',
      schedule: 'h24',
    });
    await waitFor(() => expect(store.getState().search_result.status).toBe('ok'));
    const loaded = store.getState().search_result as SearchResultOk;
    expect(loaded.settings).toMatchObject({
      sort: 'dist',
      schedule_state: 'h24',
      map_price: 'min',
    });
    // Loading with the address's own settings leaves nothing to write back.
    expect(setParams).not.toHaveBeenCalled();
    // After both changes the address names only the sort: the schedule "all" and the untouched
    // price "min" go out as undefined. Just the last call is compared, so one call per dispatch is
    // allowed.
    act(() => {
      store.dispatch(actionSearchResultSetSort('alf'));
      store.dispatch(actionSearchResultSetScheduleState('all'));
    });
    expect(setParams).toHaveBeenLastCalledWith({
      sort: 'alf',
      schedule: undefined,
      price: undefined,
    });
  });

  // The city goes out as the store's string "1". An address that had been applied would have made
  // it the number 1, as in the test of three texts, so this shows that the store's own search was
  // left in charge.
  it('the search the store already holds is shown, not run again', () => {
    const { search, setParams } = openAddressed({ city: '1', q: ['аспирин'] });
    expect(search).toHaveBeenCalledWith('1', ['аспирин']);
    expect(setParams).not.toHaveBeenCalled();
  });

  // Geo holds only cities 1 and 2, so 77 cannot be searched in. The texts travel on to the form
  // and are not lost.
  it('a city the app no longer knows sends the texts to the form, which asks for a city', () => {
    const { navigator, search } = openAddressed({ city: '77', q: ['Омез'] });
    expect(search).not.toHaveBeenCalled();
    expect(navigator.goTo).toHaveBeenCalledWith('SearchForm', { q: ['Омез'], isCityAsked: true });
  });
});
