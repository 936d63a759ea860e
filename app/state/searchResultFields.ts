/**
 * The search answer's records read field by field, in place (the load owns them by then): the
 * fields the screens draw as texts are texts, numbers are finite numbers, ids are numbers or
 * texts, lists are lists. Each check costs a typeof on the usual answer, where nothing changes.
 */
import { isRecord, readId, readNumber, readText, readTextList } from '../service/answers';

type RawRecord = Record<string, unknown>;

// A field the record lacks stays missing: the screens draw nothing for it, as before.

function text(entry: RawRecord, field: string): void {
  const value = entry[field];
  if (typeof value !== 'string' && value !== undefined) entry[field] = readText(value);
}

/** A number or a numeric text stays as it came; anything else is `fallback`. */
function numeric(entry: RawRecord, field: string, fallback: number): void {
  const value = entry[field];
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return;
  if (typeof value === 'string' && readNumber(value) !== null) return;
  entry[field] = fallback;
}

/** An id field that is no id is none: it names no entry (and converts to no key on the way). */
function id(entry: RawRecord, field: string): void {
  const value = entry[field];
  if (typeof value === 'string' || value === undefined) return;
  if (typeof value !== 'number' || !Number.isFinite(value)) entry[field] = null;
}

/** An entry's own id equals its key: one that is no id is the key. */
function ownId(entry: RawRecord, key: string): void {
  if (entry.id !== undefined && readId(entry.id) === null) entry.id = key;
}

export function readGoodsFields(entry: RawRecord, key: string): void {
  ownId(entry, key);
  text(entry, 'name');
  id(entry, 'tn');
  id(entry, 'request');
}

export function readDrugstoreFields(entry: RawRecord, key: string): void {
  ownId(entry, key);
  text(entry, 'name');
  text(entry, 'address');
  text(entry, 'schedule');
  text(entry, 'schedule_state');
  id(entry, 'district');
  // 0 is the service's own mark of a missing coordinate.
  numeric(entry, 'lat', 0);
  numeric(entry, 'lon', 0);
  numeric(entry, 'days_old', 0);
  numeric(entry, 'order_type', 0);
  const phones = entry.nice_phones;
  if (!Array.isArray(phones) || !phones.every((p) => typeof p === 'string')) {
    entry.nice_phones = readTextList(phones);
  }
}

/** Districts, producers and trade names: a name, and an id where the record has one. */
export function readNamedFields(entry: RawRecord, key: string, hasId: boolean): void {
  if (hasId) ownId(entry, key);
  text(entry, 'name');
}

/** A price as a number: a numeric text converted, anything that is neither not a number. */
export function priceOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number(value) : Number.NaN;
}

export function readRowFields(row: RawRecord): void {
  id(row, 'goods');
  id(row, 'drugstore');
  id(row, 'producer');
  text(row, 'discount_type');
}

/** The requests, each a record with its text and its goods ids (a list or a map); a new list. */
export function readRequests(value: unknown[]): RawRecord[] {
  return value.map((request) => {
    if (
      isRecord(request) &&
      typeof request.text === 'string' &&
      (Array.isArray(request.goods) || isRecord(request.goods))
    ) {
      return request;
    }
    const goods = isRecord(request) ? request.goods : undefined;
    return {
      ...(isRecord(request) ? request : {}),
      text: readText(isRecord(request) ? request.text : undefined),
      goods: Array.isArray(goods) || isRecord(goods) ? goods : [],
    };
  });
}
