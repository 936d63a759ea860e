/** Region arithmetic of the map tab: plain numbers, no map view needed. */
import { longitudeDeltaFromZoomLevel, zoomLevelFromLongitudeDelta } from '../../../geo';
import type { MapPoint, MapRegion } from '../../../platform/map';
import type { ResultLocation } from '../../../state/searchResultTypes';
import type { IdMap, Numeric } from '../../../service/records';
import {
  CLUSTER_TAP_ZOOM_STEP,
  MY_LOCATION_ZOOM,
  RENDER_MARKERS_BOUNDS_MARGIN,
  RENDER_MARKERS_BOUNDS_TRESHOLD,
} from './constants';

/** The box the current markers were built for; `top` is the southern (smaller) latitude. */
export interface MarkersBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const EMPTY_MARKERS_BOUNDS: MarkersBounds = { left: 0, right: 0, top: 0, bottom: 0 };

export function getInitialRegion(): MapRegion {
  return { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 };
}

/** A record's position, or null when either coordinate is 0 (missing) or not a number. */
export function positionOf(record: { lat: Numeric; lon: Numeric }): MapPoint | null {
  const latitude = Number(record.lat);
  const longitude = Number(record.lon);
  if (latitude === 0 || longitude === 0) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * The box around every drugstore of the answer (not only the visible ones), edge to edge with
 * no margin. A coordinate of 0 means the position is missing: such drugstores are left out even
 * when the other coordinate is set, or one of them would stretch the map to the equator or the
 * prime meridian.
 */
export function getRegionOverDrugstores(
  drugstores: IdMap<{ lat: Numeric; lon: Numeric }>,
): MapRegion {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLon = Infinity;
  let maxLon = -Infinity;
  for (const key of Object.keys(drugstores)) {
    const position = positionOf(drugstores[key]);
    if (!position) continue;
    const { latitude: lat, longitude: lon } = position;
    if (lat < minLat) minLat = lat;
    if (lat > maxLat) maxLat = lat;
    if (lon < minLon) minLon = lon;
    if (lon > maxLon) maxLon = lon;
  }
  if (minLat === Infinity) return getInitialRegion();
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: maxLat - minLat,
    longitudeDelta: maxLon - minLon,
  };
}

/**
 * Zoom levels count a region's longitude span as the width of a phone's map. A wider map shows
 * more degrees at the same scale; counted plainly, a desktop would cluster (and zoom) as if it
 * were two levels further out than a phone showing the same streets at the same size.
 */
export const PHONE_MAP_WIDTH = 412;

/** How many phone widths a map of this width (layout units) spans: 1 for a phone or unknown. */
export function mapWidthFactor(width: number | null | undefined): number {
  return typeof width === 'number' && width > PHONE_MAP_WIDTH ? width / PHONE_MAP_WIDTH : 1;
}

/**
 * Whole zoom level of a region on a map `widthFactor` phone widths wide; a region without width
 * gives Infinity (every point alone).
 */
export function getZoomLevel(region: MapRegion, widthFactor = 1): number {
  return zoomLevelFromLongitudeDelta(region.longitudeDelta / widthFactor);
}

/** The longitude span of a zoom level on a map `widthFactor` phone widths wide. */
function spanOfZoomLevel(zoom: number, widthFactor: number): number {
  return longitudeDeltaFromZoomLevel(zoom) * widthFactor;
}

/** The box reaching `margin` spans from the centre on every side. */
export function markersBoundsAround(
  region: MapRegion,
  margin: number = RENDER_MARKERS_BOUNDS_MARGIN,
): MarkersBounds {
  const m = margin;
  return {
    left: region.longitude - m * region.longitudeDelta,
    right: region.longitude + m * region.longitudeDelta,
    top: region.latitude - m * region.latitudeDelta,
    bottom: region.latitude + m * region.latitudeDelta,
  };
}

/** The region widened by `threshold` spans on every side lies inside. */
export function isRegionInMarkersBounds(
  bounds: MarkersBounds,
  region: MapRegion,
  threshold: number = RENDER_MARKERS_BOUNDS_TRESHOLD,
): boolean {
  const k = 0.5 + threshold;
  return (
    bounds.left < region.longitude - k * region.longitudeDelta &&
    bounds.right > region.longitude + k * region.longitudeDelta &&
    bounds.top < region.latitude - k * region.latitudeDelta &&
    bounds.bottom > region.latitude + k * region.latitudeDelta
  );
}

/** Same aspect as `current`, with the given longitude span, centred on `centre`. */
function withSpan(current: MapRegion, centre: MapPoint, longitudeDelta: number): MapRegion {
  const ratio = current.longitudeDelta > 0 ? current.latitudeDelta / current.longitudeDelta : 1;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: ratio * longitudeDelta,
    longitudeDelta,
  };
}

/** A tapped cluster: centred on it, CLUSTER_TAP_ZOOM_STEP levels closer. */
export function clusterTapRegion(
  current: MapRegion,
  cluster: MapPoint,
  widthFactor = 1,
): MapRegion {
  const zoom = getZoomLevel(current, widthFactor) + CLUSTER_TAP_ZOOM_STEP;
  return withSpan(current, cluster, spanOfZoomLevel(zoom, widthFactor));
}

export function myLocationRegion(
  current: MapRegion,
  location: MapPoint,
  widthFactor = 1,
): MapRegion {
  return withSpan(current, location, spanOfZoomLevel(MY_LOCATION_ZOOM, widthFactor));
}

/** The drugstore an eighth of the map's height below the top edge, clear of the balloon. */
export function openBaloonRegion(current: MapRegion, drugstore: MapPoint): MapRegion {
  return {
    ...current,
    latitude: drugstore.latitude - current.latitudeDelta / 2 + current.latitudeDelta / 8,
    longitude: drugstore.longitude,
  };
}

export function closeBaloonRegion(current: MapRegion, drugstore: MapPoint): MapRegion {
  return { ...current, latitude: drugstore.latitude, longitude: drugstore.longitude };
}

/** My location when both coordinates are known and non-zero. */
export function knownLocation(location: ResultLocation | null | undefined): MapPoint | null {
  if (!location) return null;
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (latitude === 0 || longitude === 0) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/**
 * After the map reports `reported`: whether the markers must be built again (another zoom
 * level, or the region left the rendered box) or only the region recorded.
 */
export function needsMarkerRebuild(
  current: MapRegion,
  reported: MapRegion,
  bounds: MarkersBounds,
  widthFactor = 1,
  threshold: number = RENDER_MARKERS_BOUNDS_TRESHOLD,
): boolean {
  return (
    getZoomLevel(reported, widthFactor) !== getZoomLevel(current, widthFactor) ||
    !isRegionInMarkersBounds(bounds, reported, threshold)
  );
}

/** The least span around a pair, so that two drugstores next door still show their streets. */
const PAIR_MIN_SPAN = 0.004;

/**
 * Both drugstores of a pair in the upper part of the map, clear of the strip under them: the
 * span around them doubled in height, with the pair in its upper half. A marker's label lies to
 * the left of its point: the view reaches further on that side.
 */
export function pairRegion(current: MapRegion, a: MapPoint, b: MapPoint): MapRegion {
  const aspect =
    current.latitudeDelta > 0 && current.longitudeDelta > 0
      ? current.latitudeDelta / current.longitudeDelta
      : 1;
  const latSpan = Math.max(Math.abs(a.latitude - b.latitude) * 1.5, PAIR_MIN_SPAN);
  const lonSpan = Math.max(Math.abs(a.longitude - b.longitude) * 2.2, PAIR_MIN_SPAN);
  // Keep the view's shape: whichever side needs more room decides.
  const latitudeDelta = Math.max(latSpan * 2, lonSpan * aspect);
  const longitudeDelta = latitudeDelta / aspect;
  const middle = (a.latitude + b.latitude) / 2;
  return {
    latitude: middle - latitudeDelta / 4,
    longitude: (a.longitude + b.longitude) / 2 - longitudeDelta * 0.08,
    latitudeDelta,
    longitudeDelta,
  };
}
