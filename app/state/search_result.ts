import { createTableReducer, type HandlerTable } from './reducerTable';

export const SEARCH_RESULT_ACTIONS = {} as const;

export interface SearchResultState {
  status: string;
}

export function searchResultInitialState(): SearchResultState {
  return { status: 'empty' };
}

const handlers: HandlerTable<SearchResultState> = {};

export const reducer = createTableReducer(handlers, searchResultInitialState);
