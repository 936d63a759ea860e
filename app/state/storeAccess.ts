/**
 * Reading the user and geo slices from code that is not connected to the store. Kept apart
 * from store.ts so that slice modules can use it without an import cycle through the reducers.
 */
import type { GeoState } from './geo';
import type { UserState } from './user';

export interface SliceReader {
  (): { user: UserState; geo: GeoState };
}

let readState: SliceReader | null = null;

/** The app store binds itself here; tests may bind their own store. Returns the previous one. */
export function bindStoreState(reader: SliceReader | null): SliceReader | null {
  const previous = readState;
  readState = reader;
  return previous;
}

// Until a store is bound, the slices read as in their initial state (type-only imports above
// keep this module out of the reducers' import graph).
export function getUserState(): UserState {
  return readState
    ? readState().user
    : { city: null, settings: { maxRequestSize: 0 }, history: [] };
}

export function getGeoState(): GeoState {
  return readState ? readState().geo : { regions: {}, cities: {} };
}
