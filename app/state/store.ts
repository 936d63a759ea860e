import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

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

/**
 * Tests get Redux Toolkit's mutation check; the app does not pay for it. The answers hold
 * no functions, but the check of serialisable values is slow on a large answer.
 */
export function createAppStore(preloaded?: Partial<RootState>) {
  const isTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
  return configureStore({
    reducer: rootReducer as unknown as (s: RootState | undefined, a: UnknownAction) => RootState,
    preloadedState: preloaded as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: false,
        immutableCheck: isTest ? { warnAfter: 1000 } : false,
      }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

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
