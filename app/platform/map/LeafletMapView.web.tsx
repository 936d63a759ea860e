/**
 * The web map (loaded by MapView.web.tsx in a chunk of its own): Leaflet, with our marker drawings as divIcon HTML strings. Regions (centre and
 * spans) are turned into Leaflet's centre and zoom by fitting the region's box into the view;
 * what the map reports back is the box it really shows.
 */
import L from 'leaflet';
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { whenIdle } from '../idle';
import { DEFAULT_PIN_ANCHOR, DEFAULT_PIN_DRAWING } from './defaultPin';
import { BOX_CSS, markerHtml } from './drawingHtml';
import { scaleControl, zoomControl } from './leafletControls';
import { LEAFLET_STYLES } from './leafletStyles';
import { isUsableRegion, regionsClose } from './regionMath';
import { addTiles, TILE_MAX_ZOOM } from './tileLayer.web';
import type { MapMarker, MapRegion, MapSettings, MapViewHandle, MapViewProps } from './types';

/**
 * The defaults come from MapView.web.tsx: a value this chunk imported from types.ts would be
 * shared with the screens' chunk, and the bundler would load it at start in a common chunk.
 */
export interface LeafletMapViewProps extends MapViewProps {
  settings: Required<MapSettings>;
  defaultAnimationMs: number;
}

const MIN_ZOOM = 1;
const MAX_ZOOM = TILE_MAX_ZOOM;
/** Leaflet adds the y pixel of each marker to its z-index; this keeps our stacking order first. */
const Z_STEP = 100000;
// Leaflet's stylesheet comes with the map's code: imported as CSS, the page would link it and
// load it with the first screen. It goes where such a link stood (after the page's own
// styles, before those added at run time), so the cascade is the same.
const leafletStyle = document.createElement('style');
leafletStyle.textContent = LEAFLET_STYLES;
const pageStyles = document.getElementById('pillora-splash');
if (pageStyles) pageStyles.after(leafletStyle);
else document.head.prepend(leafletStyle);
// With the map's code, not in a stylesheet of its own the first screen would wait for.
const boxStyle = document.createElement('style');
boxStyle.textContent = BOX_CSS;
document.head.appendChild(boxStyle);

/** Tiles wait for an idle moment after the first markers, but no longer than this. */
const TILES_LATEST_MS = 200;

/** A map that gets no markers asks for its tiles after this long. */
const TILES_WITHOUT_MARKERS_MS = 300;

function regionBounds(region: MapRegion): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLon],
    [region.latitude + halfLat, region.longitude + halfLon],
  );
}

function shownRegion(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** The zoom that shows the whole region; a region without spans gets the closest zoom. */
function fitZoom(map: L.Map, region: MapRegion): number {
  const zoom = map.getBoundsZoom(regionBounds(region), false);
  return Number.isFinite(zoom) ? zoom : MAX_ZOOM;
}

function hasSize(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

function createMap(container: HTMLElement, isStill: boolean, showsScale: boolean): L.Map {
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: config.mapTiles !== null,
    dragging: !isStill,
    touchZoom: !isStill,
    doubleClickZoom: !isStill,
    scrollWheelZoom: !isStill,
    boxZoom: !isStill,
    keyboard: !isStill,
    zoomSnap: 0,
    zoomDelta: 1,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    fadeAnimation: false,
  });
  if (!isStill) zoomControl().addTo(map);
  if (showsScale && !isStill) scaleControl().addTo(map);
  // Only the licence's own line: a phone has no room for Leaflet's credit beside it.
  map.attributionControl?.setPrefix(false);
  return map;
}

/** A map made ahead of its screen, out of sight, for the first map that asks for one like it. */
let prepared: { map: L.Map; holder: HTMLDivElement } | null = null;
let isPrepareAsked = false;

const PREPARED_MAP = { isStill: false, showsScale: true };
/** Where the map is made ahead: laid out at a phone's size, never seen or reached. */
const HOLDER_STYLE =
  'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;' +
  'pointer-events:none;z-index:-1;overflow:hidden;';
const FILL_STYLE = 'position:absolute;left:0;top:0;right:0;bottom:0;';

/**
 * Makes the result's map ahead, while the form is in use, in two idle tasks of their own: the
 * map with its controls, then a few markers placed and taken off, so that the first prices
 * meet a map (and the marker code) ready when the answer lands. Once per page.
 */
export function prepareMap(): void {
  if (isPrepareAsked) return;
  isPrepareAsked = true;
  whenIdle(() => {
    const holder = document.createElement('div');
    holder.setAttribute('aria-hidden', 'true');
    holder.style.cssText = HOLDER_STYLE;
    const element = document.createElement('div');
    element.style.cssText = FILL_STYLE;
    holder.appendChild(element);
    document.body.appendChild(holder);
    const map = createMap(element, PREPARED_MAP.isStill, PREPARED_MAP.showsScale);
    map.setView([0, 0], MIN_ZOOM, { animate: false });
    prepared = { map, holder };
    whenIdle(() => warmUpMarkers(map));
  });
}

/** Places and removes a few markers of the usual look on the map made ahead. */
function warmUpMarkers(map: L.Map): void {
  if (!prepared || prepared.map !== map) return;
  const layer = L.layerGroup().addTo(map);
  for (let i = 0; i < WARM_UP_MARKERS; i++) {
    const { html, isInteractive } = markerLook(
      { key: `w${i}`, coordinate: { latitude: i, longitude: i }, onPress: () => undefined },
      false,
    );
    layer.addLayer(
      placeMarker({ key: `w${i}`, coordinate: { latitude: i, longitude: i } }, html, isInteractive)
        .leaflet,
    );
  }
  layer.remove();
}

const WARM_UP_MARKERS = 8;

/** The map made ahead, moved into `container`, when it was made for a map of this kind. */
function takePreparedMap(
  container: HTMLElement,
  isStill: boolean,
  showsScale: boolean,
): L.Map | null {
  if (!prepared || isStill !== PREPARED_MAP.isStill || showsScale !== PREPARED_MAP.showsScale) {
    return null;
  }
  const { map, holder } = prepared;
  prepared = null;
  const element = map.getContainer();
  container.appendChild(element);
  holder.remove();
  map.invalidateSize({ pan: false, animate: false });
  return map;
}

/** A marker on the map, kept while its place and look stay; presses go to the latest props. */
interface PlacedMarker {
  leaflet: L.Marker;
  latest: MapMarker;
}

function markerLook(marker: MapMarker, isStill: boolean): { html: string; isInteractive: boolean } {
  const isInteractive = !isStill && marker.onPress !== undefined;
  const html = markerHtml(
    marker.drawing ?? DEFAULT_PIN_DRAWING,
    marker.anchor ?? (marker.drawing ? { x: 0.5, y: 1 } : DEFAULT_PIN_ANCHOR),
    { label: marker.accessibilityLabel, isInteractive },
  );
  return { html, isInteractive };
}

function markerSignature(marker: MapMarker, html: string, isInteractive: boolean): string {
  const { latitude, longitude } = marker.coordinate;
  return `${latitude}|${longitude}|${marker.zIndex ?? 0}|${isInteractive}|${html}`;
}

function placeMarker(marker: MapMarker, html: string, isInteractive: boolean): PlacedMarker {
  const leafletMarker = L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
    icon: L.divIcon({
      html,
      className: 'pillora-map-marker',
      iconSize: [0, 0],
      iconAnchor: [0, 0],
    }),
    // Role and focus sit on the visible drawing inside the icon (markerHtml), not on the
    // zero-size icon element itself.
    keyboard: false,
    interactive: isInteractive,
    bubblingMouseEvents: false,
    zIndexOffset: (marker.zIndex ?? 0) * Z_STEP,
  });
  const placed: PlacedMarker = {
    leaflet: leafletMarker,
    latest: marker,
  };
  if (isInteractive) {
    leafletMarker.on('click', () => placed.latest.onPress?.());
    leafletMarker.on('add', () => {
      leafletMarker.getElement()?.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          event.stopPropagation();
          placed.latest.onPress?.();
        }
      });
    });
  }
  return placed;
}

export const LeafletMapView = forwardRef<MapViewHandle, LeafletMapViewProps>(
  function LeafletMapView(props, ref) {
    const {
      region,
      markers = [],
      onRegionChangeComplete,
      isStill = false,
      style,
      accessibilityLabel,
      testID,
    } = props;
    const { settings, defaultAnimationMs } = props;
    const containerRef = useRef<HTMLDivElement | null>(null);
    const mapRef = useRef<L.Map | null>(null);
    const layerRef = useRef<L.LayerGroup | null>(null);
    /** The markers on the map by signature: a new list re-creates only what looks different. */
    const placedRef = useRef(new Map<string, PlacedMarker[]>());
    /** The region asked for or last reported: a `region` prop equal to it is not applied again. */
    const shownRef = useRef<MapRegion | null>(null);
    const pendingRef = useRef<MapRegion | null>(region);
    const reportRef = useRef(onRegionChangeComplete);
    reportRef.current = onRegionChangeComplete;
    const startTilesRef = useRef<(() => void) | null>(null);
    const [isLoading, setIsLoading] = useState(true);

    const applyRegion = (map: L.Map, target: MapRegion) => {
      if (!isUsableRegion(target)) return;
      shownRef.current = target;
      if (!hasSize(map)) {
        pendingRef.current = target;
        return;
      }
      pendingRef.current = null;
      map.setView([target.latitude, target.longitude], fitZoom(map, target), { animate: false });
    };

    useLayoutEffect(() => {
      const container = containerRef.current;
      if (!container) return;
      const map =
        takePreparedMap(container, isStill, settings.showsScale) ??
        createMap(container, isStill, settings.showsScale);
      // The prices are what the user waits for: tiles are asked for once the first markers
      // are on the screen, so their loading does not hold those up.
      let tilesPending = config.mapTiles !== null;
      let removeTiles: () => void = () => undefined;
      const startTiles = () => {
        startTilesRef.current = null;
        clearTimeout(tilesTimer);
        if (!config.mapTiles) return;
        removeTiles = addTiles(map, config.mapTiles, () => {
          tilesPending = false;
          setIsLoading(false);
        });
      };
      const tilesTimer = setTimeout(startTiles, TILES_WITHOUT_MARKERS_MS);
      startTilesRef.current = startTiles;
      layerRef.current = L.layerGroup().addTo(map);
      mapRef.current = map;

      map.on('moveend', () => {
        if (!hasSize(map)) return;
        const shown = shownRegion(map);
        shownRef.current = shown;
        if (!tilesPending) setIsLoading(false);
        reportRef.current?.(shown);
      });

      const observer = new ResizeObserver(() => {
        // Keeps the centre; a tab hidden and shown again comes back where it was.
        map.invalidateSize({ pan: true, animate: false });
        const pending = pendingRef.current;
        if (pending && hasSize(map)) applyRegion(map, pending);
      });
      observer.observe(container);
      applyRegion(map, region);

      return () => {
        observer.disconnect();
        clearTimeout(tilesTimer);
        startTilesRef.current = null;
        removeTiles();
        map.remove();
        mapRef.current = null;
        layerRef.current = null;
        placedRef.current = new Map();
      };
      // The map is made once; later props reach it through the effects below.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useLayoutEffect(() => {
      const map = mapRef.current;
      if (!map) return;
      const shown = shownRef.current;
      if (shown && regionsClose(shown, region)) return;
      applyRegion(map, region);
    }, [region]);

    useLayoutEffect(() => {
      const layer = layerRef.current;
      if (!layer) return;
      // Keyed by place and look, not by `key`: a cluster drawn the same after the index was
      // rebuilt keeps its element even when its id changed.
      const before = placedRef.current;
      const after = new Map<string, PlacedMarker[]>();
      for (const marker of markers) {
        const { html, isInteractive } = markerLook(marker, isStill);
        const signature = markerSignature(marker, html, isInteractive);
        let placed = before.get(signature)?.pop();
        if (placed) {
          placed.latest = marker;
        } else {
          placed = placeMarker(marker, html, isInteractive);
          layer.addLayer(placed.leaflet);
        }
        const same = after.get(signature);
        if (same) same.push(placed);
        else after.set(signature, [placed]);
      }
      for (const left of before.values()) for (const gone of left) layer.removeLayer(gone.leaflet);
      placedRef.current = after;
      if (markers.length > 0 && startTilesRef.current) {
        // Asked from the frame that draws the markers, run once that frame is out: the tile
        // layer's set-up would otherwise make the first prices wait for it.
        requestAnimationFrame(() => whenIdle(() => startTilesRef.current?.(), TILES_LATEST_MS));
      }
    }, [markers, isStill]);

    useImperativeHandle(
      ref,
      () => ({
        animateToRegion(target: MapRegion, durationMs: number = defaultAnimationMs) {
          const map = mapRef.current;
          if (!map || !isUsableRegion(target)) return;
          if (!hasSize(map) || durationMs <= 0) {
            applyRegion(map, target);
            return;
          }
          shownRef.current = target;
          map.flyTo([target.latitude, target.longitude], fitZoom(map, target), {
            duration: durationMs / 1000,
          });
        },
      }),
      [defaultAnimationMs],
    );

    return (
      <View style={[styles.frame, style]} testID={testID} pointerEvents={isStill ? 'none' : 'auto'}>
        {/* Leaflet makes its container a Tab stop for its keys: named, it is not read as the
            prices' digits run together. */}
        <div
          ref={containerRef}
          style={containerStyle}
          role="region"
          aria-label={accessibilityLabel}
        />
        {settings.loadingEnabled && isLoading ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator />
          </View>
        ) : null}
      </View>
    );
  },
);

const containerStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  background: '#eef1ea',
} as const;

const styles = StyleSheet.create({
  // Its own stacking context: Leaflet's panes (z-index 400 and up) stay under our overlays.
  frame: { flex: 1, overflow: 'hidden', zIndex: 0 },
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

export default LeafletMapView;
