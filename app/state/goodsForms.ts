/**
 * What the load adds to every goods from its name: the name read once (form, strength, pack)
 * and, for goods found by name, the cheaper synonym of the same form and strength; and the chips
 * a request's goods offer. On the web the start-up script goes without this module: the result
 * code installs it (goodsFormsSlot.ts, build/README.md).
 */
import { formRank, readGoodsName, type GoodsNameParts } from './goodsName';
import {
  amountText,
  formKeyOf,
  formLabelOf,
  packKeyOf,
  requestGoodsOf,
  unitPriceOf,
} from './searchResultForms';
import type { CheaperAnalogue, FormChoice, LoadedGoods, SearchResultOk } from './searchResultTypes';

export interface Chip {
  key: string;
  label: string;
}

export interface RequestChips {
  forms: Chip[];
  packs: Chip[];
}

function numberIn(text: string): number {
  const m = /\d+(?:\.\d+)?/.exec(text);
  return m ? Number(m[0]) : Infinity;
}

/**
 * The chips of a request's goods: each form-and-strength and each pack they have. A kind of
 * chip is offered where choosing one would narrow the goods (two values, or one that some goods
 * lack); what is chosen is always offered, so that it can be taken back.
 */
export function requestChips(goods: readonly LoadedGoods[], choice: FormChoice): RequestChips {
  const forms = new Map<string, { chip: Chip; parts: GoodsNameParts }>();
  const packs = new Map<string, { chip: Chip; parts: GoodsNameParts }>();
  let formless = 0;
  let packless = 0;
  for (const g of goods) {
    const parts = g.name_parts;
    const formKey = formKeyOf(parts);
    const packKey = packKeyOf(parts);
    if (formKey === null) formless++;
    else if (!forms.has(formKey)) {
      forms.set(formKey, { chip: { key: formKey, label: formLabelOf(parts) as string }, parts });
    }
    if (packKey === null) packless++;
    else if (!packs.has(packKey))
      packs.set(packKey, { chip: { key: packKey, label: packKey }, parts });
  }
  const offered = (
    found: Map<string, { chip: Chip; parts: GoodsNameParts }>,
    lacking: number,
    chosen: readonly string[],
  ) => {
    const isNarrowing = found.size > 1 || (found.size === 1 && lacking > 0);
    const entries = isNarrowing
      ? [...found.values()]
      : [...found.values()].filter((e) => chosen.includes(e.chip.key));
    return entries;
  };
  const formEntries = offered(forms, formless, choice.forms).sort(
    (a, b) =>
      formRank(a.parts.form) - formRank(b.parts.form) ||
      numberIn(a.parts.strengthKey ?? '') - numberIn(b.parts.strengthKey ?? '') ||
      (a.chip.label < b.chip.label ? -1 : a.chip.label > b.chip.label ? 1 : 0),
  );
  const packEntries = offered(packs, packless, choice.packs).sort(
    (a, b) =>
      Number(a.parts.count === null) - Number(b.parts.count === null) ||
      (a.parts.count ?? 0) - (b.parts.count ?? 0) ||
      (a.parts.amount?.value ?? 0) - (b.parts.amount?.value ?? 0) ||
      (a.chip.label < b.chip.label ? -1 : a.chip.label > b.chip.label ? 1 : 0),
  );
  // A chosen key the goods in view no longer carry (synonyms hidden again) stays offered.
  const missing = (list: readonly string[], entries: { chip: Chip }[]) =>
    list
      .filter((key) => !entries.some((e) => e.chip.key === key))
      .map((key) => ({ key, label: labelOfKey(key) }));
  return {
    forms: [...formEntries.map((e) => e.chip), ...missing(choice.forms, formEntries)],
    packs: [...packEntries.map((e) => e.chip), ...missing(choice.packs, packEntries)],
  };
}

/** A label from a key alone, for a chosen chip whose goods are out of view. */
function labelOfKey(key: string): string {
  const bar = key.indexOf('|');
  return bar < 0 ? key : [key.slice(0, bar), key.slice(bar + 1)].filter((p) => p !== '').join(' ');
}

// ---------------------------------------------------------------------------------------------
// Cheaper analogues

/** What prices of two goods are compared by: their packs must be alike to be compared. */
function packMeasure(parts: GoodsNameParts): { kind: string; size: number } | null {
  if (parts.count !== null) return { kind: `шт|${amountText(parts) ?? ''}`, size: parts.count };
  if (parts.amount && parts.amount.value > 0)
    return { kind: parts.amount.unit, size: parts.amount.value };
  return null;
}

/**
 * The cheapest synonym of `own`'s form and strength among `synonyms` that costs at least 1 %
 * less: by lowest price when the packs are equal, per unit when they differ; never when the
 * name leaves the form, strength or pack unknown.
 */
export function cheaperAnalogueOf(
  own: LoadedGoods,
  synonyms: readonly LoadedGoods[],
): CheaperAnalogue | null {
  const parts = own.name_parts;
  if (!parts || parts.form === null || parts.strengthKey === null) return null;
  const ownMeasure = packMeasure(parts);
  const ownPrice = own.abs_min_cost;
  if (!ownMeasure || ownPrice === undefined || !(ownPrice > 0) || !Number.isFinite(ownPrice))
    return null;
  let best: CheaperAnalogue | null = null;
  let bestValue = Infinity;
  for (const s of synonyms) {
    const sp = s.name_parts;
    const price = s.abs_min_cost;
    if (!sp || sp.form !== parts.form || sp.strengthKey !== parts.strengthKey) continue;
    // A price of nothing is a fault of the answer, not a bargain.
    if (price === undefined || !(price > 0) || !Number.isFinite(price)) continue;
    const measure = packMeasure(sp);
    if (!measure || measure.kind !== ownMeasure.kind) continue;
    // Per unit, so that every candidate is on one scale; equal packs show the pack's price.
    const isSamePack = measure.size === ownMeasure.size;
    const value = price / measure.size;
    const ownValue = ownPrice / ownMeasure.size;
    const percent = Math.round((1 - value / ownValue) * 100);
    if (percent < 1 || !(value < bestValue)) continue;
    bestValue = value;
    const unit = isSamePack ? null : unitPriceOf(price, sp);
    best = { id: s.id, price: unit ? unit.value : price, per: unit ? unit.per : null, percent };
  }
  return best;
}

// ---------------------------------------------------------------------------------------------
// At load

/**
 * Reads every goods name once and finds each own goods' cheaper analogue among the synonyms of
 * the requests that list it. Runs after the goods' price ranges are known.
 */
export function writeGoodsForms(state: SearchResultOk): void {
  const goods = state.goods;
  for (const key in goods) {
    const entry = goods[key];
    entry.name_parts = readGoodsName(entry.name);
    entry.cheaper_analogue = null;
  }
  for (const request of state.requests) {
    const listed = requestGoodsOf(state, request?.goods);
    const synonyms = listed.filter((g) => g.synonim);
    if (synonyms.length === 0) continue;
    for (const own of listed) {
      if (own.synonim) continue;
      const found = cheaperAnalogueOf(own, synonyms);
      const kept = own.cheaper_analogue;
      if (found && (!kept || found.percent > kept.percent)) own.cheaper_analogue = found;
    }
  }
  state.formChoices = state.requests.map(() => ({ forms: [], packs: [] }));
}
