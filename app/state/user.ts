import { createTableReducer, type HandlerTable } from './reducerTable';

export const USER_ACTIONS = {} as const;

export interface UserState {
  city: unknown;
  settings: { maxRequestSize: number };
  history: { requests: string[] }[];
  myLocation?: unknown;
}

export function userInitialState(): UserState {
  return { city: null, settings: { maxRequestSize: 0 }, history: [] };
}

const handlers: HandlerTable<UserState> = {};

export const reducer = createTableReducer(handlers, userInitialState);
