/** Turning the index's answer for the rendered box into map markers. */
import type { MapMarker, MapPoint } from '../../../platform/map';
import { CURRENCY, drugstoreCountWording, fixedPrice } from '../../../components/format';
import type { ClusterMinCost, ClustererResult, MapClusterer } from './clusterer';
import { getMarkerColor, MARKER_GREY, type CostScale } from './colorScale';
import {
  MARKER_Z_CLUSTER,
  MARKER_Z_DRUGSTORE,
  MARKER_Z_MARKED,
  MARKER_Z_MY_LOCATION,
  CLUSTER_MAX_ZOOM,
} from './constants';
import {
  clusterDrawing,
  drugstoreDrawing,
  markedDrugstoreDrawing,
  myLocationDrawing,
  type MarkerLook,
} from './drawings';
import { positionOf, type MarkersBounds } from './regions';
import type { MarkerDrugstore, MarkerSource } from './source';

export interface ClusterFeature {
  type: 'Feature';
  id?: number | string;
  properties: ClusterMinCost & { cluster: true; cluster_id: number; point_count?: number };
  geometry: { type: 'Point'; coordinates: number[] };
}

/** The three marker makers; the tab passes its own (overridable) methods. */
export interface MarkerMakers {
  getClusterMarker(cluster: ClusterFeature): MapMarker | null;
  getDrugstoreMarker(drugstore: MarkerDrugstore): MapMarker | null;
  getMyLocationMarker(): MapMarker | null;
}

const BOX_SLIVER = 1e-4;

export const UNKNOWN_MARKER_WARNING = 'Something unknown at map markers rendering: ';

function isCluster(result: unknown): result is ClusterFeature {
  const r = result as Partial<ClusterFeature> | null;
  return !!r && r.type === 'Feature' && !!r.properties && r.properties.cluster === true;
}

function drugstoreIdOf(result: unknown): string | null {
  const r = result as { geometry?: { type?: unknown }; properties?: { id?: unknown } } | null;
  if (!r || !r.geometry || r.geometry.type !== 'Point' || !r.properties) return null;
  const id = r.properties.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** The index's level for a zoom; a region without width (Infinity) shows every point alone. */
export function indexZoom(zoom: number): number {
  return Number.isNaN(zoom) ? CLUSTER_MAX_ZOOM + 1 : zoom;
}

/** The level of the index a zoom is answered from (the index takes whole levels, up to 17). */
export function indexLevel(zoom: number): number {
  const level = Math.floor(indexZoom(zoom));
  return Math.max(0, Math.min(CLUSTER_MAX_ZOOM + 1, level));
}

/**
 * Markers for the box at a zoom level: one per cluster and per drugstore the index returns,
 * then my location. A result that is neither is reported once in the developer log.
 */
export function buildMarkerList(
  index: MapClusterer,
  slice: MarkerSource,
  bounds: MarkersBounds,
  zoom: number,
  makers: MarkerMakers,
  warn: (message: string) => void = (message) => console.warn(message),
): MapMarker[] {
  // The index keeps positions in 32-bit floats (about 1e-5 degrees): a box of no width (the
  // region over a single drugstore) would miss the very point it is centred on without this
  // sliver, about ten metres.
  const e = BOX_SLIVER;
  const results: ClustererResult[] = index.getClusters(
    [bounds.left - e, bounds.top - e, bounds.right + e, bounds.bottom + e],
    indexZoom(zoom),
  );
  const markers: MapMarker[] = [];
  const clusterKeys = new Set<string>();
  for (const result of results) {
    if (isCluster(result)) {
      const marker = makers.getClusterMarker(result);
      if (!marker) continue;
      // Two groups whose members' hashes add up alike: the second is told apart by its id.
      if (clusterKeys.has(marker.key)) marker.key = `${marker.key}~${result.properties.cluster_id}`;
      clusterKeys.add(marker.key);
      markers.push(marker);
      continue;
    }
    const id = drugstoreIdOf(result);
    const drugstore = id === null ? undefined : slice.drugstores[id];
    if (drugstore) {
      const marker = makers.getDrugstoreMarker(drugstore);
      if (marker) markers.push(marker);
      continue;
    }
    warn(UNKNOWN_MARKER_WARNING + JSON.stringify(result));
  }
  const me = makers.getMyLocationMarker();
  if (me) markers.push(me);
  return markers;
}

/**
 * A cluster's key: its size and the sum of its members' hashes, so that a zoom step or a
 * rebuilt index that leaves the same drugstores together keeps the marker (a native map then
 * keeps its view); the index's own id changes with the level a cluster was made at.
 */
export function clusterKey(cluster: ClusterFeature): string {
  const { members } = cluster.properties;
  const count = clusterSize(cluster);
  if (members === undefined || count === null) return `c${cluster.properties.cluster_id}`;
  return `c${count}-${members.toString(36)}`;
}

export function clusterPosition(cluster: ClusterFeature): MapPoint {
  const [longitude, latitude] = cluster.geometry.coordinates;
  return { latitude, longitude };
}

/** How many drugstores the cluster holds; null when the index did not say. */
export function clusterSize(cluster: ClusterFeature): number | null {
  const count = cluster.properties.point_count;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : null;
}

export function clusterMarker(
  cluster: ClusterFeature,
  scale: CostScale,
  look: MarkerLook,
  onPress: () => void,
): MapMarker {
  const price = Number(cluster.properties.min_cost);
  const text = fixedPrice(price);
  const count = clusterSize(cluster);
  return {
    key: clusterKey(cluster),
    coordinate: clusterPosition(cluster),
    drawing: clusterDrawing(text, count, getMarkerColor(price, scale), look),
    anchor: { x: 0.5, y: 0.5 },
    zIndex: MARKER_Z_CLUSTER,
    onPress,
    accessibilityLabel: `${count === null ? 'Группа аптек' : drugstoreCountWording(count)}, от ${text}${CURRENCY}`,
  };
}

export function drugstoreMarker(
  drugstore: MarkerDrugstore,
  scale: CostScale,
  look: MarkerLook,
  onPress: () => void,
): MapMarker | null {
  const position = positionOf(drugstore);
  if (!position) return null;
  const price = Number(drugstore.min_cost);
  const text = fixedPrice(price);
  return {
    key: `d${drugstore.id}`,
    coordinate: position,
    drawing: drugstoreDrawing(text, getMarkerColor(price, scale), look),
    anchor: { x: 1, y: 1 },
    zIndex: MARKER_Z_DRUGSTORE,
    onPress,
    accessibilityLabel: `${drugstore.name}, ${drugstore.address}: ${text}${CURRENCY}`,
  };
}

/** "−2": how many searched requests a drugstore (at best, of a cluster) lacks. */
export function missingMark(count: number): string {
  return `\u2212${count}`;
}

/**
 * A cluster in the list mode: the lowest total among its drugstores that answer every request,
 * coloured on the totals' scale; grey with the fewest missing requests when none answers all.
 */
export function listClusterMarker(
  cluster: ClusterFeature,
  scale: CostScale,
  look: MarkerLook,
  onPress: () => void,
): MapMarker {
  const { list_min: total, missing_min: missing } = cluster.properties;
  const isComplete = total !== undefined;
  const text = isComplete ? fixedPrice(total) : missingMark(Number(missing ?? 0));
  const count = clusterSize(cluster);
  const group = count === null ? 'Группа аптек' : drugstoreCountWording(count);
  return {
    key: clusterKey(cluster),
    coordinate: clusterPosition(cluster),
    drawing: clusterDrawing(
      text,
      count,
      isComplete ? getMarkerColor(total, scale) : MARKER_GREY,
      look,
    ),
    anchor: { x: 0.5, y: 0.5 },
    zIndex: MARKER_Z_CLUSTER,
    onPress,
    accessibilityLabel: isComplete
      ? `${group}, весь список от ${text}${CURRENCY}`
      : `${group}, ни в одной нет всего списка`,
  };
}

/**
 * A drugstore in the list mode: its total, coloured on the totals' scale when it answers
 * every request; otherwise grey, with how many requests it lacks.
 */
export function listDrugstoreMarker(
  drugstore: MarkerDrugstore,
  scale: CostScale,
  look: MarkerLook,
  onPress: () => void,
): MapMarker | null {
  const position = positionOf(drugstore);
  if (!position) return null;
  const total = Number(drugstore.list_total);
  const missing = Array.isArray(drugstore.missing_requests) ? drugstore.missing_requests.length : 0;
  const price = fixedPrice(total);
  const text = missing ? `${price} ${missingMark(missing)}` : price;
  const what = missing
    ? `за найденное ${price}${CURRENCY}, нет запросов: ${missing}`
    : `за весь список ${price}${CURRENCY}`;
  return {
    key: `d${drugstore.id}`,
    coordinate: position,
    drawing: drugstoreDrawing(text, missing ? MARKER_GREY : getMarkerColor(total, scale), look),
    anchor: { x: 1, y: 1 },
    zIndex: MARKER_Z_DRUGSTORE,
    onPress,
    accessibilityLabel: `${drugstore.name}, ${drugstore.address}: ${what}`,
  };
}

/**
 * One of the two drugstores a whole-list card shows: its number in the pair and what the list
 * costs there (its part of the pair), above all others.
 */
export function markedDrugstoreMarker(
  drugstore: MarkerDrugstore,
  place: number,
  price: number,
  look: MarkerLook,
  onPress: () => void,
): MapMarker | null {
  const position = positionOf(drugstore);
  if (!position) return null;
  const text = fixedPrice(price);
  return {
    key: `d${drugstore.id}`,
    coordinate: position,
    drawing: markedDrugstoreDrawing(text, String(place), look),
    anchor: { x: 1, y: 1 },
    zIndex: MARKER_Z_MARKED,
    onPress,
    accessibilityLabel: `Аптека ${place} из двух: ${drugstore.name}, ${drugstore.address}: ${text}${CURRENCY}`,
  };
}

export const MY_LOCATION_LABEL = 'Моё местоположение';

export function myLocationMarker(location: MapPoint, onPress: () => void): MapMarker {
  return {
    key: 'my-location',
    coordinate: location,
    drawing: myLocationDrawing(),
    anchor: { x: 0.5, y: 0.5 },
    zIndex: MARKER_Z_MY_LOCATION,
    onPress,
    accessibilityLabel: MY_LOCATION_LABEL,
  };
}
