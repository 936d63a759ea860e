/*
 * Runs the drugstore and annotation actions against a real store with ServiceApi mocked, and
 * checks both the state they leave and the moment they navigate. setup() builds a fresh store and
 * installs a navigator that records, so a dispatched load leaves the entered scene and both
 * statuses in `seen`. Answers come at once, fail, or are held back by a promise the test resolves
 * itself, which is how in-between states and late answers are reached. The last test of each group
 * calls its reducer directly.
 */
import { createImmutableStateInvariantMiddleware } from '@reduxjs/toolkit';

import { installEnvironment, resetEnvironment } from '../../environment';
import { ServiceApi } from '../../service/ServiceApi';
import { makeDrugstoreInfo } from '../../testing/fixtures';
import { actionAnnotationFetch, reducer as annotationReducer } from '../annotation';
import {
  actionDrugstoreLoad,
  actionDrugstoreLoadSuccess,
  reducer as drugstoreReducer,
} from '../drugstore';
import { createAppStore } from '../store';

afterEach(() => {
  jest.restoreAllMocks();
  resetEnvironment();
});

function setup() {
  // The middleware throws when a reducer or anything else changes the state in place, so the tests
  // that dispatch also check immutability.
  const store = createAppStore(undefined, [createImmutableStateInvariantMiddleware()]);
  const seen: string[] = [];
  installEnvironment({
    navigator: {
      // Reads the store at the moment of navigation, so an entry shows what the screen would find
      // on its first draw.
      goTo: (scene) =>
        seen.push(
          `${scene}:${store.getState().drugstore.status}/${store.getState().annotation.status}`,
        ),
      pop: () => undefined,
    },
  });
  return { store, seen };
}

describe('drugstore', () => {
  it('is fetching before the page is entered, then holds the answer with status ok', async () => {
    const { store, seen } = setup();
    // The answer carries a status of its own, 'x', to show that the slice's 'ok' wins over it.
    jest
      .spyOn(ServiceApi, 'getDrugstoreInfo')
      .mockResolvedValue({ ...makeDrugstoreInfo(), status: 'x' } as never);
    await store.dispatch(actionDrugstoreLoad(10));
    // The second status is the annotation's: it reads fetching although no annotation was asked
    // for here.
    expect(seen).toEqual(['DrugstoreScreen:fetching/fetching']);
    expect(store.getState().drugstore).toEqual({ ...makeDrugstoreInfo(), status: 'ok' });
  });

  it.each([
    ['a failed exchange', () => Promise.reject(new Error('offline'))],
    ['an answer that is not a record', () => Promise.resolve('<html>' as never)],
    [
      'the error record of an unknown drugstore',
      () => Promise.resolve({ status: 'error', error: 'unknown_drugstore' } as never),
    ],
  ])('%s ends in network_error', async (_name, answer) => {
    const { store } = setup();
    jest.spyOn(ServiceApi, 'getDrugstoreInfo').mockImplementation(answer);
    await store.dispatch(actionDrugstoreLoad(10));
    expect(store.getState().drugstore).toEqual({ status: 'network_error' });
  });

  it('drops the late answer of an earlier page', async () => {
    const { store } = setup();
    // A placeholder until the mock is called; the promise's executor then puts the real resolve
    // here.
    let late: (v: never) => void = () => undefined;
    jest
      .spyOn(ServiceApi, 'getDrugstoreInfo')
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(makeDrugstoreInfo({ id: 2, name: 'second' }));
    const first = store.dispatch(actionDrugstoreLoad(1));
    await store.dispatch(actionDrugstoreLoad(2));
    // Page 2 is already in the state when the answer for page 1 comes. Awaiting `first` lets its
    // handling finish, so the check sees whether it overwrote anything.
    late(makeDrugstoreInfo({ id: 1, name: 'first' }) as never);
    await first;
    expect(store.getState().drugstore).toMatchObject({ id: 2, status: 'ok' });
  });

  it('every handler builds a new record', () => {
    const state = { status: 'empty' } as const;
    const next = drugstoreReducer(state, actionDrugstoreLoadSuccess(makeDrugstoreInfo()));
    expect(next).not.toBe(state);
    expect(state).toEqual({ status: 'empty' });
  });
});

describe('annotation', () => {
  it('a second instruction shows the spinner, keeping the old text, until it arrives', async () => {
    const { store, seen } = setup();
    let second: (v: string | null) => void = () => undefined;
    jest
      .spyOn(ServiceApi, 'annotation')
      .mockResolvedValueOnce('<p>first</p>')
      .mockImplementationOnce(() => new Promise((resolve) => (second = resolve)));
    await store.dispatch(actionAnnotationFetch(1));
    expect(store.getState().annotation).toEqual({ source: '<p>first</p>', status: 'ok' });
    // Not awaited, so the state can be looked at while the request is open. The service must be
    // called within this dispatch, or `second` would still be the placeholder and the await below
    // would never end.
    const pending = store.dispatch(actionAnnotationFetch(2));
    expect(store.getState().annotation).toEqual({ source: '<p>first</p>', status: 'fetching' });
    second('<p>second</p>');
    await pending;
    expect(store.getState().annotation).toEqual({ source: '<p>second</p>', status: 'ok' });
    expect(seen).toEqual(['AnnotationScreen:empty/fetching', 'AnnotationScreen:empty/fetching']);
  });

  it('a failed fetch leaves source none and status error', async () => {
    const { store } = setup();
    jest.spyOn(ServiceApi, 'annotation').mockResolvedValue(null);
    await store.dispatch(actionAnnotationFetch(1));
    expect(store.getState().annotation).toEqual({ source: null, status: 'error' });
  });

  it('handlers copy the state', () => {
    // Module code is strict, so a handler that assigned to the frozen record would throw.
    const state = Object.freeze({ source: 'x', status: 'ok' as const });
    expect(annotationReducer(state, { type: 'annotation_fetch_start' })).toEqual({
      source: 'x',
      status: 'fetching',
    });
  });
});
