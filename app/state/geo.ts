import type { Action } from './reducerTable';

export const GEO_ACTIONS = {
  GET_GEO_INFO: 'get_geo_info',
} as const;

export interface GeoState {
  regions: Record<string, unknown>;
  cities: Record<string, unknown>;
}

export function geoInitialState(): GeoState {
  return { regions: {}, cities: {} };
}

export function reducer(state: GeoState | undefined, action: Action): GeoState {
  return state === undefined ? geoInitialState() : state;
}
