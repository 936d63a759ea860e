import type { Action } from './reducerTable';

/** The store's dispatch as deferred actions see it: plain actions and other deferred actions. */
export interface Dispatch {
  (action: Action | Deferred<unknown, never>): unknown;
}

/**
 * A deferred action: run by the thunk step with dispatch and the state reader. `S` is the part
 * of the application state it reads.
 */
export type Deferred<R, S = unknown> = (dispatch: Dispatch, getState: () => S) => R;
