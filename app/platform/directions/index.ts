/** Directions to a place in the platform's map app: Apple Maps on iOS, a geo: link on Android. */
import { Platform } from 'react-native';

import type { MapPoint } from '../map/types';
import { openUrl } from '../urlOpener';
import type { DirectionsPlace, DirectionsUrlBuilder } from './types';
import { appleMapsDirectionsUrl, geoDirectionsUrl } from './urls';

export type { DirectionsPlace, DirectionsUrlBuilder } from './types';
export { directionsPlace, knownPosition } from './urls';

export const directionsUrl: DirectionsUrlBuilder =
  Platform.OS === 'ios' ? appleMapsDirectionsUrl : geoDirectionsUrl;

export function openDirections(to: DirectionsPlace, from: MapPoint | null): Promise<boolean> {
  return openUrl(directionsUrl(to, from));
}
