/**
 * Like with like, from what the load read of each goods name: the keys of form and pack, the
 * choices of them that tick a request's goods, prices per piece or per 10 мл / 10 г. The load's
 * own part (the reader, the analogues) is in goodsForms.ts, which the start-up script on the web
 * goes without.
 */
import type { GoodsNameParts } from './goodsName';
import type { FormChoice, LoadedGoods, SearchResultOk, UnitBasis } from './searchResultTypes';

export const NO_FORM_CHOICE: Readonly<FormChoice> = Object.freeze({ forms: [], packs: [] });

export interface UnitPrice {
  value: number;
  per: UnitBasis;
}

// ---------------------------------------------------------------------------------------------
// Keys and labels

/** Form and strength as one key; null when the name says neither. */
export function formKeyOf(parts: GoodsNameParts | undefined): string | null {
  if (!parts || (parts.form === null && parts.strengthKey === null)) return null;
  return `${parts.form ?? ''}|${parts.strengthKey ?? ''}`;
}

/** "таб. 200 мг", "капс.", "200 мг". */
export function formLabelOf(parts: GoodsNameParts | undefined): string | null {
  if (!parts) return null;
  const label = [parts.form, parts.strength].filter((p) => p !== null).join(' ');
  return label === '' ? null : label;
}

export function amountText(parts: GoodsNameParts): string | null {
  return parts.amount ? `${parts.amount.value} ${parts.amount.unit}` : null;
}

/** "№10", "100 мл", "2 мл №10": the pack as one key, which is also its label. */
export function packKeyOf(parts: GoodsNameParts | undefined): string | null {
  if (!parts) return null;
  const label = [amountText(parts), parts.count === null ? null : `№${parts.count}`]
    .filter((p) => p !== null)
    .join(' ');
  return label === '' ? null : label;
}

// ---------------------------------------------------------------------------------------------
// Choices and ticks

export function matchesChoice(parts: GoodsNameParts | undefined, choice: FormChoice): boolean {
  if (choice.forms.length > 0 && !choice.forms.includes(formKeyOf(parts) as string)) return false;
  if (choice.packs.length > 0 && !choice.packs.includes(packKeyOf(parts) as string)) return false;
  return true;
}

/**
 * The tick a choice gives a goods of its request: a goods found by name is ticked when it
 * matches (every one when nothing is chosen); a synonym, when the synonyms take part, when a
 * form is chosen and it matches. Undefined: the choice leaves it as it is.
 */
export function tickForChoice(
  goods: Pick<LoadedGoods, 'synonim' | 'name_parts'>,
  choice: FormChoice,
  withSynonyms: boolean,
): boolean | undefined {
  if (!goods.synonim) return matchesChoice(goods.name_parts, choice);
  if (!withSynonyms) return undefined;
  return choice.forms.length > 0 && matchesChoice(goods.name_parts, choice);
}

/** The goods a request lists that the answer holds, in the request's order, each once. */
export function requestGoodsOf(
  state: Pick<SearchResultOk, 'goods'>,
  listed: unknown,
): LoadedGoods[] {
  const ids = Array.isArray(listed)
    ? listed
    : listed !== null && typeof listed === 'object'
      ? Object.values(listed)
      : [];
  const out: LoadedGoods[] = [];
  const seen = new Set<string>();
  for (const id of ids) {
    const key = String(id);
    if (seen.has(key) || !Object.prototype.hasOwnProperty.call(state.goods, key)) continue;
    seen.add(key);
    out.push(state.goods[key]);
  }
  return out;
}

/** Lists of strings without repeats, in their order; anything else is dropped. */
export function cleanChoice(forms: unknown, packs: unknown): FormChoice {
  const clean = (list: unknown): string[] =>
    Array.isArray(list) ? [...new Set(list.filter((k): k is string => typeof k === 'string'))] : [];
  return { forms: clean(forms), packs: clean(packs) };
}

// ---------------------------------------------------------------------------------------------
// Prices per unit

/** Per piece where the pack is counted, else per 10 мл or 10 г; null when neither is known. */
export function unitPriceOf(price: unknown, parts: GoodsNameParts | undefined): UnitPrice | null {
  const value = Number(price);
  if (!parts || !Number.isFinite(value)) return null;
  if (parts.count !== null) return { value: value / parts.count, per: 'шт.' };
  if (parts.amount && parts.amount.value > 0) {
    return {
      value: (value / parts.amount.value) * 10,
      per: parts.amount.unit === 'мл' ? '10 мл' : '10 г',
    };
  }
  return null;
}
