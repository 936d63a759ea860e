/*
 * Checks the store's starting shape and its identity behaviour. Each case builds its own store, so
 * nothing carries over between them, and the dispatch cases compare slices by reference before and
 * after.
 */
import { actionSearchFormSetRequest } from '../search_form';
import { createAppStore } from '../store';

describe('store', () => {
  it('starts with the six slices in order, each in its initial state', () => {
    const s = createAppStore().getState();
    // Comparing the key list checks slice order, which the whole-object comparison below ignores.
    expect(Object.keys(s)).toEqual([
      'geo',
      'search_form',
      'search_result',
      'user',
      'drugstore',
      'annotation',
    ]);
    expect(s).toEqual({
      geo: { regions: {}, cities: {} },
      search_form: { requests: [''] },
      search_result: { status: 'empty' },
      user: { city: null, settings: { maxRequestSize: 0 }, history: [] },
      drugstore: { status: 'empty' },
      annotation: { source: null, status: 'fetching' },
    });
  });

  it('an action of one slice leaves the other five identical', () => {
    const store = createAppStore();
    const before = store.getState();
    // The handler works on a clone, so search_form gets a new reference even though its shape
    // stays the same.
    store.dispatch(actionSearchFormSetRequest(0, 'аспирин'));
    const after = store.getState();
    expect(after.search_form).not.toBe(before.search_form);
    for (const key of ['geo', 'search_result', 'user', 'drugstore', 'annotation'] as const) {
      expect(after[key]).toBe(before[key]);
    }
  });

  it('an unknown action leaves every slice identical', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody_knows_this' });
    const after = store.getState();
    // toBe is stricter than toEqual here: an equal copy would fail.
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });
});
