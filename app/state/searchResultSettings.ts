/**
 * Settings that only make sense for a list of two or more requests. A value that no longer
 * applies (one request, or a value kept from an earlier search) reads as the plain default.
 */
import type { MapPriceSetting, SortSetting } from './searchResultTypes';

/** Metres: the distance filter a load starts with. */
export const DEFAULT_MAX_DISTANCE = 35000;

/** The fewest requests for which a list total means more than the cheapest offer. */
export const LIST_MIN_REQUESTS = 2;

export function isListSearch(requestCount: number): boolean {
  return requestCount >= LIST_MIN_REQUESTS;
}

export function applicableSort(sort: SortSetting, requestCount: number): SortSetting {
  return sort === 'sum' && !isListSearch(requestCount) ? 'cost' : sort;
}

export function applicableMapPrice(price: MapPriceSetting, requestCount: number): MapPriceSetting {
  return price === 'list' && !isListSearch(requestCount) ? 'min' : price;
}
