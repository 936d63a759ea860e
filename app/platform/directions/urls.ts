/**
 * Directions links of each platform. Coordinates go out as plain decimal numbers and names
 * percent-encoded, so nothing from the service's answer can change what a link does; the URL
 * opener's rules accept exactly these forms. No React Native here: plain code, tested in Node.
 */
import type { MapPoint } from '../map/types';
import type { DirectionsPlace } from './types';

/** OpenStreetMap's walking engine (OSRM, run by FOSSGIS). */
export const OSM_WALKING_ENGINE = 'fossgis_osrm_foot';

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * A position from the service's coordinates (numbers or numeric texts); null when either is
 * missing, not a number, out of range, or 0 (the service's mark of an unknown position).
 */
export function knownPosition(lat: unknown, lon: unknown): MapPoint | null {
  const latitude = toNumber(lat);
  const longitude = toNumber(lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 || longitude === 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A drugstore as a destination, or null when it has no position: no directions then. */
export function directionsPlace(drugstore: {
  lat?: unknown;
  lon?: unknown;
  name?: unknown;
}): DirectionsPlace | null {
  const position = knownPosition(drugstore.lat, drugstore.lon);
  if (!position) return null;
  const name = typeof drugstore.name === 'string' ? drugstore.name.trim() : '';
  return { ...position, name: name || 'Аптека' };
}

/** Six decimals (about 10 cm), never an exponent. */
export function coordinateText(value: number): string {
  return String(Number(value.toFixed(6)));
}

function pair(point: MapPoint, separator: string): string {
  return `${coordinateText(point.latitude)}${separator}${coordinateText(point.longitude)}`;
}

/** encodeURIComponent, with the marks it keeps (!'()*) encoded too: ")" would end a geo label. */
export function encodeName(name: string): string {
  return encodeURIComponent(name).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Android: the point with its name; the user's map app offers the route from there. */
export function geoDirectionsUrl(to: DirectionsPlace): string {
  const at = pair(to, ',');
  return `geo:${at}?q=${at}(${encodeName(to.name)})`;
}

/** iOS: Apple Maps' walking directions; without a start it starts at the device's position. */
export function appleMapsDirectionsUrl(to: DirectionsPlace, from: MapPoint | null): string {
  const start = from ? `saddr=${pair(from, ',')}&` : '';
  return `https://maps.apple.com/?${start}daddr=${pair(to, ',')}&dirflg=w`;
}

/** Web: OpenStreetMap's directions page on foot; without a start the user picks one there. */
export function osmDirectionsUrl(to: DirectionsPlace, from: MapPoint | null): string {
  const start = from ? pair(from, '%2C') : '';
  return (
    `https://www.openstreetmap.org/directions?engine=${OSM_WALKING_ENGINE}` +
    `&route=${start}%3B${pair(to, '%2C')}`
  );
}
