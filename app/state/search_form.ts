/*
 * Keeps the list of request texts typed into the search form. The action creators only build plain
 * records; the handlers make the changes, writing straight into the state they are given, which is
 * why cloneState goes to the table reducer with them. The list keeps at least one text through
 * every change, so a blank form is one empty string.
 */
import {
  createTableReducer,
  isIndexOf,
  textList,
  type Action,
  type HandlerTable,
} from './reducerTable';
import { cloneRequestTexts } from './requestTexts';
import { getUserState } from './storeAccess';

export const SEARCH_FORM_ACTIONS = {
  CLEAR: 'search_form_clear',
  APPEND_REQUEST: 'search_form_append_request',
  SET_REQUEST: 'search_form_set_request',
  DELETE_REQUEST: 'search_form_delete_request',
  LOAD: 'search_form_load',
} as const;

export interface SearchFormState {
  /** As typed, untrimmed; never empty. */
  requests: string[];
}

export function searchFormInitialState(): SearchFormState {
  return { requests: [''] };
}

/** A new record holding only a new list of the same texts (history entries are copied by it). */
export const cloneState: (state: { requests: readonly string[] }) => SearchFormState =
  cloneRequestTexts;

export const actionSearchFormClear = () => ({ type: SEARCH_FORM_ACTIONS.CLEAR });
export const actionSearchFormAppendRequest = () => ({ type: SEARCH_FORM_ACTIONS.APPEND_REQUEST });
export const actionSearchFormSetRequest = (index: number, value: string) => ({
  type: SEARCH_FORM_ACTIONS.SET_REQUEST,
  index,
  value,
});
export const actionSearchFormDeleteRequest = (index: number) => ({
  type: SEARCH_FORM_ACTIONS.DELETE_REQUEST,
  index,
});
export const actionSearchFormLoad = (requests: readonly string[]) => ({
  type: SEARCH_FORM_ACTIONS.LOAD,
  requests,
});

const handlers: HandlerTable<SearchFormState> = {
  [SEARCH_FORM_ACTIONS.CLEAR]: () => searchFormInitialState(),
  [SEARCH_FORM_ACTIONS.APPEND_REQUEST]: (state) => {
    // The limit is read from the user state at each append: with a limit of 3, a fourth text is
    // not added.
    if (state.requests.length < getUserState().settings.maxRequestSize) state.requests.push('');
    return state;
  },
  [SEARCH_FORM_ACTIONS.SET_REQUEST]: (state, action: Action) => {
    // An index outside the list changes nothing; a null or undefined value is stored as an empty
    // text.
    if (isIndexOf(action.index, state.requests)) {
      state.requests[action.index] = String(action.value ?? '');
    }
    return state;
  },
  [SEARCH_FORM_ACTIONS.DELETE_REQUEST]: (state, action: Action) => {
    if (state.requests.length > 1) {
      // Later texts move down one place: deleting index 0 of "a", "b" leaves "b" at index 0.
      if (isIndexOf(action.index, state.requests)) state.requests.splice(action.index, 1);
    } else {
      // The only text is blanked, whatever index the action carries.
      state.requests[0] = '';
    }
    return state;
  },
  [SEARCH_FORM_ACTIONS.LOAD]: (state, action: Action) => {
    state.requests = textList(action.requests);
    if (state.requests.length === 0) state.requests.push('');
    return state;
  },
};

export const reducer = createTableReducer(handlers, searchFormInitialState, cloneState);
