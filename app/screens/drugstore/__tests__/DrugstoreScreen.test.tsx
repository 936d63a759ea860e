/*
 * Drives the connected drugstore page from a preloaded store and checks what it renders for each
 * load status, schedule, map position and search result. The render helpers preload the state the
 * page reads; the tests then press buttons, dispatch load actions or go back, and look at the
 * screen, the navigator, the store or a spy. The native map is replaced by a plain view that
 * carries the map's props, so its settings are checked by reading those props back. Where a
 * promise is involved, an awaited act lets it settle before the next step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { pressBack } from '../../../testing/back';
import * as directions from '../../../platform/directions';
import type { MapViewProps } from '../../../platform/map';
import type { DrugstoreInfo } from '../../../service/records';
import type { DrugstoreState } from '../../../state/drugstore';
import type { ResultLocation } from '../../../state/searchResultTypes';
import { actionDrugstoreLoadError, actionDrugstoreLoadSuccess } from '../../../state/drugstore';
import {
  makeDrugstore,
  makeDrugstoreInfo,
  makeDrugstorePageState,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { ServiceApi } from '../../../service/ServiceApi';
import type { SearchResultOk, SearchResultState } from '../../../state/search_result';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { palette } from '../../../theme';
import ConnectedDrugstoreScreen from '../DrugstoreScreen';

// The native map needs its native module; a plain view keeps the props the page gives it.
jest.mock('../../../platform/map', () => {
  // jest.mock is hoisted above the imports, so the factory cannot rely on this file's own
  // createElement and loads the real modules itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement: h } = jest.requireActual<typeof import('react')>('react');
  return {
    // The real settings and helpers; only the view is replaced.
    ...jest.requireActual<object>('../../../platform/map/types'),
    // The whole set of props travels under one extra prop, mapProps. View does not declare it,
    // hence the cast to object. The testID is passed on separately so that queries can find the
    // view.
    MapView: (props: MapViewProps) =>
      h(View, { testID: props.testID, ...({ mapProps: props } as object) }),
  };
});

/**
 * Renders the page with the given drugstore state and a loaded search result. myLocation is spread
 * last, so it replaces the one in the result; by default both coordinates are null, which stands
 * for an unknown position.
 */
function renderPage(
  drugstore: DrugstoreState,
  myLocation: ResultLocation = { latitude: null, longitude: null },
) {
  const search_result = { ...makeLoadedState(), myLocation };
  return renderWithProviders(createElement(ConnectedDrugstoreScreen), {
    preloadedState: { drugstore, search_result },
  });
}

/**
 * Reads back the props the page gave the map. getByTestId throws when there is no map, so a call
 * also proves that one was rendered; tests for its absence use queryByTestId.
 */
function mapProps(): MapViewProps {
  return screen.getByTestId('drugstore-map').props.mapProps as MapViewProps;
}

// The highlight tests fake the clock. Restoring it here works even when such a test fails, so
// later tests that wait on promises keep real timers.
afterEach(() => {
  jest.useRealTimers();
});

describe('DrugstoreScreen page', () => {
  it('shows the header, name, address line and one button per phone', () => {
    const { navigator } = renderPage(
      makeDrugstorePageState({
        name: 'Аптека на Ленина',
        city: 'Томск',
        address: 'пр. Ленина, 5',
        nice_phones: ['+7 (3822) 11-11-11', '+7 (3822) 22-22-22'],
      }),
    );
    expect(screen.getByText('Аптека')).toBeTruthy();
    expect(screen.getByText('Аптека на Ленина')).toBeTruthy();
    // The city and the address are joined with a comma: "Томск" and "пр. Ленина, 5" give this one
    // line.
    expect(screen.getByText('Томск, пр. Ленина, 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Позвонить +7 (3822) 11-11-11' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Позвонить +7 (3822) 22-22-22' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // One press must pop exactly once; a second pop would ask the navigator to close another scene
    // as well.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('has no phone lines without phones', () => {
    renderPage(makeDrugstorePageState({ nice_phones: [] }));
    // The pattern matches a call button whatever number follows, and queryByRole returns null
    // where getByRole would throw.
    expect(screen.queryByRole('button', { name: /^Позвонить/ })).toBeNull();
  });

  it('leaves the page on the hardware Back', () => {
    const { navigator } = renderPage(makeDrugstorePageState());
    // fireEvent wraps itself in act, but pressBack is called directly, so the test wraps it to
    // have the updates applied before the check.
    act(() => {
      pressBack();
    });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('DrugstoreScreen schedule', () => {
  // Monday first, Sunday last. All seven texts differ, so a test can tell which entry ended up
  // beside which day.
  const week = ['9-21 пн', '9-21 вт', '9-21 ср', '9-21 чт', '9-21 пт', '10-18 сб', 'выходной'];

  // Lengths 6, 8 and 0, each off the full seven. Even the first two, whose leading entries would
  // fit their days, must not give a partial schedule.
  it.each([
    ['six', week.slice(0, 6)],
    ['eight', [...week, 'лишний']],
    ['no', []],
  ])('shows no schedule with %s entries', (_n, schedule) => {
    renderPage(makeDrugstorePageState({ schedule }));
    expect(screen.queryByText('ПН')).toBeNull();
    expect(screen.queryByText('9-21 пн')).toBeNull();
    expect(screen.queryByTestId('schedule-today')).toBeNull();
  });

  it('shows seven lines, Monday first, each label with its hours', () => {
    renderPage(makeDrugstorePageState({ schedule: week }));
    const labels = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'];
    // The clock is not fixed here, so the highlighted line may be any of the seven. It has a
    // testID of its own, so both queries are joined to get the full week. That breaks the screen
    // order, which is why each line is then looked up by its label.
    const lines = [
      ...screen.queryAllByTestId('schedule-day'),
      ...screen.queryAllByTestId('schedule-today'),
    ];
    expect(lines).toHaveLength(7);
    labels.forEach((label, i) => {
      const line = lines.find((l) => within(l).queryByText(label) !== null);
      expect(line).toBeTruthy();
      // One index serves both arrays: i = 5 expects "10-18 сб" in the line labelled "СБ".
      expect(within(line!).getByText(week[i])).toBeTruthy();
    });
  });

  // Local dates: 7 Jan 2024 was a Sunday, 8 Jan a Monday; late evening guards against UTC use.
  it.each([
    ['Sunday', 'ВС', 'выходной', new Date(2024, 0, 7, 23, 30)],
    ['Monday', 'ПН', '9-21 пн', new Date(2024, 0, 8, 0, 15)],
    ['Saturday', 'СБ', '10-18 сб', new Date(2024, 0, 13, 12, 0)],
  ])('on a %s highlights %s', (_day, label, hours, now) => {
    // The clock has to be set before rendering, because the page takes the weekday from it. Sunday
    // has getDay() = 0, and (0 + 6) % 7 = 6 is the last entry, "выходной"; Monday gives (1 + 6) %
    // 7 = 0, the first.
    jest.useFakeTimers({ now });
    renderPage(makeDrugstorePageState({ schedule: week }));
    const today = screen.getByTestId('schedule-today');
    expect(within(today).getByText(label)).toBeTruthy();
    expect(within(today).getByText(hours)).toBeTruthy();
    expect(today).toHaveStyle({ backgroundColor: palette.base1Bg3 });
    // getAllByTestId throws when nothing matches, so this loop cannot pass by having no other days
    // to look at.
    for (const other of screen.getAllByTestId('schedule-day')) {
      expect(other).not.toHaveStyle({ backgroundColor: palette.base1Bg3 });
    }
  });
});

describe('DrugstoreScreen map', () => {
  // Each row spoils one or both coordinates, and drugstorePosition gives null as soon as either
  // fails. Blank text is caught by the trim, the text "0" is converted and then treated like the
  // number 0, and "нет" becomes NaN, which is not finite.
  it.each<[string, Partial<DrugstoreInfo>]>([
    ['lat missing', { lat: undefined }],
    ['lon missing', { lon: undefined }],
    ['lat empty', { lat: '' }],
    ['lon empty', { lon: '  ' }],
    ['lat 0', { lat: 0 }],
    ['lon 0', { lon: 0 }],
    ['lon "0"', { lon: '0' }],
    ['both 0', { lat: 0, lon: 0 }],
    ['lat not a number', { lat: 'нет' }],
  ])('is not shown with %s', (_case, overrides) => {
    renderPage(makeDrugstorePageState(overrides));
    expect(screen.queryByTestId('drugstore-map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Маршрут' })).toBeNull();
    // Only the map and its route button go away. The overrides touch nothing but coordinates, so
    // the name is still the fixture's own.
    expect(screen.getByText(makeDrugstoreInfo().name)).toBeTruthy();
  });

  // The last column is the start that openDirections must receive. An unknown position is a pair
  // of nulls in the state but arrives there as a single null, not as an object with null fields.
  it.each([
    ['no known position', { latitude: null, longitude: null }, null],
    ['my position', { latitude: 56.47, longitude: 84.95 }, { latitude: 56.47, longitude: 84.95 }],
  ])('offers directions beside it, from %s', (_case, myLocation, from) => {
    // The spy replaces the real function, so the press records its arguments and opens no maps
    // application.
    const open = jest.spyOn(directions, 'openDirections').mockResolvedValue(true);
    try {
      renderPage(
        makeDrugstorePageState({ name: 'Аптека "Здоровье" & Ко', lat: '56.4846', lon: 84.9476 }),
        myLocation,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
      // lat is stored as text and lon as a number, and both must arrive as numbers. The quotes and
      // the ampersand in the name are passed on unchanged.
      expect(open).toHaveBeenCalledWith(
        { latitude: 56.4846, longitude: 84.9476, name: 'Аптека "Здоровье" & Ко' },
        from,
      );
    } finally {
      // Runs after a failed expect too, so the replaced function does not leak into the next test.
      open.mockRestore();
    }
  });

  it('opened without a known position (by its address), asks for one and starts there', async () => {
    const open = jest.spyOn(directions, 'openDirections').mockResolvedValue(true);
    try {
      // No search_result is preloaded, unlike in renderPage, so the start of the route has to come
      // from the environment's position function.
      renderWithProviders(createElement(ConnectedDrugstoreScreen), {
        preloadedState: { drugstore: makeDrugstorePageState({ lat: '56.4846', lon: 84.9476 }) },
        environment: { position: async () => ({ latitude: 56.47, longitude: 84.95 }) },
      });
      // Lets the position promise settle, so that the press below happens with the position
      // already known.
      await act(async () => undefined);
      fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
      expect(open).toHaveBeenCalledWith(expect.objectContaining({ latitude: 56.4846 }), {
        latitude: 56.47,
        longitude: 84.95,
      });
    } finally {
      open.mockRestore();
    }
  });

  it('is a still map at zoom 16 centred on the drugstore with one marker', () => {
    renderPage(makeDrugstorePageState({ id: 77, lat: '56.4846', lon: 84.9476 }));
    const props = mapProps();
    expect(props.isStill).toBe(true);
    // At zoom 16 the world is 2^16 = 65536 tiles wide, so one tile spans 360 / 65536 =
    // 0.0054931640625 degrees. Dividing by a power of two is exact here, so toEqual needs no
    // tolerance.
    expect(props.region).toEqual({
      latitude: 56.4846,
      longitude: 84.9476,
      latitudeDelta: 0.0054931640625,
      longitudeDelta: 0.0054931640625,
    });
    expect(props.markers).toHaveLength(1);
    // The marker's key is a prefix plus the drugstore's id, so id 77 gives "drugstore-77".
    expect(props.markers?.[0]).toMatchObject({
      key: 'drugstore-77',
      coordinate: { latitude: 56.4846, longitude: 84.9476 },
    });
    // toMatchObject compares just the settings listed here; others can be added without touching
    // this test.
    expect(props.settings).toMatchObject({
      toolbarEnabled: true,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsTraffic: false,
      moveOnMarkerPress: false,
      loadingEnabled: true,
    });
    expect(props.style).toMatchObject({ height: 300 });
  });
});

describe('DrugstoreScreen by status', () => {
  it('shows only a spinner while fetching', () => {
    renderPage({ status: 'fetching' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Аптека')).toBeNull();
    expect(screen.queryByText('Информация недоступна')).toBeNull();
    // The header is missing along with the rest of the page, so there is no button on the screen
    // to leave by during the load.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it.each<DrugstoreState['status']>(['empty', 'network_error'])(
    'shows the failure message for "%s", whose button leaves the page',
    (status) => {
      // The table types status as any of the states, so the compiler cannot see that this object
      // is complete, hence the cast.
      const { navigator } = renderPage({ status } as DrugstoreState);
      expect(screen.getByText('Информация недоступна')).toBeTruthy();
      expect(screen.getByText('Не удалось получить сведения об аптеке')).toBeTruthy();
      // A string query has to match the whole text, so the word inside the failure message does
      // not count; the page's header would.
      expect(screen.queryByText('Аптека')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    },
  );

  it('shows nothing for an unknown status', () => {
    // The value lies outside the union, so the cast has to go through unknown. Such a status must
    // select none of the three views: spinner, failure message or page.
    renderPage({ status: 'strange' } as unknown as DrugstoreState);
    expect(screen.queryByText('Информация недоступна')).toBeNull();
    expect(screen.queryByText('Аптека')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('changes by itself from the spinner to the page when the load ends', () => {
    const { store } = renderPage({ status: 'fetching' });
    // The page is rendered once. The dispatched action alone has to switch the view, through the
    // page's link to the store.
    act(() => {
      store.dispatch(actionDrugstoreLoadSuccess(makeDrugstoreInfo({ name: 'Аптека № 3' })));
    });
    expect(screen.getByText('Аптека № 3')).toBeTruthy();
  });
});

describe('DrugstoreScreen positive event', () => {
  it.each<[string, (dispatch: (a: { type: string }) => void) => void]>([
    ['a successful load', (d) => d(actionDrugstoreLoadSuccess(makeDrugstoreInfo()))],
    ['a failed load', (d) => d(actionDrugstoreLoadError())],
  ])('counts one per opening, also with %s', (_case, finish) => {
    const { store, positiveEvent, unmount } = renderPage({ status: 'fetching' });
    act(() => {
      finish(store.dispatch);
    });
    // The event is sent on opening, while the spinner is still up, so the end of the load must not
    // send it a second time.
    expect(positiveEvent).toHaveBeenCalledTimes(1);
    unmount();
    // The second opening is counted on the positiveEvent its own render returns. Starting straight
    // on the error screen still counts as one.
    const second = renderPage({ status: 'network_error' });
    expect(second.positiveEvent).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (d: (a: { type: string }) => void) => void, boolean]>([
    ['the page once shown', (d) => d(actionDrugstoreLoadSuccess(makeDrugstoreInfo())), true],
    ['never the error screen', (d) => d(actionDrugstoreLoadError()), false],
  ])('lets the rating prompt cover %s, not the spinner', async (_case, finish, isFit) => {
    const { store, positiveEvent } = renderPage({ status: 'fetching' });
    // The page hands positiveEvent a function, not a value. Calling it returns a promise that
    // tells whether this is a fit moment for the prompt.
    const moment = positiveEvent.mock.calls[0][0] as () => Promise<boolean>;
    let answer: boolean | null = null;
    // Awaiting the promise here would block the test, since it settles only after the load ends
    // below. null in answer means that it has not settled yet.
    void moment().then((value) => (answer = value));
    // Gives a premature answer the chance to arrive, so the null below shows that the promise is
    // really waiting.
    await act(async () => undefined);
    expect(answer).toBeNull();
    await act(async () => {
      finish(store.dispatch);
    });
    expect(answer).toBe(isFit);
  });
});

describe('what the search found here', () => {
  const goods = [1, 2, 3].map((r) => makeGoods({ id: r, name: `Товар ${r}`, request: r }));
  // Drugstore 10 offers goods 1 and 2, drugstore 11 only goods 3. Each goods item answers the
  // request of the same number, so "Аспирин", the third, is the one drugstore 10 lacks.
  function listResult() {
    return makeLoadedState(
      makeSearchResponse({
        goods,
        drugstores: [makeDrugstore({ id: 10 }), makeDrugstore({ id: 11 })],
        rows: [
          makeRow({ goods: 1, drugstore: 10, cost: 100, discount: 90 }),
          makeRow({ goods: 2, drugstore: 10, cost: 50, discount: 50 }),
          makeRow({ goods: 3, drugstore: 11, cost: 70, discount: 70 }),
        ],
        requests: makeRequests(['Нурофен', 'Омез', 'Аспирин'], goods),
      }),
    );
  }

  // Opens the page of the drugstore with this id against the given result; the id decides which
  // rows count as found here.
  function renderWith(search_result: SearchResultState, id = 10) {
    return renderWithProviders(createElement(ConnectedDrugstoreScreen), {
      preloadedState: { drugstore: makeDrugstorePageState({ id }), search_result },
    });
  }

  it('lists the offers of the result there with prices, reserve buttons and the list total', () => {
    renderWith(listResult());
    const here = within(screen.getByTestId('searched-here'));
    expect(here.getByRole('header', { name: 'По вашему запросу здесь' })).toBeTruthy();
    // The total adds the discount prices, 90 + 50 = 140. Adding the costs would give 150.
    expect(here.getByText('За найденное: 140.00 Р')).toBeTruthy();
    expect(here.getByText('Нет: Аспирин')).toBeTruthy();
    expect(here.getByText('Товар 1')).toBeTruthy();
    expect(here.getByText('90.00 Р')).toBeTruthy();
    expect(here.getByText('Товар 2')).toBeTruthy();
    // Two of the three rows belong to drugstore 10; the third must not show up here.
    expect(here.getAllByRole('button', { name: 'бронь' })).toHaveLength(2);
  });

  it('reserves from the page: the offer is marked in the result too', async () => {
    // The service answers at once that the reservation is accepted, so the form and the store
    // update run without a network.
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue({ kind: 'accepted', id: '5' });
    const { store } = renderWith(listResult());
    // The cheaper first: "Товар 2", row 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'бронь' })[0]);
    fireEvent.changeText(screen.getByLabelText('Ваше имя *'), 'Иван');
    fireEvent.changeText(screen.getByLabelText('Контактный телефон *'), '+7 900');
    fireEvent.changeText(screen.getByLabelText('E-mail *'), 'ivan@example.org');
    // Awaiting act lets the service's promise resolve and the store change before the state is
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    const result = store.getState().search_result as SearchResultOk;
    // The rows keep their own order in the store. The pressed offer came first on the page because
    // it is cheaper, but it is the row at index 1.
    expect(result.rows.map((r) => r.reserved)).toEqual([false, true, false]);
    // The reserved offer gives up its button, which leaves one of the two.
    expect(
      within(screen.getByTestId('searched-here')).getAllByRole('button', { name: 'бронь' }),
    ).toHaveLength(1);
  });

  it('no list total for one request found there; nothing for a drugstore the result lacks', () => {
    renderWith(listResult(), 11);
    // The total has two wordings, one for the whole list and one for the part found; the pattern
    // rules out both.
    expect(
      within(screen.getByTestId('searched-here')).queryByText(/За (весь список|найденное)/),
    ).toBeNull();
    screen.unmount();
    // No row of the result names drugstore 12, so the whole section is left out, not shown empty.
    renderWith(listResult(), 12);
    expect(screen.queryByTestId('searched-here')).toBeNull();
  });
});
