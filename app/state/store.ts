import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { reducer as annotation } from './annotation';
import { reducer as drugstore } from './drugstore';
import { reducer as geo } from './geo';
import { reducer as search_form } from './search_form';
import { reducer as search_result } from './search_result';
import { bindStoreState } from './storeAccess';
import { reducer as user } from './user';

export { bindStoreState } from './storeAccess';

/** The six slices, in their fixed order. */
export const rootReducer = combineReducers({
  geo,
  search_form,
  search_result,
  user,
  drugstore,
  annotation,
} as const);

export type RootState = ReturnType<typeof rootReducer>;

type AppReducer = (state: RootState | undefined, action: UnknownAction) => RootState;

/**
 * The app's store: thunks and nothing else. Tests pass Redux Toolkit's mutation check as
 * `extraMiddleware`; the app does not ship that toolkit.
 */
export function createAppStore(
  preloaded?: Partial<RootState>,
  extraMiddleware: readonly Middleware[] = [],
) {
  const enhancer = applyMiddleware(thunk, ...extraMiddleware) as StoreEnhancer<{
    dispatch: ThunkDispatch<RootState, unknown, UnknownAction>;
  }>;
  return legacy_createStore(
    rootReducer as unknown as AppReducer,
    preloaded as RootState | undefined,
    enhancer,
  );
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();

bindStoreState(committedState(store));

export { getGeoState, getUserState } from './storeAccess';

/**
 * Reads the state as of the last finished dispatch. Reducers may read the user slice (the
 * request limit) while the store is reducing, when the store itself refuses `getState`.
 */
export function committedState(target: AppStore): () => RootState {
  let latest = target.getState();
  target.subscribe(() => {
    latest = target.getState();
  });
  return () => latest;
}
