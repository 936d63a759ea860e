/**
 * What the web's start-up script takes, in place of goodsForms.ts and unitOrder.ts
 * (metro.config.js), for the load's reading of goods names and the per-piece row order: the
 * result code installs the real ones before any result is loaded, as every load starts from a
 * result scene. Until then a load reads nothing of the names (the result shows, without prices
 * per unit, chips or hints) and the per-piece order is the price order.
 */
import type { SearchResultOk } from './searchResultTypes';

export interface GoodsFormsCode {
  writeGoodsForms: (state: SearchResultOk) => void;
  perPieceOrder: (
    costOrder: Int32Array,
    rowGoods: Int32Array,
    discount: Float64Array,
    counts: Float64Array,
  ) => Int32Array;
}

let installed: GoodsFormsCode | null = null;

export function installGoodsForms(code: GoodsFormsCode): void {
  installed = code;
}

export function writeGoodsForms(state: SearchResultOk): void {
  if (installed) {
    installed.writeGoodsForms(state);
    return;
  }
  for (const key in state.goods) {
    // Not goodsName's UNKNOWN_PARTS: that module is what the start-up script goes without.
    state.goods[key].name_parts = {
      form: null,
      strength: null,
      strengthKey: null,
      count: null,
      amount: null,
    };
    state.goods[key].cheaper_analogue = null;
  }
  state.formChoices = state.requests.map(() => ({ forms: [], packs: [] }));
}

export function perPieceOrder(
  costOrder: Int32Array,
  rowGoods: Int32Array,
  discount: Float64Array,
  counts: Float64Array,
): Int32Array {
  return installed ? installed.perPieceOrder(costOrder, rowGoods, discount, counts) : costOrder;
}
