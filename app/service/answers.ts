/**
 * The service's answers read field by field into the records the screens use: texts as texts,
 * numbers as finite numbers, lists as lists, ids as numbers or texts. A field of any other
 * shape is dropped (to its empty value), so no answer puts an object where a text is drawn.
 * Plain code: the state layer reads the search answer with the same helpers.
 */
import type { DrugstoreInfo, GeoRow, HelloResponse, Id, Suggestion } from './records';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it is; a finite number as its text; anything else the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id as the service sends it (a text or a finite number); null for anything else. */
export function readId(value: unknown): Id | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A finite number, or a text that reads as one; null for anything else (blank text included). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The texts of a list (numbers as their text); other entries, or a list that is none, dropped. */
export function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const item of value as unknown[]) {
    if (typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))) {
      texts.push(String(item));
    }
  }
  return texts;
}

/** A city's bound: a number, or none when it is missing or unreadable (so the city has no box). */
function readBound(value: unknown): number | undefined {
  return readNumber(value) ?? undefined;
}

function readGeoRow(value: unknown): GeoRow | null {
  if (!isRecord(value)) return null;
  const code = readId(value.code);
  if (code === null) return null;
  const row: GeoRow = { region: readText(value.region), code, naim: readText(value.naim) };
  for (const field of ['lat_min', 'lon_min', 'lat_max', 'lon_max'] as const) {
    const bound = readBound(value[field]);
    if (bound !== undefined) row[field] = bound;
  }
  return row;
}

function readRequestSize(settings: unknown): number | null {
  const request = isRecord(settings) ? settings.request : undefined;
  return isRecord(request) ? readNumber(request.size) : null;
}

/**
 * The hello answer; null when it cannot be applied (no city list, no request limit), which the
 * loading screen takes as a failed hello. An answer that demands an update needs nothing else.
 */
export function readHelloAnswer(value: unknown): HelloResponse | null {
  if (!isRecord(value)) return null;
  const isCritical = value.criticalUpdate === true;
  const size = readRequestSize(value.settings);
  if (!isCritical && (!Array.isArray(value.geo) || size === null)) return null;
  const geo = Array.isArray(value.geo)
    ? (value.geo as unknown[]).map(readGeoRow).filter((row): row is GeoRow => row !== null)
    : [];
  return { criticalUpdate: isCritical, geo, settings: { request: { size: size ?? 0 } } };
}

/**
 * A drugstore's page; null for an answer that is no record, or the service's error record (an
 * unknown drugstore), which would show as an empty card. A position that cannot be read is 0,
 * the service's own mark of a missing coordinate; a schedule keeps its length.
 */
export function readDrugstoreInfo(value: unknown): DrugstoreInfo | null {
  if (!isRecord(value) || value.status === 'error') return null;
  return {
    id: readId(value.id) ?? '',
    name: readText(value.name),
    city: readText(value.city),
    address: readText(value.address),
    nice_phones: readTextList(value.nice_phones),
    schedule: Array.isArray(value.schedule) ? (value.schedule as unknown[]).map(readText) : [],
    lat: readNumber(value.lat) ?? 0,
    lon: readNumber(value.lon) ?? 0,
  };
}

/** The suggestions with a name, in the service's order; null for an answer that is no list. */
export function readSuggestions(value: unknown): Suggestion[] | null {
  if (!Array.isArray(value)) return null;
  const suggestions: Suggestion[] = [];
  for (const item of value as unknown[]) {
    if (isRecord(item) && typeof item.name === 'string') {
      suggestions.push({ name: item.name, istn: Boolean(item.istn) });
    }
  }
  return suggestions;
}
