import { SEARCH_RESULT_ACTIONS as A } from '../search_result';
import { drugstoresCentre, RESULT_CHANGES } from '../searchResultChanges';
import { WARM_UP_ROWS, warmUpAnswerText, warmUpSearchResult } from '../searchResultWarmUp';

/** Actions that load, clear or leave the result as it is: no change of a loaded result. */
const NOT_CHANGES: readonly string[] = [
  A.CLEAR,
  A.LOAD,
  A.LOAD_START,
  A.LOAD_SUCCESS,
  A.LOAD_ERROR,
  A.LOAD_SAVED,
  // The first prices of an answer not loaded yet: no change of a loaded result.
  A.FIRST_PRICES,
  A.SET_GROUP,
  A.OPEN_DRUGSTORE_PAGE,
  A.SHOW_INSTRUCTION,
];

describe('the warm-up of the result code', () => {
  it('loads its made-up answer and goes through every kind of change, ending in an "ok" state', () => {
    const state = warmUpSearchResult();
    expect(state?.status).toBe('ok');
    expect(state?.rows).toHaveLength(WARM_UP_ROWS);
    // The changes bite: a position, a reservation, a folded drugstore group.
    expect(state && state.myLocation).toEqual(state && drugstoresCentre(state));
    expect(state?.myLocation?.latitude).toBeGreaterThan(54);
    expect(state?.rows[0].reserved).toBe(true);
    expect(state?.viewStates.drugstoresView.expanded['1001']).toBe(false);
    expect(state?.goodsView.length).toBeGreaterThan(0);
    expect(state?.drugstoresView.length).toBeGreaterThan(0);
  });

  it('lists a change for every handler that changes a loaded result', () => {
    const loaded = warmUpSearchResult(warmUpAnswerText(40, 8));
    if (!loaded) throw new Error('the made-up answer did not load');
    const listed = new Set(RESULT_CHANGES.map((change) => change.action(loaded).type));
    const handlers = Object.values(A).filter((type) => !NOT_CHANGES.includes(type));
    expect([...listed].sort()).toEqual([...handlers].sort());
  });
});
