/*
 * Keeps the user's part of the state: city, position, request limit and search history. Plain
 * actions go straight to a table of handlers, which change the copy they are given and return it.
 * The history actions for append, clear and delete are deferred: they dispatch first, then write
 * the history read back from the store, so storage receives what the handler produced. Loading
 * runs the other way, from storage through a dispatch into the state, and writes nothing back.
 */
import type { HelloSettings, Id } from '../service/records';
import {
  createTableReducer,
  isIndexOf,
  textList,
  type Action,
  type HandlerTable,
} from './reducerTable';
import { readHistory, sanitizeHistory, writeHistory } from './persisted';
import { cloneRequestTexts, type HistoryEntry } from './requestTexts';
import type { Deferred } from './thunk';

export type { HistoryEntry } from './requestTexts';

export const USER_ACTIONS = {
  SET_CITY: 'user_set_city',
  SET_MY_LOCATION: 'user_set_my_location',
  SET_SETTINGS: 'user_set_settings',
  HISTORY_APPEND: 'user_history_append',
  HISTORY_CLEAR: 'user_history_clear',
  HISTORY_DELETE: 'user_history_delete',
  HISTORY_LOAD: 'user_history_load',
} as const;

export interface UserLocation {
  latitude: number | null;
  longitude: number | null;
}

export interface UserState {
  /** A key of the geo slice's cities, in the form it arrived (text or number). */
  city: Id | null;
  settings: { maxRequestSize: number };
  /** Oldest first. */
  history: HistoryEntry[];
  /** Absent until set. */
  myLocation?: UserLocation;
}

export function userInitialState(): UserState {
  // The same values stand in `getUserState` for the time before a store is bound, so the two must
  // change together.
  return { city: null, settings: { maxRequestSize: 0 }, history: [] };
}

/** What every user handler receives: its own record, settings and history entries. */
export function cloneUserState(state: UserState): UserState {
  // The spread leaves `myLocation` shared with the previous state, so a handler must replace that
  // object whole and not set its fields.
  return {
    ...state,
    settings: { ...state.settings },
    history: state.history.map(cloneRequestTexts),
  };
}

export const actionUserSetCity = (city: Id | null) => ({ type: USER_ACTIONS.SET_CITY, city });
export const actionUserSetMyLocation = (latitude: number | null, longitude: number | null) => ({
  type: USER_ACTIONS.SET_MY_LOCATION,
  latitude,
  longitude,
});
export const actionUserSetSettings = (settings: HelloSettings) => ({
  type: USER_ACTIONS.SET_SETTINGS,
  settings,
});

/** Two request lists are the same search whatever their order, case and surrounding spaces. */
export function sameRequests(a: readonly string[], b: readonly string[]): boolean {
  // `every` below walks only the first list, so without this test ['a'] would match ['a', 'b'].
  if (a.length !== b.length) return false;
  // `map` makes a new array, so the sort leaves the caller's list in its order. [' B', 'a'] and
  // ['A', 'b '] both become ['a', 'b']; repeats count, so ['a', 'a', 'b'] differs from ['a', 'b',
  // 'b'].
  const norm = (list: readonly string[]) =>
    list.map((text) => text.trim().toLowerCase()).sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
  const na = norm(a);
  const nb = norm(b);
  return na.every((text, i) => text === nb[i]);
}

const handlers: HandlerTable<UserState> = {
  [USER_ACTIONS.SET_CITY]: (state, action: Action) => {
    state.city = (action.city ?? null) as Id | null;
    return state;
  },
  [USER_ACTIONS.SET_MY_LOCATION]: (state, action: Action) => {
    state.myLocation = {
      latitude: (action.latitude ?? null) as number | null,
      longitude: (action.longitude ?? null) as number | null,
    };
    return state;
  },
  [USER_ACTIONS.SET_SETTINGS]: (state, action: Action) => {
    // The loading screen treats a throw here as a failed hello.
    const request = (action.settings as { request?: { size?: unknown } } | null | undefined)
      ?.request;
    // `typeof null` is 'object', hence the separate null test before `size` is read.
    if (request === null || typeof request !== 'object') {
      throw new Error('hello settings carry no request size');
    }
    // Numeric text such as '20' becomes 20, while a missing size becomes NaN and throws before the
    // old settings are replaced.
    const size = Number(request.size);
    if (!Number.isFinite(size)) throw new Error('hello request size is not a number');
    state.settings = { maxRequestSize: size };
    return state;
  },
  // Repeating a search moves it to the newest place with its new spelling: appending a to [a, b]
  // gives [b, a].
  [USER_ACTIONS.HISTORY_APPEND]: (state, action: Action) => {
    const entry: HistoryEntry = { requests: textList(action.requests) };
    const kept: HistoryEntry[] = [];
    for (const old of state.history)
      if (!sameRequests(old.requests, entry.requests)) kept.push(old);
    kept.push(entry);
    state.history = kept;
    return state;
  },
  [USER_ACTIONS.HISTORY_CLEAR]: (state) => {
    state.history = [];
    return state;
  },
  [USER_ACTIONS.HISTORY_DELETE]: (state, action: Action) => {
    // `splice` counts a negative index from the end, so an unchecked -1 would remove the newest
    // entry.
    if (isIndexOf(action.index, state.history)) state.history.splice(action.index, 1);
    return state;
  },
  [USER_ACTIONS.HISTORY_LOAD]: (state, action: Action) => {
    const entries = sanitizeHistory(action.data);
    // Loaded entries replace the current history and are not merged with it; an empty array is
    // truthy and so empties it.
    if (entries) state.history = entries;
    return state;
  },
};

export const reducer = createTableReducer(handlers, userInitialState, cloneUserState);

type UserDeferred<R> = Deferred<R, { user: UserState }>;

function persistHistory(getState: () => { user: UserState }): void {
  // `getState` has to be called after the dispatch, since a state taken earlier would still hold
  // the old history.
  writeHistory(getState().user.history);
}

export function actionUserHistoryAppend(requests: readonly string[]): UserDeferred<void> {
  return (dispatch, getState) => {
    dispatch({ type: USER_ACTIONS.HISTORY_APPEND, requests });
    persistHistory(getState);
  };
}

export function actionUserHistoryClear(): UserDeferred<void> {
  return (dispatch, getState) => {
    dispatch({ type: USER_ACTIONS.HISTORY_CLEAR });
    persistHistory(getState);
  };
}

export function actionUserHistoryDelete(index: number): UserDeferred<void> {
  return (dispatch, getState) => {
    dispatch({ type: USER_ACTIONS.HISTORY_DELETE, index });
    persistHistory(getState);
  };
}

/**
 * Reads the stored history. Nothing stored, unreadable storage or text that is not a JSON list
 * leave the store as it is; the promise never rejects.
 */
export function actionUserHistoryLoad(): UserDeferred<Promise<void>> {
  return async (dispatch) => {
    const entries = await readHistory();
    if (entries) dispatch({ type: USER_ACTIONS.HISTORY_LOAD, data: entries });
  };
}
