/*
 * Checks when the map tab redraws its markers, depending on whether it is the tab in front. A fake
 * navigation object holds the focus flag and the listeners, and the fake map shows the markers as
 * buttons. A new result is dispatched in both tests: behind another tab the old markers must stay
 * until focus() is called, while a visible tab must follow at once.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { actionSearchResultLoadSuccess } from '../../../state/search_result';
import {
  makeDrugstore,
  makeLoadedState,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import MapTab, { type MapTabNavigation } from '../MapTab';
import { fakeMap } from './FakeMapView';

jest.mock('../../../platform/map', () => jest.requireActual('./FakeMapView'));

// The tab navigator hands `navigation` to the connected screen; connect's own props omit it.
const Tab = MapTab as unknown as ComponentType<{ navigation: MapTabNavigation }>;

const LIPA = makeDrugstore({ id: 10, name: 'Аптека «Липа»', lat: 55.03, lon: 82.92 });
const MYATA = makeDrugstore({ id: 11, name: 'Аптека «Мята»', lat: 55.1, lon: 83.0 });

/**
 * Gives each drugstore one offer, so it has something to be shown for on the map. A result built
 * without a drugstore must lose that marker.
 */
function answer(drugstores: ReturnType<typeof makeDrugstore>[]) {
  return makeSearchResponse({
    drugstores,
    rows: drugstores.map((d) => makeRow({ goods: 1, drugstore: d.id, cost: 120, discount: 110 })),
  });
}

/**
 * Imitates the part of the tab navigator that the tab uses. The event name is ignored, so any
 * listener added is treated as a focus listener.
 */
function fakeNavigation(isFocused: boolean) {
  const listeners: (() => void)[] = [];
  const navigation: MapTabNavigation & { focused: boolean; focus(): void } = {
    focused: isFocused,
    isFocused: () => navigation.focused,
    addListener: (_event, listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    focus() {
      // The flag is set before the listeners run, so one that asks isFocused() already gets true.
      navigation.focused = true;
      listeners.forEach((l) => l());
    },
  };
  return navigation;
}

function renderTab(navigation: MapTabNavigation) {
  const utils = renderWithProviders(<Tab navigation={navigation} />, {
    preloadedState: { search_result: makeLoadedState(answer([LIPA, MYATA])) },
  });
  // The markers are built on the map's first region report, which the fake map does not send by
  // itself.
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
 * A pattern is used because the label goes on after the name. The query returns null when nothing
 * matches, so it serves both to find the marker and to prove it gone.
 */
const lipaMarker = () => screen.queryByRole('button', { name: /Аптека «Липа»/ });

describe('MapTab behind another tab', () => {
  it('keeps its markers until shown, then draws the result that came meanwhile', () => {
    const navigation = fakeNavigation(false);
    const { store } = renderTab(navigation);
    // The first markers are drawn even though the tab is not in front; it is later results that
    // wait.
    expect(lipaMarker()).toBeTruthy();

    act(() => {
      store.dispatch(actionSearchResultLoadSuccess(answer([MYATA])));
    });
    // The store already holds the result without this drugstore, yet the marker stays until the
    // tab is shown.
    expect(lipaMarker()).toBeTruthy();

    act(() => navigation.focus());
    expect(lipaMarker()).toBeNull();
    expect(screen.getByRole('button', { name: /Аптека «Мята»/ })).toBeTruthy();
  });

  it('follows a new result at once while shown', () => {
    const { store } = renderTab(fakeNavigation(true));
    act(() => {
      store.dispatch(actionSearchResultLoadSuccess(answer([MYATA])));
    });
    expect(lipaMarker()).toBeNull();
  });
});
