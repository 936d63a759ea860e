import type { MapRegion } from './types';

/** Equal up to rounding: a region the map reported back comes through a few conversions. */
export function regionsClose(a: MapRegion, b: MapRegion): boolean {
  const near = (x: number, y: number, scale: number) =>
    Math.abs(x - y) <= 1e-9 + 1e-6 * Math.abs(scale);
  return (
    near(a.latitude, b.latitude, a.latitudeDelta) &&
    near(a.longitude, b.longitude, a.longitudeDelta) &&
    near(a.latitudeDelta, b.latitudeDelta, a.latitudeDelta) &&
    near(a.longitudeDelta, b.longitudeDelta, a.longitudeDelta)
  );
}

/** Every number finite: a map asked to show NaN or Infinity goes blank or throws. */
export function isUsableRegion(region: MapRegion): boolean {
  return [region.latitude, region.longitude, region.latitudeDelta, region.longitudeDelta].every(
    (n) => Number.isFinite(n),
  );
}
