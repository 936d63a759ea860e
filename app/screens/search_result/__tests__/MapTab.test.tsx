/*
 * Renders the map tab inside the store providers with the native map swapped for a fake, then
 * drives it from both sides: region reports go in through the fake's props, and markers and camera
 * moves are read back from `fakeMap`. `renderTab` sends the first region report, which the marker
 * queries depend on. From there the tests press markers, buttons and Back, or dispatch to the
 * store, and check the balloon, prices, directions and marker rebuilding. `fakeMap` is shared by
 * the tests, so its recorded animations are emptied before each `renderTab`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { registerBackHandler } from '../../../platform/backButton';
import { pressBack } from '../../../testing/back';
import * as directions from '../../../platform/directions';
import * as urlOpener from '../../../platform/urlOpener';
import { DIRECTIONS_FAILED } from '../../../components/DirectionsButton';
import { firstPricesOf } from '../../../state/firstPrices';
import {
  actionSearchResultLoadSuccess,
  actionSearchResultSetMapPrice,
  actionSearchResultSetMyLocation,
  type SearchResultState,
} from '../../../state/search_result';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import MapTab, { GOTO_MY_LOCATION_LABEL } from '../MapTab';
import { fakeMap } from './FakeMapView';

// The factory loads the same module that `fakeMap` is imported from, so the tab writes its props
// to the very object the tests read. It has to require the module itself, because Jest hoists this
// call above the imports.
jest.mock('../../../platform/map', () => jest.requireActual('./FakeMapView'));

/**
 * Липа has a cost of 120 and a discount of 110, and the tests look for 110.00, so labels and
 * balloon carry the discount price.
 */
const slice = makeLoadedState(
  makeSearchResponse({
    drugstores: [
      makeDrugstore({ id: 10, name: 'Аптека «Липа»', lat: 55.03, lon: 82.92 }),
      makeDrugstore({ id: 11, name: 'Аптека «Мята»', lat: 55.1, lon: 83.0 }),
    ],
    rows: [
      makeRow({ goods: 1, drugstore: 10, cost: 120, discount: 110 }),
      makeRow({ goods: 1, drugstore: 11, cost: 99, discount: 99 }),
    ],
  }),
);

function renderTab(result: SearchResultState = slice) {
  // Emptying the array in place keeps the reference the fake writes to, and makes `at(-1)` in a
  // test mean a move from that test.
  fakeMap.animations.length = 0;
  const utils = renderWithProviders(<MapTab />, { preloadedState: { search_result: result } });
  // The map's first report builds the markers, at a level where the two stand apart.
  act(() => {
    // The view spans longitudes 82.935 to 82.985, so both drugstores (82.92 and 83.0) lie outside
    // it. They still get markers, because the built area runs half a view further on each side,
    // from 82.91 to 83.01.
    fakeMap.props?.onRegionChangeComplete?.({
      latitude: 55.06,
      longitude: 82.96,
      latitudeDelta: 0.1,
      longitudeDelta: 0.05,
    });
  });
  return utils;
}

describe('MapTab', () => {
  it('opens the balloon from a marker; Back closes it before a later handler, then leaves', () => {
    const { navigator } = renderTab();
    // Registered after the tab, as the filter tab is: it must not get Back first while the
    // balloon is open. Like the filter tab, it leaves the scene.
    const later = jest.fn(() => {
      navigator.pop();
      return true;
    });
    const unregister = registerBackHandler(later);

    fireEvent.press(
      screen.getByRole('button', { name: 'Аптека «Липа», ул. Ленина, 10: 110.00 Р' }),
    );
    expect(screen.getByText('Аптека «Липа»')).toBeTruthy();
    expect(screen.getByText('110.00 Р')).toBeTruthy();
    // The last recorded camera move comes from the marker press, so opening the balloon also
    // animates the map.
    expect(fakeMap.animations.at(-1)?.durationMs).toBe(500);

    act(() => {
      pressBack();
    });
    // The close button stands for the balloon here: `queryByRole` gives null when it is absent,
    // where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(later).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();

    act(() => {
      pressBack();
    });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Takes the test's own handler out again, so it is not left to answer Back in the tests that
    // follow.
    unregister();
  });

  it('builds markers for about a view around the view, and keeps them over a short pan', () => {
    const view = { latitude: 55.06, longitude: 82.96, latitudeDelta: 0.1, longitudeDelta: 0.05 };
    // Along the view's latitude: 0.8 and 1.5 spans east of its centre.
    const near = makeDrugstore({ id: 20, name: 'Рядом', lat: 55.06, lon: 82.96 + 0.8 * 0.05 });
    const far = makeDrugstore({ id: 21, name: 'Далеко', lat: 55.06, lon: 82.96 + 1.5 * 0.05 });
    const wide = makeLoadedState(
      makeSearchResponse({
        drugstores: [near, far],
        rows: [
          makeRow({ goods: 1, drugstore: 20, cost: 100, discount: 100 }),
          makeRow({ goods: 1, drugstore: 21, cost: 200, discount: 200 }),
        ],
      }),
    );
    // `renderTab` is bypassed because this test has to choose the first reported region and each
    // one after it.
    renderWithProviders(<MapTab />, { preloadedState: { search_result: wide } });
    const report = (region: typeof view) =>
      act(() => fakeMap.props?.onRegionChangeComplete?.(region));
    report(view);
    const keys = () => (fakeMap.props?.markers ?? []).map((m) => m.key);
    // A phone's markers reach half a view beyond each edge (the web's two and a half).
    expect(keys()).toEqual(['d20']);
    const built = fakeMap.props?.markers;
    // Both pans are measured from the original centre, not from each other. At 0.2 the far
    // drugstore is still 1.3 spans away, so the set need not change, and `toBe` proves that the
    // same array was kept rather than an equal one built.
    report({ ...view, longitude: view.longitude + 0.2 * 0.05 });
    expect(fakeMap.props?.markers).toBe(built);
    // At 0.6 the far drugstore is 0.9 spans from the new centre and the near one 0.2, so a rebuild
    // has to contain both.
    report({ ...view, longitude: view.longitude + 0.6 * 0.05 });
    expect(fakeMap.props?.markers).not.toBe(built);
    expect(keys()).toEqual(['d20', 'd21']);
  });

  it('shows my location and its button only once the position is known', () => {
    const { store } = renderTab();
    expect(screen.queryByRole('button', { name: GOTO_MY_LOCATION_LABEL })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Моё местоположение' })).toBeNull();
    act(() => {
      // Latitude comes first, then longitude; swapped arguments would show up in the latitude
      // check below.
      store.dispatch(actionSearchResultSetMyLocation(55.04, 82.93));
    });
    expect(screen.getByRole('button', { name: 'Моё местоположение' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: GOTO_MY_LOCATION_LABEL }));
    const target = fakeMap.animations.at(-1)?.region;
    expect(target?.latitude).toBe(55.04);
    // 360 / 32768 is about 0.011. `toBeCloseTo` allows a difference under 0.005 by default, which
    // still tells this span from its neighbours: 2 ** 14 gives about 0.022 and 2 ** 16 about
    // 0.0055.
    expect(target?.longitudeDelta).toBeCloseTo(360 / 2 ** 15);
  });

  it('offers directions from the balloon, starting at my location once it is known', () => {
    // This spy has no replacement, so the real `openDirections` runs and builds the link; only
    // `openUrl` below is stubbed, which keeps the test from opening anything.
    const open = jest.spyOn(directions, 'openDirections');
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    // The spies sit on shared modules, so they are restored in `finally`, even when an expectation
    // throws.
    try {
      const { store } = renderTab();
      fireEvent.press(
        screen.getByRole('button', { name: 'Аптека «Липа», ул. Ленина, 10: 110.00 Р' }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
      const place = { latitude: 55.03, longitude: 82.92, name: 'Аптека «Липа»' };
      expect(open).toHaveBeenLastCalledWith(place, null);
      // Android: a geo: link with the name percent-encoded; iOS: Apple's maps.
      expect(openUrl).toHaveBeenLastCalledWith(
        Platform.OS === 'ios'
          ? 'https://maps.apple.com/?daddr=55.03,82.92&dirflg=w'
          : 'geo:55.03,82.92?q=55.03,82.92(%D0%90%D0%BF%D1%82%D0%B5%D0%BA%D0%B0%20%C2%AB%D0%9B%D0%B8%D0%BF%D0%B0%C2%BB)',
      );

      act(() => {
        store.dispatch(actionSearchResultSetMyLocation(55.04, 82.93));
      });
      // The balloon has stayed open since the first press, so the button must pick up the new
      // position without being reopened.
      fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
      expect(open).toHaveBeenLastCalledWith(place, { latitude: 55.04, longitude: 82.93 });
      expect(screen.queryByText(DIRECTIONS_FAILED)).toBeNull();
    } finally {
      open.mockRestore();
      openUrl.mockRestore();
    }
  });

  it('says so when no app can show the directions', async () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(false);
    try {
      renderTab();
      fireEvent.press(
        screen.getByRole('button', { name: 'Аптека «Липа», ул. Ленина, 10: 110.00 Р' }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Маршрут' }));
      // The failure is known only after the `openUrl` promise resolves to false, so the message is
      // awaited with `findByText`.
      expect(await screen.findByText(DIRECTIONS_FAILED)).toBeTruthy();
    } finally {
      openUrl.mockRestore();
    }
  });

  it('in list mode shows totals on the markers and the total with what is missing in the balloon', () => {
    // Each goods item answers the request with the same id, which is how a drugstore lacking goods
    // 2 and 3 comes to miss the second and third request names.
    const goods = [1, 2, 3].map((id) => makeGoods({ id, request: id, name: `Товар ${id}` }));
    const list = makeLoadedState(
      makeSearchResponse({
        goods,
        drugstores: [
          makeDrugstore({ id: 10, name: 'Аптека «Липа»', lat: 55.03, lon: 82.92 }),
          makeDrugstore({ id: 11, name: 'Аптека «Мята»', lat: 55.1, lon: 83.0 }),
        ],
        rows: [
          makeRow({ goods: 1, drugstore: 10, discount: 10 }),
          makeRow({ goods: 2, drugstore: 10, discount: 20 }),
          makeRow({ goods: 3, drugstore: 10, discount: 30.5 }),
          makeRow({ goods: 1, drugstore: 11, discount: 5 }),
        ],
        requests: makeRequests(['Нурофен', 'Омез', 'Парацетамол'], goods),
      }),
    );
    const { store } = renderTab(list);
    // The lowest offer until the list mode is chosen.
    expect(
      screen.getByRole('button', { name: 'Аптека «Липа», ул. Ленина, 10: 10.00 Р' }),
    ).toBeTruthy();
    act(() => {
      store.dispatch(actionSearchResultSetMapPrice('list'));
    });
    expect(
      screen.getByRole('button', {
        name: 'Аптека «Мята», ул. Ленина, 11: за найденное 5.00 Р, нет запросов: 2',
      }),
    ).toBeTruthy();
    // All three goods are found here: 10 + 20 + 30.5 = 60.50. Мята has only the first, hence 5.00
    // with two requests missing.
    fireEvent.press(
      screen.getByRole('button', { name: 'Аптека «Липа», ул. Ленина, 10: за весь список 60.50 Р' }),
    );
    expect(screen.getByText('За весь список: 60.50 Р')).toBeTruthy();
    expect(screen.getByText('Дешевле всего за весь список')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    fireEvent.press(screen.getByRole('button', { name: /^Аптека «Мята»/ }));
    expect(screen.getByText('За найденное: 5.00 Р')).toBeTruthy();
    expect(screen.getByText('Нет: Омез, Парацетамол')).toBeTruthy();
    // Мята's 5.00 is the smaller sum, but it covers one request of three, so it must not be called
    // the cheapest for the whole list.
    expect(screen.queryByText('Дешевле всего за весь список')).toBeNull();
  });

  it("draws an answer's first prices, and keeps those markers once the answer is loaded", async () => {
    // Fake timers go in before the render, so that the work put off after loading is scheduled on
    // a clock the test controls.
    jest.useFakeTimers();
    try {
      const answer = makeSearchResponse({
        drugstores: [
          makeDrugstore({ id: 10, name: 'Аптека «Липа»', lat: 55.03, lon: 82.92 }),
          makeDrugstore({ id: 11, name: 'Аптека «Мята»', lat: 55.1, lon: 83.0 }),
        ],
        rows: [
          makeRow({ goods: 1, drugstore: 10, discount: 110 }),
          makeRow({ goods: 1, drugstore: 11, discount: 99 }),
        ],
      });
      // A deep copy keeps the first prices from sharing objects with the `answer` dispatched
      // later.
      const firstPrices = firstPricesOf(structuredClone(answer));
      const { store } = renderTab({ status: 'fetching', firstPrices } as SearchResultState);
      const labels = () => fakeMap.props?.markers?.map((m) => m.accessibilityLabel);
      const shown = labels();
      // Мята comes first at 99 although Липа leads the drugstore list: the markers here run from
      // the lower price up.
      expect(shown).toEqual([
        'Аптека «Мята», ул. Ленина, 11: 99.00 Р',
        'Аптека «Липа», ул. Ленина, 10: 110.00 Р',
      ]);
      const drawn = fakeMap.props?.markers;
      act(() => {
        store.dispatch(actionSearchResultLoadSuccess(answer));
      });
      // The loaded result's index and markers wait for a task after its frame.
      expect(fakeMap.props?.markers).toBe(drawn);
      // Runs the timers already waiting, and the async `act` lets promises and renders settle
      // before the markers are read.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      // A new array with the same labels: the markers were rebuilt from the loaded result, yet
      // nothing visible changed.
      expect(fakeMap.props?.markers).not.toBe(drawn);
      expect(labels()).toEqual(shown);
      fireEvent.press(screen.getByRole('button', { name: /^Аптека «Мята»/ }));
      expect(screen.getByText('99.00 Р')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
