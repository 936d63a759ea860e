/*
 * Turns a flat list of city rows into two maps, with each city pointing to its region by number.
 * One action carries the rows, and the reducer rebuilds both maps from them without merging
 * earlier data. Other actions return the existing state itself.
 */
import type { CityBounds } from '../geo';
import type { GeoRow, Id } from '../service/records';
import type { Action } from './reducerTable';

export const GEO_ACTIONS = {
  GET_GEO_INFO: 'get_geo_info',
} as const;

export interface Region {
  /** 1, 2, 3, ... in order of appearance. */
  id: number;
  name: string;
}

export interface City {
  id: Id;
  name: string;
  region: number;
  bounds?: CityBounds;
}

/** Both maps are walked with `orderedValues` / `orderedKeys` of app/geo. */
export interface GeoState {
  regions: Record<string, Region>;
  cities: Record<string, City>;
}

export function geoInitialState(): GeoState {
  return { regions: {}, cities: {} };
}

export type GetGeoInfoAction = {
  type: typeof GEO_ACTIONS.GET_GEO_INFO;
  geoInfo: readonly GeoRow[];
};

export function actionGetGeoInfo(geoInfo: readonly GeoRow[]): GetGeoInfoAction {
  return { type: GEO_ACTIONS.GET_GEO_INFO, geoInfo };
}

/**
 * null stands for "no bound"; text that is not numeric gives NaN, not null.
 */
function boundValue(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  return Number(value);
}

function cityBounds(row: GeoRow): CityBounds | undefined {
  const latMin = boundValue(row.lat_min);
  const lonMin = boundValue(row.lon_min);
  const latMax = boundValue(row.lat_max);
  const lonMax = boundValue(row.lon_max);
  // One missing value discards all four, so a city's bounds are never half filled.
  if (latMin === null || lonMin === null || latMax === null || lonMax === null) return undefined;
  return {
    lowerCorner: { latitude: latMin, longitude: lonMin },
    upperCorner: { latitude: latMax, longitude: lonMax },
  };
}

function buildGeo(rows: unknown): GeoState {
  const next = geoInitialState();
  // A payload that is not a list replaces the earlier data with empty maps.
  if (!Array.isArray(rows)) return next;
  let counter = 0;
  let previousName: unknown = undefined;
  // Needed because a first row whose region is undefined would equal the starting previousName,
  // leaving its city in region 0, which does not exist.
  let first = true;
  for (const row of rows as unknown[]) {
    // A skipped row does not end the current run of equal names.
    if (row === null || typeof row !== 'object') continue;
    const geoRow = row as GeoRow;
    // A region is a run of rows with the same name: a name that comes back is a new region.
    if (first || geoRow.region !== previousName) {
      first = false;
      counter += 1;
      previousName = geoRow.region;
      next.regions[counter] = { id: counter, name: geoRow.region };
    }
    // Rows with regions A, A, B, A give their cities the regions 1, 1, 2, 3.
    const city: City = { id: geoRow.code, name: geoRow.naim, region: counter };
    const bounds = cityBounds(geoRow);
    if (bounds) city.bounds = bounds;
    // A repeated code keeps the last row's city. Integer-like keys enumerate in ascending order,
    // not in row order.
    next.cities[String(geoRow.code)] = city;
  }
  return next;
}

export function reducer(state: GeoState | undefined, action: Action): GeoState {
  if (action.type !== GEO_ACTIONS.GET_GEO_INFO)
    return state === undefined ? geoInitialState() : state;
  return buildGeo(action.geoInfo);
}
