import { getEnvironment } from '../environment';
import { readDrugstoreInfo } from '../service/answers';
import { ServiceApi } from '../service/ServiceApi';
import type { DrugstoreInfo, Id } from '../service/records';
import { createTableReducer, type Action, type HandlerTable } from './reducerTable';
import type { Deferred } from './thunk';

export const DRUGSTORE_ACTIONS = {
  CLEAR: 'drugstore_clear',
  LOAD_START: 'drugstore_load_start',
  LOAD_SUCCESS: 'drugstore_load_success',
  LOAD_ERROR: 'drugstore_load_error',
} as const;

/**
 * The record's fields exist only in the 'ok' member, so readers must narrow on status first.
 */
export type DrugstoreState =
  | { status: 'empty' }
  | { status: 'fetching' }
  | { status: 'network_error' }
  | (DrugstoreInfo & { status: 'ok' });

export function drugstoreInitialState(): DrugstoreState {
  return { status: 'empty' };
}

export const actionDrugstoreClear = () => ({ type: DRUGSTORE_ACTIONS.CLEAR });
export const actionDrugstoreLoadStart = () => ({ type: DRUGSTORE_ACTIONS.LOAD_START });
export const actionDrugstoreLoadSuccess = (data: DrugstoreInfo) => ({
  type: DRUGSTORE_ACTIONS.LOAD_SUCCESS,
  data,
});
export const actionDrugstoreLoadError = () => ({ type: DRUGSTORE_ACTIONS.LOAD_ERROR });

const handlers: HandlerTable<DrugstoreState> = {
  [DRUGSTORE_ACTIONS.CLEAR]: () => ({ status: 'empty' }),
  [DRUGSTORE_ACTIONS.LOAD_START]: () => ({ status: 'fetching' }),
  // Read again here, so that whatever is dispatched reaches the page as a page; an answer that
  // is no page (no record, the service's error record) is the same as a failed load.
  [DRUGSTORE_ACTIONS.LOAD_SUCCESS]: (_state, action: Action) => {
    const info = readDrugstoreInfo(action.data);
    return info === null ? { status: 'network_error' } : { ...info, status: 'ok' };
  },
  [DRUGSTORE_ACTIONS.LOAD_ERROR]: () => ({ status: 'network_error' }),
};

export const reducer = createTableReducer(handlers, drugstoreInitialState);

// Only the newest load may write its outcome: a late answer for a page left behind is dropped.
let latestLoad = 0;
let latestId: string | null = null;

/** The drugstore asked for last (as text), or null before any. */
export function requestedDrugstore(): string | null {
  return latestId;
}

/** Fetches a drugstore's page into the slice without opening it (a page opened by its address). */
export function actionDrugstoreFetch(id: Id): Deferred<Promise<void>> {
  return async (dispatch) => {
    const load = ++latestLoad;
    latestId = String(id);
    dispatch(actionDrugstoreLoadStart());
    let data: DrugstoreInfo;
    try {
      data = await ServiceApi.getDrugstoreInfo(id);
    } catch {
      if (load === latestLoad) dispatch(actionDrugstoreLoadError());
      return;
    }
    if (load !== latestLoad) return;
    try {
      dispatch(actionDrugstoreLoadSuccess(data));
    } catch {
      dispatch(actionDrugstoreLoadError());
    }
  };
}

/** Starts the fetch and opens the page, which shows the spinner until the answer is in. */
export function actionDrugstoreLoad(id: Id): Deferred<Promise<void>> {
  return async (dispatch) => {
    const fetching = dispatch(actionDrugstoreFetch(id));
    getEnvironment().navigator.goTo('DrugstoreScreen', { id: String(id) });
    await fetching;
  };
}
