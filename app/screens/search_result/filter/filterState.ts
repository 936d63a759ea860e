import type { RootState } from '../../../state/store';
import { isSearchResultOk, type SearchResultOk } from '../../../state/searchResultTypes';

/** The loaded result, or null while the slice holds no "ok" answer. */
export function loadedResult(state: RootState): SearchResultOk | null {
  const result = state.search_result;
  return isSearchResultOk(result) ? result : null;
}

export function hasMyLocation(result: SearchResultOk | null): boolean {
  // Compared with null and undefined, not by truthiness, so a coordinate of 0 still counts.
  const location = result?.myLocation;
  return (
    !!location &&
    location.latitude !== null &&
    location.latitude !== undefined &&
    location.longitude !== null &&
    location.longitude !== undefined
  );
}

/** How many requests the loaded search held (0 while none is loaded). */
export function requestCountOf(result: SearchResultOk | null): number {
  return Array.isArray(result?.requests) ? result.requests.length : 0;
}
