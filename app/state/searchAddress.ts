/**
 * Opening a search that came as an address (a link, a reload, the browser's history): its city
 * and texts go into the store as if the user had typed them, and the search runs.
 */
import { readCityChoice, writeCityChoice } from './persisted';
import { actionSearchFormLoad } from './search_form';
import { actionSearchResultClear, actionSearchResultLoad } from './search_result';
import type { AddressedSettings } from './searchResultSettings';
import type { RootState } from './store';
import type { Deferred } from './thunk';
import { actionUserSetCity } from './user';

/** The texts one search may hold: the first `limit` of them (no limit before hello set one). */
export function fitRequestLimit(texts: readonly string[], limit: number): string[] {
  return limit > 0 ? texts.slice(0, limit) : texts.slice();
}

/**
 * Runs the search of `cityCode` (a key of the geo slice's cities) for `texts`, with the
 * address's `settings`. The city is the user's for this search; it is stored as their choice
 * only when they never chose one.
 */
export function actionSearchOpenAddress(
  cityCode: string,
  texts: readonly string[],
  settings: AddressedSettings = {},
): Deferred<Promise<void>, Pick<RootState, 'geo'>> {
  return async (dispatch, getState) => {
    const city = getState().geo.cities[cityCode];
    if (!city) return;
    dispatch(actionUserSetCity(city.id));
    dispatch(actionSearchFormLoad(texts));
    dispatch(actionSearchResultClear());
    const searching = dispatch(actionSearchResultLoad(city.id, texts, settings));
    const stored = await readCityChoice();
    if (stored.kind === 'none') writeCityChoice(city.region, String(city.id));
    await searching;
  };
}
