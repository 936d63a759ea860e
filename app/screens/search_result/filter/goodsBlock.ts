/**
 * What one request block of the goods filter lists: its goods in price order split into the
 * goods found by name and the synonyms, and the trade names whose instructions it offers.
 */
import type { Id, IdMap, RequestResult, TradeName } from '../../../service/records';
import type { LoadedGoods } from '../../../state/searchResultTypes';
import { fixedPrice, shownCostRange } from '../../../components/format';

export interface TradeNameRef {
  id: Id;
  name: string;
}

export interface GoodsBlock {
  main: LoadedGoods[];
  synonyms: LoadedGoods[];
  mainTradeNames: TradeNameRef[];
  synonymTradeNames: TradeNameRef[];
}

/** The ids a request found; the service may send them as a list or as an id-keyed map. */
export function requestGoodsIds(request: RequestResult): Id[] {
  const { goods } = request;
  if (Array.isArray(goods)) return goods;
  if (goods && typeof goods === 'object') return Object.values(goods);
  return [];
}

/** A goods without any offer has no price; it goes after every priced goods. */
function priceKey(value: number | undefined): number {
  const number = Number(value);
  return value === undefined || value === null || Number.isNaN(number) ? Infinity : number;
}

function compareCost(a: number | undefined, b: number | undefined): number {
  const x = priceKey(a);
  const y = priceKey(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function buildGoodsBlock(
  ids: readonly Id[],
  goodsById: (id: Id) => LoadedGoods | undefined,
  tns: IdMap<TradeName>,
): GoodsBlock {
  const found: LoadedGoods[] = [];
  for (const id of ids) {
    const goods = goodsById(id);
    if (goods) found.push(goods);
  }
  // Array sort is stable, so ties keep the request's own order.
  found.sort(
    (a, b) =>
      compareCost(a.abs_min_cost, b.abs_min_cost) || compareCost(a.abs_max_cost, b.abs_max_cost),
  );
  const block: GoodsBlock = { main: [], synonyms: [], mainTradeNames: [], synonymTradeNames: [] };
  const taken = new Set<string>();
  for (const goods of found) {
    (goods.synonim ? block.synonyms : block.main).push(goods);
    const key = String(goods.tn);
    if (!Object.prototype.hasOwnProperty.call(tns, key) || taken.has(key)) continue;
    taken.add(key);
    const tn = tns[key];
    (goods.synonim ? block.synonymTradeNames : block.mainTradeNames).push({
      id: tn.id ?? goods.tn,
      name: tn.name,
    });
  }
  return block;
}

/**
 * "12.50 - 30.00 Р", or "45.00 Р" when both ends write the same; empty for a goods without
 * any offer.
 */
export function goodsPriceText(min: unknown, max: unknown): string {
  if (min === undefined || min === null) return '';
  const low = fixedPrice(min);
  const high = fixedPrice(max);
  return shownCostRange(low === high ? low : `${low} - ${high}`);
}

/** The request as a heading: trimmed, first letter upper-cased. */
export function requestHeading(text: unknown): string {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return '';
  const first = String.fromCodePoint(trimmed.codePointAt(0) as number);
  return first.toUpperCase() + trimmed.slice(first.length);
}
