import { createAppStore } from '../store';

describe('store', () => {
  it('starts with the six slices in order', () => {
    const s = createAppStore().getState();
    expect(Object.keys(s)).toEqual([
      'geo',
      'search_form',
      'search_result',
      'user',
      'drugstore',
      'annotation',
    ]);
  });
});
