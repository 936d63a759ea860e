/**
 * Geography helpers shared by the whole app: distances and their display, map zoom
 * conversions, one-shot device position, city detection, and the walking order of id-keyed maps.
 * Plain TypeScript: loads in Node.
 */
import { getEnvironment } from '../environment';

const EARTH_RADIUS_M = 6371000;
const DEG = Math.PI / 180;

/** Haversine distance on a sphere, in metres. */
export function getDistanceFromLatLonInMeters(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
): number {
  const dLat = (lat2 - lat1) * DEG;
  const dLon = (lon2 - lon1) * DEG;
  const sLat = Math.sin(dLat / 2);
  const sLon = Math.sin(dLon / 2);
  const a = sLat * sLat + Math.cos(lat1 * DEG) * Math.cos(lat2 * DEG) * sLon * sLon;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * toFixed rounds the exact binary value and takes the larger candidate on a tie, which is the
 * rule we want (1.15 is stored just below the half and gives 1.1; 1.25 gives 1.3).
 */
function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** "640 м" below a kilometre, "1.3 км" from there on. */
export function NiceDistance(distance: number): string {
  if (distance < 1000) return `${fixed(distance, 0)} м`;
  return `${fixed(distance / 1000, 1)} км`;
}

export function zoomLevelFromLongitudeDelta(longitudeDelta: number): number {
  return Math.round(Math.log2(360 / longitudeDelta));
}

export function longitudeDeltaFromZoomLevel(zoom: number): number {
  return 360 / Math.pow(2, zoom);
}

/** What the success callback of getGeoLocation receives. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number };
}

export const DEFAULT_POSITION_TIMEOUT_MS = 120000;

/**
 * One reading of the device position. Failures (denied, no fix in time) go to `onFailure` when
 * given and are otherwise dropped.
 */
export function getGeoLocation(
  onSuccess: (position: GeoPosition) => void,
  onFailure: (() => void) | null = null,
  timeout: number = DEFAULT_POSITION_TIMEOUT_MS,
  highAccuracy: boolean = false,
): void {
  const fail = () => {
    if (onFailure) onFailure();
  };
  let pending: Promise<{ latitude: number; longitude: number }>;
  try {
    pending = getEnvironment().position({ timeout, accuracy: highAccuracy ? 'high' : 'normal' });
  } catch {
    fail();
    return;
  }
  Promise.resolve(pending).then(
    (p) => onSuccess({ coords: { latitude: p.latitude, longitude: p.longitude } }),
    fail,
  );
}

let positionAsked: Promise<GeoPoint | null> | null = null;

/**
 * The device position, or null when it is denied or unavailable. Callers asking while a
 * reading is under way share it (a page of several "Маршрут" asks once); a settled one is not
 * kept.
 */
export function askPosition(): Promise<GeoPoint | null> {
  if (positionAsked) return positionAsked;
  const asked = new Promise<GeoPoint | null>((resolve) => {
    getGeoLocation(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
    );
  });
  positionAsked = asked;
  void asked.then(() => {
    if (positionAsked === asked) positionAsked = null;
  });
  return asked;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface CityBounds {
  lowerCorner: GeoPoint;
  upperCorner: GeoPoint;
}

/** The least a city record needs for detection. */
export interface Bounded {
  bounds?: CityBounds;
}

/** The first city whose box holds the point (edges included), or null. */
export function determineCity<C extends Bounded>(
  latitude: number,
  longitude: number,
  cities: readonly C[],
): C | null {
  for (const city of cities) {
    const b = city.bounds;
    if (!b) continue;
    if (
      b.lowerCorner.latitude <= latitude &&
      latitude <= b.upperCorner.latitude &&
      b.lowerCorner.longitude <= longitude &&
      longitude <= b.upperCorner.longitude
    ) {
      return city;
    }
  }
  return null;
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

function compareWholeNumberTexts(a: string, b: string): number {
  // Canonical decimal texts: the shorter is smaller, equal lengths compare as text.
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Keys of an id-keyed map in walking order: whole-number keys rising, then the other keys in
 * insertion order. Objects already do this for small indices; big numbers need the sort.
 */
export function orderedKeys(map: Readonly<Record<string, unknown>>): string[] {
  const numeric: string[] = [];
  const other: string[] = [];
  for (const key of Object.keys(map)) (WHOLE_NUMBER.test(key) ? numeric : other).push(key);
  numeric.sort(compareWholeNumberTexts);
  return numeric.length === 0 ? other : other.length === 0 ? numeric : numeric.concat(other);
}

/** The entries of an id-keyed map in walking order. */
export function orderedValues<T>(map: Readonly<Record<string, T>>): T[] {
  return orderedKeys(map).map((key) => map[key]);
}
