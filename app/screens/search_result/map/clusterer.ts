import Supercluster from 'supercluster';

import type { Id } from '../../../service/records';
import type { SearchResultOk } from '../../../state/search_result_types';
import { CLUSTER_EXTENT, CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from './constants';
import { positionOf } from './regions';

/** What a drugstore brings to the index. */
export interface DrugstorePointProps {
  id: Id;
  min_cost: number;
}

/** A cluster's own properties: only the lowest price of its members. */
export interface ClusterMinCost {
  min_cost?: number;
}

export type DrugstorePoint = Supercluster.PointFeature<DrugstorePointProps>;
export type MapClusterer = Supercluster<DrugstorePointProps, ClusterMinCost>;
export type ClustererResult = ReturnType<MapClusterer['getClusters']>[number];

/** The reduce of the index: a cluster's price is the lowest of everything merged into it. */
export function calcClusterMinCost(cluster: ClusterMinCost, member: ClusterMinCost): void {
  const cost = member.min_cost;
  if (cost === undefined || Number.isNaN(cost)) return;
  if (cluster.min_cost === undefined || cost < cluster.min_cost) cluster.min_cost = cost;
}

/**
 * One point per drugstore of the view, in view order. Drugstores without a position are left
 * out: they get no marker, and at (0, 0) they would only make a cluster in the ocean.
 */
export function clustererPoints(slice: SearchResultOk): DrugstorePoint[] {
  const points: DrugstorePoint[] = [];
  for (const group of slice.drugstoresView) {
    const drugstore = slice.drugstores[String(group.id)];
    if (!drugstore) continue;
    const position = positionOf(drugstore);
    if (!position) continue;
    points.push({
      type: 'Feature',
      properties: { id: drugstore.id, min_cost: Number(drugstore.min_cost) },
      geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
    });
  }
  return points;
}

/** True when two point lists would build the same index: same drugstores, order, prices, places. */
export function isSamePoints(a: readonly DrugstorePoint[], b: readonly DrugstorePoint[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (
      p.properties.id !== q.properties.id ||
      !Object.is(p.properties.min_cost, q.properties.min_cost) ||
      p.geometry.coordinates[0] !== q.geometry.coordinates[0] ||
      p.geometry.coordinates[1] !== q.geometry.coordinates[1]
    ) {
      return false;
    }
  }
  return true;
}

export function createClusterer(
  slice: SearchResultOk,
  points: DrugstorePoint[] = clustererPoints(slice),
): MapClusterer {
  const index: MapClusterer = new Supercluster<DrugstorePointProps, ClusterMinCost>({
    radius: CLUSTER_RADIUS,
    maxZoom: CLUSTER_MAX_ZOOM,
    extent: CLUSTER_EXTENT,
    // A cluster starts from its first member's price alone (not its id), then reduces the rest.
    map: (props) => ({ min_cost: props.min_cost }),
    reduce: calcClusterMinCost,
  });
  index.load(points);
  return index;
}
