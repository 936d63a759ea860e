/**
 * Copies of the loaded rows. Every handler copies all rows, so the usual case, rows holding
 * exactly the known fields, gets a copy with one fixed shape, which the engine keeps cheap;
 * rows with other fields are kept whole by the slower generic copy.
 */
import type { LoadedPriceRow } from './searchResultTypes';

/** A record that must spell out every field of T, optional ones too, and no other. */
type EveryField<T> = { [K in keyof Required<T>]: T[K] };

// Both lists below name every field of LoadedPriceRow: a field added to it or taken from it
// fails the type check here, instead of quietly sending every copy down the slow path.
const PLAIN_ROW_SHAPE: Record<keyof LoadedPriceRow, true> = {
  goods: true,
  drugstore: true,
  producer: true,
  cost: true,
  discount: true,
  discount_type: true,
  id: true,
  reserved: true,
};

export const PLAIN_ROW_FIELDS: ReadonlySet<string> = new Set(Object.keys(PLAIN_ROW_SHAPE));

function copyPlainRow(r: LoadedPriceRow): EveryField<LoadedPriceRow> {
  return {
    goods: r.goods,
    drugstore: r.drugstore,
    producer: r.producer,
    cost: r.cost,
    discount: r.discount,
    discount_type: r.discount_type,
    id: r.id,
    reserved: r.reserved,
  };
}

/** Whether every row holds exactly the fields of PLAIN_ROW_FIELDS. */
export function hasOnlyPlainRows(rows: readonly LoadedPriceRow[]): boolean {
  for (let r = 0; r < rows.length; r++) {
    let count = 0;
    for (const key in rows[r]) {
      if (!PLAIN_ROW_FIELDS.has(key)) return false;
      count++;
    }
    if (count !== PLAIN_ROW_FIELDS.size) return false;
  }
  return true;
}

/** A new list of new rows; `isPlain` says hasOnlyPlainRows holds for `rows`. */
export function copyRows(rows: readonly LoadedPriceRow[], isPlain: boolean): LoadedPriceRow[] {
  const out = new Array<LoadedPriceRow>(rows.length);
  if (isPlain) for (let i = 0; i < rows.length; i++) out[i] = copyPlainRow(rows[i]);
  else for (let i = 0; i < rows.length; i++) out[i] = { ...rows[i] };
  return out;
}
