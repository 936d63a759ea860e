import { palette } from '../../../theme/palette';
import type { MarkerSource } from './source';

/** The price scale of the markers' colours; both null until there is a price. */
export interface CostScale {
  min_cost: number | null;
  max_cost: number | null;
}

/**
 * Over every drugstore of the view (off screen or without a position too): the smallest and
 * the largest of the drugstores' lowest prices.
 */
export function calcMinMaxCosts(slice: MarkerSource): CostScale {
  let min: number | null = null;
  let max: number | null = null;
  for (const group of slice.drugstoresView) {
    const cost = Number(slice.drugstores[String(group.id)]?.min_cost);
    if (Number.isNaN(cost)) continue;
    if (min === null || cost < min) min = cost;
    if (max === null || cost > max) max = cost;
  }
  return { min_cost: min, max_cost: max };
}

/**
 * The scale of the map's list mode: the totals of the drugstores of the view that answer every
 * request. Drugstores lacking a request stay off it.
 */
export function calcListTotalScale(slice: MarkerSource): CostScale {
  const totals = slice.listTotals ?? {};
  return { min_cost: totals.min ?? null, max_cost: totals.max ?? null };
}

export const MARKER_GREEN = palette.base1Bg1;
export const MARKER_ORANGE = palette.base2Bg0;
export const MARKER_RED = 'red';
/** A drugstore or cluster lacking some request: never drawn as cheap. */
export const MARKER_GREY = palette.grey1;

/**
 * Green in the lowest 40 % of the scale, orange up to 75 %, red above. A scale without width
 * (one drugstore, or all at one price) has only cheapest prices: green.
 */
export function getMarkerColor(price: number, scale: CostScale): string {
  const { min_cost: min, max_cost: max } = scale;
  if (min === null || max === null || !(max > min)) return MARKER_GREEN;
  const ratio = (price - min) / (max - min);
  if (ratio < 0.4) return MARKER_GREEN;
  if (ratio < 0.75) return MARKER_ORANGE;
  return MARKER_RED;
}
