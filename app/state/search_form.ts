import { createTableReducer, type HandlerTable } from './reducerTable';

export const SEARCH_FORM_ACTIONS = {} as const;

export interface SearchFormState {
  requests: string[];
}

export function searchFormInitialState(): SearchFormState {
  return { requests: [''] };
}

export function cloneState(state: SearchFormState): SearchFormState {
  return { ...state, requests: [...state.requests] };
}

const handlers: HandlerTable<SearchFormState> = {};

export const reducer = createTableReducer(handlers, searchFormInitialState, cloneState);
