/*
 * Renders both native map components over mocks of their libraries, then checks the props the
 * mocks receive and the camera moves they record. The recorded moves sit in arrays shared by the
 * tests, so each block that reads one empties it before every test. The helpers behind the
 * MapLibre map are called directly and checked by what they return.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { cameraMoves } from '../testing/mapLibreMock';
import { nativeMapMoves } from '../testing/reactNativeMapsMock';
import { anchorName, cameraTarget, mapStyle, MapLibreMapView } from '../MapLibreMapView';
import { MapView } from '../MapView';
import { ReactNativeMapsView } from '../ReactNativeMapsView';
import type { MapMarker, MapRegion, MapViewProps } from '../types';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
jest.mock('react-native-maps', () => require('../testing/reactNativeMapsMock'));
// Jest's Babel transform lifts these calls above the imports, so the components load the mocks
// although their imports stand higher up. The factory requires the same module cameraMoves comes
// from, so the test and the component share one array.
jest.mock('@maplibre/maplibre-react-native', () => require('../testing/mapLibreMock'));
/* eslint-enable @typescript-eslint/no-require-imports */

const CITY: MapRegion = { latitude: 55, longitude: 83, latitudeDelta: 1, longitudeDelta: 1 };

/**
 * Every call makes a new object and, unless one is given, a new handler. Two calls with the same
 * key and text thus stand for a list rebuilt with an unchanged look.
 */
function priceMarker(key: string, text: string, onPress = jest.fn()): MapMarker {
  return {
    key,
    coordinate: { latitude: 55.01, longitude: 83.02 },
    drawing: { style: { padding: 4 }, text },
    anchor: { x: 1, y: 1 },
    zIndex: 5,
    onPress,
    accessibilityLabel: `Аптека: ${text} Р`,
  };
}

/** Lets the marker's two frames after its layout run. */
function drawFrames() {
  // Runs the first frame, whose callback only asks for the second.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  // The second frame was requested while the first pass ran, so that pass left it pending. This
  // one runs it, and with it the state change that ends the tracking.
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

describe('the map each phone draws', () => {
  it('is MapLibre on Android without a Google key and Apple’s on iOS', () => {
    // The platform of the test run decides which file '../MapView' resolves to, so one run checks
    // one side of this condition.
    expect(MapView).toBe(Platform.OS === 'android' ? MapLibreMapView : ReactNativeMapsView);
  });
});

describe("react-native-maps' map (Apple's, Google's with a key)", () => {
  beforeEach(() => {
    // Has to be in place before the render, so that the marker's animation frames wait until
    // drawFrames runs them.
    jest.useFakeTimers();
    // Emptied in place, because the mock goes on writing to this same array.
    nativeMapMoves.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  function renderMap(props: Partial<MapViewProps> = {}) {
    const view = <ReactNativeMapsView region={CITY} {...props} />;
    const utils = render(view);
    return {
      ...utils,
      // New props are laid over those of the first render, so a test names just what changes. The
      // map stays mounted and keeps its state and refs.
      rerenderWith: (next: Partial<MapViewProps>) =>
        utils.rerender(<ReactNativeMapsView region={CITY} {...props} {...next} />),
    };
  }
  const tracking = () =>
    screen.getAllByTestId('native-marker').map((m) => m.props.tracksViewChanges);
  const layOut = () =>
    screen.getAllByTestId('native-marker').forEach((marker) => {
      // No real layout happens in the test renderer, so the handler is called by hand. A marker
      // that is no longer tracked has no onLayout, which the optional call allows for.
      act(() => marker.props.children.props.onLayout?.({ nativeEvent: { layout: {} } }));
    });

  it('stops tracking a marker’s views once its drawing is drawn, and again after a new look', () => {
    const { rerenderWith } = renderMap({ markers: [priceMarker('d1', '100.00')] });
    expect(tracking()).toEqual([true]);
    layOut();
    // Layout alone does not end the tracking; the two frames after it have to pass.
    expect(tracking()).toEqual([true]);
    drawFrames();
    expect(tracking()).toEqual([false]);

    // The same look in a list built anew: no tracking, no redraw.
    rerenderWith({ markers: [priceMarker('d1', '100.00')] });
    expect(tracking()).toEqual([false]);

    rerenderWith({ markers: [priceMarker('d1', '90.00')] });
    // A new text means a new signature, which differs from the one last drawn, so tracking is back
    // on in the same render, before any layout.
    expect(tracking()).toEqual([true]);
    layOut();
    drawFrames();
    expect(tracking()).toEqual([false]);
  });

  it('hands a press on a kept marker to the newest list’s handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerenderWith } = renderMap({ markers: [priceMarker('d1', '100.00', first)] });
    rerenderWith({ markers: [priceMarker('d1', '100.00', second)] });
    // The look is unchanged, so the mounted marker may still be the one from the first list. Its
    // press goes by key, and the handler has to be taken from the second list.
    act(() => screen.getByTestId('native-marker').props.onPress());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('applies a new region once, and not the region the map reported itself', () => {
    const report = jest.fn();
    const { rerenderWith } = renderMap({ onRegionChangeComplete: report });
    expect(screen.getByTestId('native-map').props.initialRegion).toEqual(CITY);
    const panned = { ...CITY, latitude: 55.2 };
    act(() => screen.getByTestId('native-map').props.onRegionChangeComplete(panned));
    expect(report).toHaveBeenCalledWith(panned);
    // A copy with equal values, so the move has to be held back by comparing numbers, not object
    // identity.
    rerenderWith({ region: { ...panned }, onRegionChangeComplete: report });
    expect(nativeMapMoves).toEqual([]);

    const elsewhere = { ...CITY, longitude: 84 };
    rerenderWith({ region: elsewhere, onRegionChangeComplete: report });
    rerenderWith({ region: { ...elsewhere }, onRegionChangeComplete: report });
    // Two renders with equal values make one move. Its duration of 0 shows that a region coming
    // from the props is applied without animation.
    expect(nativeMapMoves).toEqual([{ region: elsewhere, durationMs: 0 }]);
    // Nor a region that cannot be shown.
    rerenderWith({ region: { ...CITY, latitudeDelta: NaN }, onRegionChangeComplete: report });
    // Still the one move from before: the NaN span added none.
    expect(nativeMapMoves).toHaveLength(1);
  });

  it('takes no presses and no gestures as a still picture', () => {
    renderMap({ isStill: true, markers: [priceMarker('d1', '100.00')] });
    const map = screen.getByTestId('native-map').props;
    // A still map also turns on the library's cacheEnabled, which a map that can be moved leaves
    // off.
    expect([map.scrollEnabled, map.zoomEnabled, map.cacheEnabled]).toEqual([false, false, true]);
    const marker = screen.getByTestId('native-marker').props;
    expect([marker.tappable, marker.onPress]).toEqual([false, undefined]);
  });
});

describe("MapLibre's map (Android without a Google key)", () => {
  beforeEach(() => {
    cameraMoves.length = 0;
  });

  it('draws the configured raster tiles over a plain background, or the background alone', () => {
    const tiles = {
      template: 'https://tiles.example/{z}/{x}/{y}.png',
      attribution: { text: '© участники OpenStreetMap', url: 'https://example.org' },
    };
    const style = mapStyle(tiles);
    expect(style.sources.tiles).toMatchObject({ type: 'raster', tiles: [tiles.template] });
    expect(style.layers.map((l) => l.type)).toEqual(['background', 'raster']);
    expect(mapStyle(null).layers.map((l) => l.type)).toEqual(['background']);
  });

  it.each([
    [{ x: 0.5, y: 1 }, 'bottom'],
    [{ x: 1, y: 1 }, 'bottom-right'],
    [{ x: 0.5, y: 0.5 }, 'center'],
    [{ x: 0, y: 0 }, 'top-left'],
  ])('anchors a drawing at %p as %p', (anchor, name) => {
    expect(anchorName(anchor)).toBe(name);
  });

  it('shows a region whole, and a region without spans up close', () => {
    expect(cameraTarget(CITY)).toEqual({ bounds: [82.5, 54.5, 83.5, 55.5] });
    expect(cameraTarget({ ...CITY, latitudeDelta: 0, longitudeDelta: 0 })).toEqual({
      center: [83, 55],
      zoom: 16,
    });
  });

  it('reports its first view once loaded, then applies only regions it does not show', async () => {
    const report = jest.fn();
    const markers = [priceMarker('d1', '100.00')];
    const utils = render(
      <MapLibreMapView region={CITY} markers={markers} onRegionChangeComplete={report} />,
    );
    const map = screen.getByTestId('maplibre-map');
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
      bounds: [82.5, 54.5, 83.5, 55.5],
    });
    // getViewState answers with a promise, and the report happens in its then. The awaited async
    // act lets that run before the next line looks for it.
    await act(async () => map.props.onDidFinishLoadingMap());
    expect(report).toHaveBeenCalledWith(CITY);

    utils.rerender(
      <MapLibreMapView region={{ ...CITY }} markers={markers} onRegionChangeComplete={report} />,
    );
    // The first report has already noted this region as shown, so an equal copy of it must leave
    // the camera alone.
    expect(cameraMoves).toEqual([]);
    const north = { ...CITY, latitude: 56 };
    utils.rerender(
      <MapLibreMapView region={north} markers={markers} onRegionChangeComplete={report} />,
    );
    // Only the latitude changed, so the box moves from 54.5–55.5 to 55.5–56.5 and its longitudes
    // stay. The options are left open, so the duration and easing are not fixed by this test.
    expect(cameraMoves).toEqual([
      { kind: 'fitBounds', target: [82.5, 55.5, 83.5, 56.5], options: expect.anything() },
    ]);
  });

  it('puts each marker at its point, named, with presses going to the newest handler', () => {
    const onPress = jest.fn();
    render(<MapLibreMapView region={CITY} markers={[priceMarker('d1', '100.00', onPress)]} />);
    const marker = screen.getByTestId('maplibre-marker');
    // MapLibre takes longitude first, the reverse of the order in which the marker's coordinate is
    // written. The anchor { x: 1, y: 1 } arrives as a name.
    expect(marker.props).toMatchObject({ lngLat: [83.02, 55.01], anchor: 'bottom-right' });
    expect(screen.getByLabelText('Аптека: 100.00 Р')).toBeTruthy();
    // The mock's prop is called directly; the press then has to find its way by key to the handler
    // given in the markers list.
    act(() => marker.props.onPress());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
