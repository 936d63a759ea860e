/** Directions on the web: OpenStreetMap's directions page, in a new tab (the URL opener's). */
import type { MapPoint } from '../map/types';
import { openUrl } from '../urlOpener';
import type { DirectionsPlace, DirectionsUrlBuilder } from './types';
import { osmDirectionsUrl } from './urls';

export type { DirectionsPlace, DirectionsUrlBuilder } from './types';
export { directionsPlace, knownPosition } from './urls';

export const directionsUrl: DirectionsUrlBuilder = osmDirectionsUrl;

export function openDirections(to: DirectionsPlace, from: MapPoint | null): Promise<boolean> {
  return openUrl(directionsUrl(to, from));
}
