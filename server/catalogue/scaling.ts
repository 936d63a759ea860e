/**
 * Bigger copies of a city for the scaled presets: each drugstore copied with a new id and a
 * shifted position, keeping its shelves (the copy sells what its original sells, at the same
 * prices), so an answer grows by exactly the factor and stays the same on every machine.
 */
import type { CatalogueDrugstore } from './types';
import type { CityPlace } from './places';

/** Shares of the box's inner band by which copy k moves north and east (times k, wrapped). */
const LAT_SHIFT = 0.381966;
const LON_SHIFT = 0.618034;
/** Drugstores are placed inside the middle 90 % of their box; copies stay there too. */
const EDGE = 0.05;

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6;

/** Moves a coordinate by `share` of the box's inner band, wrapping inside it; 0 stays missing. */
export function shiftInBox(value: number, min: number, max: number, share: number): number {
  if (value === 0) return 0;
  const low = min + (max - min) * EDGE;
  const band = (max - min) * (1 - 2 * EDGE);
  if (band <= 0) return value;
  const at = ((((value - low) / band + share) % 1) + 1) % 1;
  return round6(low + at * band);
}

/**
 * The drugstores and `factor - 1` copies of them. Copy k of a drugstore gets the id
 * `id + k × span` (span: the range of the given ids), so ids never collide and the originals
 * keep theirs.
 */
export function scaleDrugstores(
  drugstores: readonly CatalogueDrugstore[],
  factor: number,
  place: CityPlace,
): CatalogueDrugstore[] {
  if (!Number.isInteger(factor) || factor < 1) {
    throw new Error(`scale factor must be a whole number from 1, not ${factor}`);
  }
  if (drugstores.length === 0 || factor === 1) return [...drugstores];
  const ids = drugstores.map((d) => d.id);
  const span = Math.max(...ids) - Math.min(...ids) + 1;
  const all = [...drugstores];
  for (let k = 1; k < factor; k++) {
    for (const d of drugstores) {
      all.push({
        ...d,
        id: d.id + k * span,
        lat: shiftInBox(d.lat, place.latMin, place.latMax, k * LAT_SHIFT),
        lon: shiftInBox(d.lon, place.lonMin, place.lonMax, k * LON_SHIFT),
        phones: [...d.phones],
      });
    }
  }
  return all;
}
