/**
 * Android's map without a Google key: MapLibre draws our raster tiles (or a plain background),
 * with our marker drawings as live views on the map. Regions become camera bounds, so the
 * whole region stays visible, as on the web.
 */
import {
  Camera,
  Map as MapLibreMap,
  Marker,
  type Anchor,
  type CameraRef,
  type LngLatBounds,
  type MapRef,
  type StyleSpecification,
  type ViewState,
} from '@maplibre/maplibre-react-native';
import { forwardRef, memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import type { MapTiles } from '../../mapTilesSetting';
import { DEFAULT_PIN_ANCHOR, DEFAULT_PIN_DRAWING } from './defaultPin';
import { DrawingView } from './DrawingView';
import { markerSignature } from './markerSignature';
import { isUsableRegion, regionsClose } from './regionMath';
import { TileAttribution } from './TileAttribution';
import {
  DEFAULT_MAP_SETTINGS,
  type MapAnchor,
  type MapMarker,
  type MapRegion,
  type MapViewHandle,
  type MapViewProps,
} from './types';
import { useNativeMap } from './useNativeMap';

/**
 * Serves twice, as the raster source's maxzoom and as the camera's upper limit, so the camera
 * cannot zoom in past the last level the source is asked for.
 */
export const TILE_MAX_ZOOM = 19;
const MIN_ZOOM = 1;
/** Where a region without spans (a single drugstore) is shown. */
const POINT_ZOOM = 16;
const BACKGROUND = '#eef1ea';

/** The map's style: our tiles over a plain background, or the background alone. */
export function mapStyle(tiles: MapTiles | null): StyleSpecification {
  // Without tiles the source and its raster layer are left out together, since a layer must not
  // name a source the style lacks. The background comes first because layers are painted in list
  // order: it shows wherever no tile covers it.
  return {
    version: 8,
    sources: tiles
      ? {
          tiles: {
            type: 'raster',
            tiles: [tiles.template],
            tileSize: 256,
            maxzoom: TILE_MAX_ZOOM,
            attribution: tiles.attribution.text,
          },
        }
      : {},
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': BACKGROUND } },
      ...(tiles ? [{ id: 'tiles', type: 'raster' as const, source: 'tiles' }] : []),
    ],
  };
}

/**
 * Built once when the module loads, so every render hands the map the same object and never looks
 * like a change of style.
 */
const STYLE = mapStyle(config.mapTiles);

/**
 * Half of each span goes to either side of the centre, and the order is west, south, east, north:
 * latitude 55, longitude 83 with spans of 1 gives [82.5, 54.5, 83.5, 55.5].
 */
function bounds(region: MapRegion): LngLatBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    region.longitude - halfLon,
    region.latitude - halfLat,
    region.longitude + halfLon,
    region.latitude + halfLat,
  ];
}

/** The camera's target for a region: its box, or a close view of a region without spans. */
export function cameraTarget(
  region: MapRegion,
): { bounds: LngLatBounds } | { center: [number, number]; zoom: number } {
  // Both spans must be positive to make a box. A zero, negative or NaN span in either direction
  // fails the comparison and leads to the centre at POINT_ZOOM instead.
  if (region.latitudeDelta > 0 && region.longitudeDelta > 0) return { bounds: bounds(region) };
  return { center: [region.longitude, region.latitude], zoom: POINT_ZOOM };
}

/** The region a camera shows: the centre of its box and the box's spans. */
export function regionOfView(view: Pick<ViewState, 'center' | 'bounds'>): MapRegion {
  // The way back from a box to spans: [82.5, 54.5, 83.5, 55.5] gives 1 and 1. The centre is taken
  // from the view itself, longitude first, and not worked out from the box.
  const [west, south, east, north] = view.bounds;
  return {
    latitude: view.center[1],
    longitude: view.center[0],
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

/** The named anchor nearest to a point of the drawing. */
export function anchorName(anchor: MapAnchor = { x: 0.5, y: 1 }): Anchor {
  // Both comparisons are strict, so 0.25 to 0.75 inclusive counts as the middle and gives an empty
  // string. { x: 1, y: 1 } becomes 'bottom-right'; { x: 0.5, y: 1 } has an empty horizontal part
  // and becomes 'bottom'; with both parts empty the name is 'center'.
  const side = (v: number, low: string, high: string) => (v < 0.25 ? low : v > 0.75 ? high : '');
  const vertical = side(anchor.y, 'top', 'bottom');
  const horizontal = side(anchor.x, 'left', 'right');
  return ((vertical && horizontal ? `${vertical}-${horizontal}` : vertical || horizontal) ||
    'center') as Anchor;
}

interface LiveMarkerProps {
  marker: MapMarker;
  /**
   * Read by the memo comparison alone; the component itself does not use it.
   */
  signature: string;
  isStill: boolean;
  /**
   * Takes the key because a kept marker may still hold the marker object of an older list, whose
   * own onPress could be out of date.
   */
  onPress: (key: string) => void;
}

/** A marker kept while its signature stays: a list rebuilt the same moves no view. */
const LiveMarker = memo(
  function LiveMarker({ marker, isStill, onPress }: LiveMarkerProps) {
    // On a still map, or without a handler of its own, the marker gets no press handler and is
    // announced as an image instead of a button.
    const isInteractive = !isStill && marker.onPress !== undefined;
    return (
      <Marker
        id={marker.key}
        lngLat={[marker.coordinate.longitude, marker.coordinate.latitude]}
        anchor={anchorName(marker.anchor ?? (marker.drawing ? undefined : DEFAULT_PIN_ANCHOR))}
        style={{ zIndex: marker.zIndex ?? 0 }}
        onPress={isInteractive ? () => onPress(marker.key) : undefined}
      >
        <View
          accessible
          accessibilityRole={isInteractive ? 'button' : 'image'}
          accessibilityLabel={marker.accessibilityLabel}
        >
          <DrawingView drawing={marker.drawing ?? DEFAULT_PIN_DRAWING} />
        </View>
      </Marker>
    );
  },
  (a, b) => a.signature === b.signature && a.isStill === b.isStill && a.onPress === b.onPress,
);

/**
 * Regions travel both ways here. The region prop goes through useNativeMap, which moves the camera
 * by calling moveTo; the camera's own movements come back through report, which notes them in
 * shown and then tells the parent. A parent that stores the reported region and passes it back
 * therefore causes no second move.
 */
export const MapLibreMapView = forwardRef<MapViewHandle, MapViewProps>(
  function MapLibreMapView(props, ref) {
    const { region, markers = [], onRegionChangeComplete, isStill = false } = props;
    const settings = { ...DEFAULT_MAP_SETTINGS, ...props.settings };
    const mapRef = useRef<MapRef>(null);
    const cameraRef = useRef<CameraRef>(null);
    // The last region passed on to the parent, null before the first one. It is a ref because
    // changing it needs no new render.
    const reportedRef = useRef<MapRegion | null>(null);
    // Becomes false when the map has finished loading and is not set back, so the spinner belongs
    // to the first load alone.
    const [isLoading, setIsLoading] = useState(true);

    // Uses nothing but a ref, so the dependency list is empty and the function stays the same
    // between renders. While the camera ref is still null the optional calls do nothing.
    const moveTo = useCallback((target: MapRegion, durationMs: number) => {
      try {
        const camera = cameraRef.current;
        const place = cameraTarget(target);
        // The 'bounds' key tells the two shapes of cameraTarget apart: a box is fitted into the
        // view, a point is eased to with its centre and zoom.
        if ('bounds' in place)
          camera?.fitBounds(place.bounds, { duration: durationMs, easing: 'ease' });
        else camera?.easeTo({ ...place, duration: durationMs });
      } catch {
        // The native camera is not there yet; the initial view shows the region meanwhile.
      }
    }, []);
    const { shown, onMarkerPress } = useNativeMap(ref, region, markers, moveTo);

    // Reached from two places, the region change event and the view fetched after loading, so the
    // same view can arrive twice; the comparison with the last report lets it through once.
    const report = useCallback(
      (view: Pick<ViewState, 'center' | 'bounds'>) => {
        const reported = regionOfView(view);
        // Stands before anything is stored, so an unusable region neither replaces the last good
        // one nor reaches the parent.
        if (!isUsableRegion(reported)) return;
        const last = reportedRef.current;
        // The comparison is with the last region passed on, not the last one seen. Dropped shifts
        // leave the ref as it was, so a slow drift adds up until it counts as a change.
        if (last && regionsClose(last, reported)) return;
        reportedRef.current = reported;
        // Must come before the parent's callback: that may send the same region straight back as a
        // prop, and by then it has to count as shown.
        shown.note(reported);
        onRegionChangeComplete?.(reported);
      },
      [onRegionChangeComplete, shown],
    );

    // One switch for all the gestures. The compass and the scale bar need it as well as their own
    // setting. Moves made through moveTo do not depend on it.
    const isMoving = !isStill;
    return (
      <View style={[styles.frame, props.style]} testID={props.testID}>
        <MapLibreMap
          ref={mapRef}
          style={styles.map}
          mapStyle={STYLE}
          accessibilityLabel={props.accessibilityLabel}
          dragPan={isMoving}
          touchZoom={isMoving}
          doubleTapZoom={isMoving}
          doubleTapHoldZoom={isMoving}
          touchRotate={isMoving}
          touchPitch={isMoving}
          compass={settings.showsCompass && isMoving}
          scaleBar={settings.showsScale && isMoving}
          logo={false}
          attribution={false}
          onRegionDidChange={(event) => report(event.nativeEvent)}
          onDidFinishLoadingMap={() => {
            // Done before the view is asked for, so the spinner goes away even when that request
            // fails.
            setIsLoading(false);
            // The first view is reported too: the screen builds its markers from it.
            mapRef.current
              ?.getViewState()
              .then(report)
              .catch(() => undefined);
          }}
        >
          <Camera
            ref={cameraRef}
            initialViewState={cameraTarget(shown.initial)}
            minZoom={MIN_ZOOM}
            maxZoom={TILE_MAX_ZOOM}
          />
          {markers.map((marker) => (
            <LiveMarker
              key={marker.key}
              marker={marker}
              signature={markerSignature(marker, isStill)}
              isStill={isStill}
              onPress={onMarkerPress}
            />
          ))}
        </MapLibreMap>
        {config.mapTiles ? <TileAttribution attribution={config.mapTiles.attribution} /> : null}
        {settings.loadingEnabled && isLoading ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator />
          </View>
        ) : null}
      </View>
    );
  },
);

/**
 * The loading layer fills the whole frame to centre its spinner; pointerEvents="none" where it is
 * used lets touches through to the map below.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  map: { flex: 1 },
  loading: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
