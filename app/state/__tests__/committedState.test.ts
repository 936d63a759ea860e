/*
 * Runs the request limit through a real store: the settings action puts 2 in the user slice, and
 * the dispatched appends stop at two entries because the form's reducer reads that limit through
 * the bound state.
 */
import { actionSearchFormAppendRequest } from '../search_form';
import { bindStoreState } from '../storeAccess';
import { committedState, createAppStore } from '../store';
import { actionUserSetSettings } from '../user';

describe('reading the user slice while reducing', () => {
  it('adds requests up to the limit the user slice holds, through a real store', () => {
    const store = createAppStore();
    bindStoreState(committedState(store));
    store.dispatch(actionUserSetSettings({ request: { size: 2 } }));
    store.dispatch(actionSearchFormAppendRequest());
    store.dispatch(actionSearchFormAppendRequest());
    expect(store.getState().search_form.requests).toEqual(['', '']);
  });
});
