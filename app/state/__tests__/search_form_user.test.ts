/*
 * Covers the search form reducer, the user reducer and the thunks that keep the search history in
 * storage. The form reducer takes its limit from the user slice through a bound getter, so
 * withLimit must run before it is called. Inputs are deep-frozen, which turns any write to the old
 * state into an error. The thunk tests use a memory storage installed as the environment and
 * compare its text with the history in the store.
 */
import { createImmutableStateInvariantMiddleware } from '@reduxjs/toolkit';

import { installEnvironment, resetEnvironment } from '../../environment';
import { createMemoryStorage } from '../../platform/storage/memoryStorage';
import {
  actionSearchFormAppendRequest,
  actionSearchFormClear,
  actionSearchFormDeleteRequest,
  actionSearchFormLoad,
  actionSearchFormSetRequest,
  cloneState,
  reducer as formReducer,
  type SearchFormState,
} from '../search_form';
import { bindStoreState, createAppStore } from '../store';
import {
  USER_ACTIONS,
  actionUserHistoryAppend,
  actionUserHistoryClear,
  actionUserHistoryDelete,
  actionUserHistoryLoad,
  actionUserSetCity,
  actionUserSetSettings,
  reducer as userReducer,
  userInitialState,
  type UserState,
} from '../user';
import type { Action } from '../reducerTable';
import { deepFreeze } from './helpers';

/**
 * Preloads the limit and binds a getter for it. The store's own getState will do here because
 * formReducer is called directly; Redux throws from getState while one of its reducers is running.
 * The binding stays in place until the next call, so each case sets its own.
 */
function withLimit(maxRequestSize: number) {
  const store = createAppStore({ user: { ...userInitialState(), settings: { maxRequestSize } } });
  bindStoreState(() => store.getState());
}

afterEach(() => {
  resetEnvironment();
});

describe('search_form', () => {
  const form = (...requests: string[]): SearchFormState => deepFreeze({ requests });

  // Columns are name, limit, requests before, action, requests after. An append needs the length
  // to be below the limit: with limit 3, two entries grow to three and three stay three; with
  // limit 0 even the first append is refused. Deleting from a one-entry list leaves one blank
  // entry whatever the index, here 3, so the form keeps at least one field.
  it.each([
    ['append below the limit', 3, ['a', 'b'], actionSearchFormAppendRequest(), ['a', 'b', '']],
    ['append at the limit', 3, ['a', 'b', 'c'], actionSearchFormAppendRequest(), ['a', 'b', 'c']],
    ['append before hello (limit 0)', 0, [''], actionSearchFormAppendRequest(), ['']],
    ['set in range', 0, ['a', 'b'], actionSearchFormSetRequest(1, 'x'), ['a', 'x']],
    ['set at -1', 0, ['a', 'b'], actionSearchFormSetRequest(-1, 'x'), ['a', 'b']],
    ['set at the length', 0, ['a', 'b'], actionSearchFormSetRequest(2, 'x'), ['a', 'b']],
    ['delete one of two', 0, ['a', 'b'], actionSearchFormDeleteRequest(0), ['b']],
    ['delete past the end', 0, ['a', 'b'], actionSearchFormDeleteRequest(5), ['a', 'b']],
    ['delete the only one', 0, ['a'], actionSearchFormDeleteRequest(3), ['']],
    ['load', 0, ['a'], actionSearchFormLoad([' x', 'y ']), [' x', 'y ']],
    ['clear', 0, ['a', 'b'], actionSearchFormClear(), ['']],
  ])('%s', (_name, limit, before, action, after) => {
    withLimit(limit);
    const state = form(...before);
    const next = formReducer(state, action);
    expect(next.requests).toEqual(after);
    expect(state.requests).toEqual(before);
    // A refused change also returns a new record, so an unchanged reference cannot be used to tell
    // that nothing happened.
    expect(next).not.toBe(state);
  });

  // The extra field is dropped: the copy is built from requests alone.
  it('cloneState makes a new record with only a new list of the same texts', () => {
    const entry = { requests: ['a'], extra: 1 } as SearchFormState;
    const copy = cloneState(entry);
    expect(copy).toEqual({ requests: ['a'] });
    expect(copy.requests).not.toBe(entry.requests);
  });
});

describe('user', () => {
  const history = (...entries: string[][]): UserState =>
    deepFreeze({ ...userInitialState(), history: entries.map((requests) => ({ requests })) });

  // Two entries are duplicates when they hold the same texts regardless of order, letter case and
  // outer spaces. So ' Ибупрофен', 'Парацетамол' removes the older 'Парацетамол', 'ибупрофен', but
  // is stored exactly as typed. A blank text counts towards the length, which keeps ['аспирин']
  // and ['аспирин', ''] apart.
  it.each([
    [
      'an older duplicate is removed and the new entry is last',
      [['Парацетамол', 'ибупрофен'], ['Но-шпа']],
      [' Ибупрофен', 'Парацетамол'],
      [['Но-шпа'], [' Ибупрофен', 'Парацетамол']],
    ],
    ['lengths differ: both kept', [['аспирин']], ['аспирин', ''], [['аспирин'], ['аспирин', '']]],
    ['every duplicate goes', [['a'], ['b'], [' A ']], ['a'], [['b'], ['a']]],
    ['blank requests count like any other', [['', 'a']], ['a', ' '], [['a', ' ']]],
  ])('history append: %s', (_name, before, requests, after) => {
    const state = history(...before);
    const next = userReducer(state, { type: USER_ACTIONS.HISTORY_APPEND, requests });
    expect(next.history.map((e) => e.requests)).toEqual(after);
  });

  // Index -1 needs its own case because splice would read it as the last entry and remove ['b'].
  it.each([
    [
      'delete an index in range',
      [['a'], ['b']],
      { type: USER_ACTIONS.HISTORY_DELETE, index: 0 },
      [['b']],
    ],
    [
      'delete -1 removes nothing',
      [['a'], ['b']],
      { type: USER_ACTIONS.HISTORY_DELETE, index: -1 },
      [['a'], ['b']],
    ],
    ['delete past the end', [['a']], { type: USER_ACTIONS.HISTORY_DELETE, index: 4 }, [['a']]],
    ['clear', [['a']], { type: USER_ACTIONS.HISTORY_CLEAR }, []],
  ])('%s', (_name, before, action, after) => {
    expect(
      userReducer(history(...before), action as Action).history.map((e) => e.requests),
    ).toEqual(after);
  });

  it('sets city and settings on a copy; settings without request fail', () => {
    const state = deepFreeze(userInitialState());
    expect(userReducer(state, actionUserSetCity('12')).city).toBe('12');
    const set = userReducer(state, actionUserSetSettings({ request: { size: 5 }, other: 1 }));
    // Only request.size is taken over, under the name maxRequestSize; the other field is not kept.
    expect(set.settings).toEqual({ maxRequestSize: 5 });
    expect(state.settings.maxRequestSize).toBe(0);
    // Settings without a request record make the reducer throw, so the caller has to pass a
    // complete one.
    expect(() =>
      userReducer(state, { type: USER_ACTIONS.SET_SETTINGS, settings: { limit: 3 } }),
    ).toThrow();
  });

  describe('history thunks', () => {
    // The storage is returned along with the store so that a test can spy on it or read its text;
    // stored seeds its content.
    function setup(stored: Record<string, string> = {}) {
      const storage = createMemoryStorage(stored);
      installEnvironment({ storage });
      return {
        storage,
        store: createAppStore(undefined, [createImmutableStateInvariantMiddleware()]),
      };
    }

    it('append, delete and clear write the history as it now stands, without waiting', () => {
      const { storage, store } = setup();
      const setItem = jest.spyOn(storage, 'setItem');
      store.dispatch(actionUserHistoryAppend(['a', ' B']));
      store.dispatch(actionUserHistoryAppend(['c']));
      // Nothing is awaited between the dispatch and this read, so each thunk must call the storage
      // within its own dispatch.
      expect(JSON.parse(storage.data.get('userHistory') as string)).toEqual([
        { requests: ['a', ' B'] },
        { requests: ['c'] },
      ]);
      store.dispatch(actionUserHistoryDelete(0));
      expect(storage.data.get('userHistory')).toBe('[{"requests":["c"]}]');
      store.dispatch(actionUserHistoryClear());
      expect(storage.data.get('userHistory')).toBe('[]');
      // Two appends, one delete and one clear: one write of the whole list for each.
      expect(setItem).toHaveBeenCalledTimes(4);
    });

    it('a failing write is ignored', () => {
      const { storage, store } = setup();
      jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'));
      expect(() => store.dispatch(actionUserHistoryAppend(['a']))).not.toThrow();
      // The entry stays in the store although it could not be saved.
      expect(store.getState().user.history).toEqual([{ requests: ['a'] }]);
    });

    // A null expectation means that the history in the store is left alone. Otherwise the stored
    // list replaces it, after dropping entries whose requests are not a list of texts and entries
    // with only blank texts or none: ['a', ''] stays, [' ', ''] goes.
    it.each([
      ['nothing stored', undefined, null],
      ['text that is not JSON', '{oops', null],
      ['JSON that is not a list', '{"requests":["a"]}', null],
      [
        'a list with malformed entries',
        JSON.stringify([
          { requests: ['a'] },
          { requests: [1] },
          null,
          'x',
          { requests: ['b', 'c'], k: 1 },
        ]),
        [['a'], ['b', 'c']],
      ],
      [
        'entries with nothing to search for',
        JSON.stringify([{ requests: [] }, { requests: ['a', ''] }, { requests: [' ', ''] }]),
        [['a', '']],
      ],
    ])('load with %s', async (_name, stored, expected) => {
      installEnvironment({
        storage: createMemoryStorage(stored === undefined ? {} : { userHistory: stored }),
      });
      // The preloaded entry shows whether a load replaced the history or left it alone.
      const store = createAppStore(
        { user: { ...userInitialState(), history: [{ requests: ['kept'] }] } },
        [createImmutableStateInvariantMiddleware()],
      );
      const before = store.getState().user;
      await store.dispatch(actionUserHistoryLoad());
      const history = store.getState().user.history.map((e) => e.requests);
      expect(history).toEqual(expected ?? [['kept']]);
      // The very same slice object is expected, not just an equal one, so an unusable text causes
      // no change at all.
      if (!expected) expect(store.getState().user).toBe(before);
    });

    // A read error is swallowed inside the thunk, so callers can dispatch the load without
    // handling a rejection.
    it('a failing storage read does not reject', async () => {
      const { storage, store } = setup();
      jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
      await expect(store.dispatch(actionUserHistoryLoad())).resolves.toBeUndefined();
    });
  });
});
