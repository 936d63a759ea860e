/*
 * Checks that the warm-up ends in a loaded state in which the effects of its changes can still be
 * seen.
 */
import { WARM_UP_ROWS, warmUpSearchResult } from '../search_result_warmup';

describe('the warm-up of the result code', () => {
  it('loads its made-up answer and goes through every kind of change, ending in an "ok" state', () => {
    const state = warmUpSearchResult();
    expect(state?.status).toBe('ok');
    expect(state?.rows).toHaveLength(WARM_UP_ROWS);
    // The changes bite: a position, a reservation, a folded drugstore group.
    expect(state?.myLocation).toEqual({ latitude: 55.03, longitude: 83.02 });
    expect(state?.rows[3].reserved).toBe(true);
    // Folding is held as an explicit false under the drugstore's id, so a missing entry would fail
    // here.
    expect(state?.viewStates.drugstoresView.expanded['1001']).toBe(false);
    expect(state?.goodsView.length).toBeGreaterThan(0);
    expect(state?.drugstoresView.length).toBeGreaterThan(0);
  });
});
