import Supercluster from 'supercluster';

import type { Id } from '../../../service/records';
import { CLUSTER_EXTENT, CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from './constants';
import { positionOf } from './regions';
import type { MarkerSource } from './source';

/** What a drugstore brings to the index. */
export interface DrugstorePointProps {
  id: Id;
  min_cost: number;
  /** NaN when the drugstore has no total. */
  list_total: number;
  /** How many searched requests it lacks. */
  missing: number;
}

/**
 * A cluster's own properties: the lowest price of its members and, for the map's list mode,
 * the lowest total among the members that answer every request and the fewest requests any
 * member lacks.
 */
export interface ClusterMinCost {
  min_cost?: number;
  list_min?: number;
  missing_min?: number;
  /**
   * The sum of its members' id hashes (32 bits): the same drugstores give the same sum at
   * every zoom level, however the index grouped them on the way (the marker's key).
   */
  members?: number;
}

export type DrugstorePoint = Supercluster.PointFeature<DrugstorePointProps>;
export type MapClusterer = Supercluster<DrugstorePointProps, ClusterMinCost>;
export type ClustererResult = ReturnType<MapClusterer['getClusters']>[number];

/** The reduce of the index: a cluster's price is the lowest of everything merged into it. */
export function calcClusterMinCost(cluster: ClusterMinCost, member: ClusterMinCost): void {
  cluster.min_cost = lower(cluster.min_cost, member.min_cost);
  cluster.list_min = lower(cluster.list_min, member.list_min);
  cluster.missing_min = lower(cluster.missing_min, member.missing_min);
  if (member.members !== undefined) {
    cluster.members = ((cluster.members ?? 0) + member.members) >>> 0;
  }
}

/** FNV-1a of an id's text: spreads neighbouring ids over 32 bits. */
export function idHash(id: Id): number {
  const text = String(id);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function lower(current: number | undefined, offered: number | undefined): number | undefined {
  if (offered === undefined || Number.isNaN(offered)) return current;
  return current === undefined || offered < current ? offered : current;
}

/** What one drugstore brings to a cluster. */
function clusterStart(props: DrugstorePointProps): ClusterMinCost {
  const start: ClusterMinCost = {
    min_cost: props.min_cost,
    missing_min: props.missing,
    members: idHash(props.id),
  };
  if (props.missing === 0 && !Number.isNaN(props.list_total)) start.list_min = props.list_total;
  return start;
}

/**
 * One point per drugstore of the view, in view order. Drugstores without a position are left
 * out: they get no marker, and at (0, 0) they would only make a cluster in the ocean.
 */
export function clustererPoints(slice: MarkerSource): DrugstorePoint[] {
  const points: DrugstorePoint[] = [];
  for (const group of slice.drugstoresView) {
    const drugstore = slice.drugstores[String(group.id)];
    if (!drugstore) continue;
    const position = positionOf(drugstore);
    if (!position) continue;
    points.push({
      type: 'Feature',
      properties: {
        id: drugstore.id,
        min_cost: Number(drugstore.min_cost),
        list_total: Number(drugstore.list_total),
        missing: Array.isArray(drugstore.missing_requests) ? drugstore.missing_requests.length : 0,
      },
      geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
    });
  }
  return points;
}

/**
 * True when two point lists would build the same index: same drugstores, order, prices, totals,
 * places.
 */
export function isSamePoints(a: readonly DrugstorePoint[], b: readonly DrugstorePoint[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (
      p.properties.id !== q.properties.id ||
      !Object.is(p.properties.min_cost, q.properties.min_cost) ||
      !Object.is(p.properties.list_total, q.properties.list_total) ||
      p.properties.missing !== q.properties.missing ||
      p.geometry.coordinates[0] !== q.geometry.coordinates[0] ||
      p.geometry.coordinates[1] !== q.geometry.coordinates[1]
    ) {
      return false;
    }
  }
  return true;
}

/**
 * The index over the points. `fromZoom` leaves out the levels below it, which the first markers
 * do not need: each level is made from the one above it, so those kept are the same as in a
 * full index.
 */
export function createClusterer(
  slice: MarkerSource,
  points: DrugstorePoint[] = clustererPoints(slice),
  fromZoom = 0,
): MapClusterer {
  const index: MapClusterer = new Supercluster<DrugstorePointProps, ClusterMinCost>({
    radius: CLUSTER_RADIUS,
    maxZoom: CLUSTER_MAX_ZOOM,
    minZoom: fromZoom,
    extent: CLUSTER_EXTENT,
    // A cluster starts from its first member's prices alone (not its id), then reduces the rest.
    map: clusterStart,
    reduce: calcClusterMinCost,
  });
  index.load(points);
  return index;
}
