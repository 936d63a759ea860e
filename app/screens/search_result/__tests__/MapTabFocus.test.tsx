/*
 * Checks how the map tab behaves when it is not the thing on screen, by handing it a fake
 * navigation whose focus the tests control. One group keeps the tab unfocused, changes the store
 * and expects the drawing to catch up only on `focus()`. The other opens the balloon and emits
 * `blur` and `focus` on the surrounding scene to see who receives Back. Each test goes through
 * `renderTab`, whose region report puts the markers in place before anything else happens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { registerBackHandler } from '../../../platform/backButton';
import { pressBack } from '../../../testing/back';
import {
  actionSearchResultLoadSuccess,
  actionSearchResultSetMyLocation,
} from '../../../state/search_result';
import {
  makeDrugstore,
  makeLoadedState,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { fakeTabNavigation } from '../../../testing/fakeTabNavigation';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import MapTab, { GOTO_MY_LOCATION_LABEL, type MapTabNavigation } from '../MapTab';
import { fakeMap } from './FakeMapView';

jest.mock('../../../platform/map', () => jest.requireActual('./FakeMapView'));

// The tab navigator hands `navigation` to the connected screen; connect's own props omit it.
const Tab = MapTab as unknown as ComponentType<{ navigation: MapTabNavigation }>;

const LIPA = makeDrugstore({ id: 10, name: 'Аптека «Липа»', lat: 55.03, lon: 82.92 });
const MYATA = makeDrugstore({ id: 11, name: 'Аптека «Мята»', lat: 55.1, lon: 83.0 });

/**
 * Every drugstore passed in gets one row for goods 1, so leaving a drugstore out removes both its
 * marker and its price from the result.
 */
function answer(drugstores: ReturnType<typeof makeDrugstore>[]) {
  return makeSearchResponse({
    drugstores,
    rows: drugstores.map((d) => makeRow({ goods: 1, drugstore: d.id, cost: 120, discount: 110 })),
  });
}

const fakeNavigation = fakeTabNavigation;

function renderTab(navigation: MapTabNavigation) {
  const utils = renderWithProviders(<Tab navigation={navigation} />, {
    preloadedState: { search_result: makeLoadedState(answer([LIPA, MYATA])) },
  });
  // The report is sent even when the tab starts unfocused, so there are already markers to keep
  // when a later result arrives.
  act(() => {
    fakeMap.props?.onRegionChangeComplete?.({
      latitude: 55.06,
      longitude: 82.96,
      latitudeDelta: 0.1,
      longitudeDelta: 0.05,
    });
  });
  return utils;
}

/**
 * A function, so each call looks at the current tree; it returns null instead of throwing, which
 * lets tests assert that the marker is gone.
 */
const lipaMarker = () => screen.queryByRole('button', { name: /Аптека «Липа»/ });

describe('MapTab behind another tab', () => {
  it('keeps its markers until shown, then draws the result that came meanwhile', () => {
    const navigation = fakeNavigation(false);
    const { store } = renderTab(navigation);
    expect(lipaMarker()).toBeTruthy();

    act(() => {
      // The new result lacks Липа, so its marker staying on the map shows that the old drawing is
      // still in use.
      store.dispatch(actionSearchResultLoadSuccess(answer([MYATA])));
    });
    expect(lipaMarker()).toBeTruthy();

    act(() => navigation.focus());
    expect(lipaMarker()).toBeNull();
    expect(screen.getByRole('button', { name: /Аптека «Мята»/ })).toBeTruthy();
  });

  it('draws no change of the result until shown: the position button comes with the catch-up', () => {
    const navigation = fakeNavigation(false);
    const { store } = renderTab(navigation);
    const locate = () => screen.queryByRole('button', { name: GOTO_MY_LOCATION_LABEL });
    expect(locate()).toBeNull();

    act(() => {
      store.dispatch(actionSearchResultSetMyLocation(55.03, 82.92));
    });
    expect(locate()).toBeNull();

    act(() => navigation.focus());
    expect(locate()).toBeTruthy();
  });

  it('follows a new result at once while shown', () => {
    // The same dispatch as in the first test, but with the tab focused, so no `focus()` call is
    // needed before Липа disappears.
    const { store } = renderTab(fakeNavigation(true));
    act(() => {
      store.dispatch(actionSearchResultLoadSuccess(answer([MYATA])));
    });
    expect(lipaMarker()).toBeNull();
  });
});

describe('MapTab under a pushed scene', () => {
  it('leaves Back to the scene on top while the balloon stays open, and takes it again after', () => {
    const navigation = fakeNavigation(true);
    renderTab(navigation);
    fireEvent.press(lipaMarker() as ReturnType<typeof screen.getByRole>);
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();

    // The drugstore page opened from the balloon: its screen registers Back after the tab.
    act(() => navigation.scene.emit('blur'));
    // Returning true marks Back as handled, so the press ends at this handler.
    const drugstorePage = jest.fn(() => true);
    const unregister = registerBackHandler(drugstorePage);
    act(() => {
      pressBack();
    });
    expect(drugstorePage).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();

    // Follows the order of leaving the page: its handler goes first, then the scene regains focus
    // and the tab can claim Back for the balloon that is still open.
    unregister();
    act(() => navigation.scene.emit('focus'));
    // Carries the result of `pressBack` out of the `act` callback.
    let isHandled = false;
    act(() => {
      isHandled = pressBack();
    });
    expect(isHandled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it('stops holding Back once the balloon is closed or the tab is gone', () => {
    const navigation = fakeNavigation(true);
    const { navigator, unmount } = renderTab(navigation);
    fireEvent.press(lipaMarker() as ReturnType<typeof screen.getByRole>);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    act(() => {
      pressBack();
    });
    // With the balloon closed by its button, the tab lets this press through and it reaches the
    // navigator.
    expect(navigator.pop).toHaveBeenCalledTimes(1);

    // Opened again so that the unmount happens while the tab is holding Back, the case where a
    // handler could be left behind.
    fireEvent.press(lipaMarker() as ReturnType<typeof screen.getByRole>);
    unmount();
    // False means nobody handled the press. The listener check after it covers the other
    // subscription, the one on the scene's blur.
    expect(pressBack()).toBe(false);
    expect(navigation.scene.listeners.blur).toHaveLength(0);
  });
});
