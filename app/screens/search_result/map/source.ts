/**
 * What the map's markers are made from: the loaded result, or the first prices of an answer
 * not loaded yet (app/state/first_prices.ts), which have the same shape where the map looks.
 */
import type { FirstPrices } from '../../../state/firstPrices';
import type { LoadedDrugstore, SearchResultOk } from '../../../state/searchResultTypes';

/** The fields of a drugstore that its marker shows. */
export type MarkerDrugstore = Pick<
  LoadedDrugstore,
  'id' | 'name' | 'address' | 'lat' | 'lon' | 'min_cost' | 'list_total' | 'missing_requests'
>;

export type MarkerSource = SearchResultOk | FirstPrices;
