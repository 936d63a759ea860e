import { getEnvironment } from '../environment';
import { ServiceApi } from '../service/ServiceApi';
import type { Id } from '../service/records';
import { createTableReducer, type Action, type HandlerTable } from './reducerTable';
import type { Deferred } from './thunk';

export const ANNOTATION_ACTIONS = {
  FETCH_START: 'annotation_fetch_start',
  FETCH_SUCCESS: 'annotation_fetch_success',
  FETCH_ERROR: 'annotation_fetch_error',
} as const;

export type AnnotationStatus = 'fetching' | 'ok' | 'error';

export interface AnnotationState {
  /** The rewritten instruction HTML; kept while the next one is fetched, but not shown then. */
  source: string | null;
  status: AnnotationStatus;
}

export function annotationInitialState(): AnnotationState {
  // There is no idle status, so the slice reads as 'fetching' even before a first request.
  return { source: null, status: 'fetching' };
}

export const actionAnnotationFetchStart = () => ({ type: ANNOTATION_ACTIONS.FETCH_START });
export const actionAnnotationFetchSuccess = (source: string) => ({
  type: ANNOTATION_ACTIONS.FETCH_SUCCESS,
  source,
});
export const actionAnnotationFetchError = () => ({ type: ANNOTATION_ACTIONS.FETCH_ERROR });

const handlers: HandlerTable<AnnotationState> = {
  [ANNOTATION_ACTIONS.FETCH_START]: (state) => ({ ...state, status: 'fetching' }),
  // Action fields are unknown here, so the type is checked again; an empty string still counts as
  // 'ok'.
  [ANNOTATION_ACTIONS.FETCH_SUCCESS]: (state, action: Action) =>
    typeof action.source === 'string'
      ? { ...state, source: action.source, status: 'ok' }
      : { ...state, source: null, status: 'error' },
  [ANNOTATION_ACTIONS.FETCH_ERROR]: (state) => ({ ...state, source: null, status: 'error' }),
};

export const reducer = createTableReducer(handlers, annotationInitialState);

// Only the newest fetch may write its outcome.
let latestFetch = 0;
let latestTn: string | null = null;

/** The trade name whose instruction was asked for last (as text), or null before any. */
export function requestedAnnotation(): string | null {
  return latestTn;
}

/** Fetches an instruction into the slice without opening its page (a page opened by its address). */
export function actionAnnotationFetchText(tn: Id): Deferred<Promise<void>> {
  return async (dispatch) => {
    const fetch = ++latestFetch;
    latestTn = String(tn);
    dispatch(actionAnnotationFetchStart());
    let source: string | null;
    try {
      source = await ServiceApi.annotation(tn);
    } catch {
      source = null;
    }
    if (fetch !== latestFetch) return;
    dispatch(
      typeof source === 'string'
        ? actionAnnotationFetchSuccess(source)
        : actionAnnotationFetchError(),
    );
  };
}

/** Starts the fetch and opens the instruction page, which shows the spinner meanwhile. */
export function actionAnnotationFetch(tn: Id): Deferred<Promise<void>> {
  return async (dispatch) => {
    const fetching = dispatch(actionAnnotationFetchText(tn));
    getEnvironment().navigator.goTo('AnnotationScreen', { tn: String(tn) });
    await fetching;
  };
}
