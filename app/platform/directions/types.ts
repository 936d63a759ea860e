import type { MapPoint } from '../map/types';

/** Where directions lead: a checked position and the name to show there. */
export interface DirectionsPlace extends MapPoint {
  name: string;
}

/** The platform's directions link from `from` (the user's position, when known) to `to`. */
export type DirectionsUrlBuilder = (to: DirectionsPlace, from: MapPoint | null) => string;
