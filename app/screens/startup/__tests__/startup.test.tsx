/*
 * Exercises the start-up through its loading, no-connection and update scenes. The greeting is a
 * spy and the clock is fake, so a test can put the answer before or after any timer: settle() lets
 * promises finish at the present time, while advance() moves the timers. Some tests mount a single
 * scene and read the recorded goTo calls; those that follow the user from scene to scene use
 * renderStartup. The no-connection tests fill the storage before mounting, because the screen
 * reads it on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';

import { pressBack } from '../../../testing/back';
import { ServiceApi } from '../../../service/ServiceApi';
import type { HelloResponse } from '../../../service/records';
import type { SceneKey } from '../../../scenes';
import { holdAddress, heldAddress } from '../../../shell/links/startAddress';
import type { SceneRouteProps } from '../../../shell/navigation';
import type { SearchResultOk } from '../../../state/search_result';
import { fakeTabNavigation } from '../../../testing/fakeTabNavigation';
import {
  makeGeoRow,
  makeHelloResponse,
  makeReservationRecord,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { deferred, flushPromises } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import CriticalUpdateScene from '../CriticalUpdateScreen';
import LoadingScene, { LoadingScreen } from '../LoadingScreen';
import NetworkUnavailableScene from '../NetworkUnavailableScreen';

/**
 * The async act also lets promise callbacks and state updates set off by the timers finish before
 * the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Flushes promise callbacks (answers, dispatches) without moving the clock. */
const settle = () => flushPromises(1);

// Draws the start-up scenes the way the router does: a reset scene remounts its screen.
let showScene: (scene: SceneKey) => void = () => undefined;
function StartupScenes() {
  // The counter serves as the key, so showing the same scene twice in a row still builds a new
  // instance with its own timers and flags.
  const [scene, setScene] = useState<{ key: SceneKey; n: number }>({ key: 'Loading', n: 0 });
  // Hands the state setter out to the tests. Until this effect has run, showScene does nothing.
  useEffect(() => {
    showScene = (key) => setScene((s) => ({ key, n: s.n + 1 }));
  }, []);
  if (scene.key === 'Loading') return <LoadingScene key={scene.n} />;
  if (scene.key === 'NetworkUnavailable') return <NetworkUnavailableScene key={scene.n} />;
  if (scene.key === 'CriticalUpdate') return <CriticalUpdateScene key={scene.n} />;
  return <Text>{`scene ${scene.key}`}</Text>;
}

function renderStartup(storage?: Record<string, string>) {
  // Records the call and also swaps the scene. The move can start in a timer or promise callback,
  // hence the act around it.
  const goTo = jest.fn((scene: SceneKey) => act(() => showScene(scene)));
  const utils = renderWithProviders(<StartupScenes />, {
    storage,
    environment: { navigator: { goTo, pop: jest.fn() } },
  });
  return { ...utils, goTo };
}

const helloSpy = jest.spyOn(ServiceApi, 'Hello');

beforeEach(() => {
  // Must come before rendering: the loading screen starts its interval and time-out on mount, and
  // they have to be the fake ones.
  jest.useFakeTimers();
  // Drops the answers and call counts of the test before; one test below counts the greetings.
  helloSpy.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading screen', () => {
  it('shows the brand and a spinner, and applies an immediate answer at the first poll tick', async () => {
    helloSpy.mockResolvedValue(
      makeHelloResponse({
        geo: [makeGeoRow({ code: 7, naim: 'Тула' })],
        settings: { request: { size: 4 } },
      }),
    );
    // Without a navigation prop the screen never counts as covered, so its outcome navigates at
    // once.
    const { navigator, store } = renderWithProviders(<LoadingScene />, {
      storage: { userHistory: JSON.stringify([{ requests: ['аспирин'] }]) },
    });
    expect(screen.getByText('Pillora')).toBeTruthy();
    expect(screen.getByText('Lumivesta')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();

    await settle();
    expect(store.getState().geo.cities['7']?.name).toBe('Тула');
    expect(store.getState().user.settings.maxRequestSize).toBe(4);
    expect(store.getState().user.history).toEqual([{ requests: ['аспирин'] }]);
    // The answer is already in the store, yet only the poll moves on, and it has not ticked.
    expect(navigator.goTo).not.toHaveBeenCalled();

    // Stops at 999 ms, one short of the tick; the next single millisecond brings it.
    await advance(LoadingScreen.CHECK_INTERVAL - 1);
    expect(navigator.goTo).not.toHaveBeenCalled();
    await advance(1);
    expect(navigator.goTo.mock.calls).toEqual([['SearchForm']]);

    // Runs past the moment the time-out would have fired: leaving has cleared it, so the count
    // stays at one.
    await advance(LoadingScreen.LOAD_TIMEOUT);
    expect(navigator.goTo).toHaveBeenCalledTimes(1);
  });

  it('goes to the update screen on a critical update and applies nothing of the answer', async () => {
    helloSpy.mockResolvedValue(makeHelloResponse({ criticalUpdate: true }));
    const { navigator, store } = renderWithProviders(<LoadingScene />);
    await settle();
    // No tick is needed here: the update branch leaves as soon as the answer is read.
    expect(navigator.goTo.mock.calls).toEqual([['CriticalUpdate']]);
    // The branch returns before either dispatch, so the store keeps its initial values.
    expect(store.getState().geo.regions).toEqual({});
    expect(store.getState().user.settings.maxRequestSize).toBe(0);
    await advance(LoadingScreen.LOAD_TIMEOUT + LoadingScreen.CHECK_INTERVAL);
    expect(navigator.goTo).toHaveBeenCalledTimes(1);
  });

  // The first two rows fail the Array.isArray check. The settings row passes it, so there the
  // error has to come from applying the settings. Rejected requests end in the same catch, and
  // ready is not set in any of these cases.
  it.each<[string, () => Promise<HelloResponse>]>([
    ['an answer without geo', async () => ({ ...makeHelloResponse(), geo: undefined }) as never],
    ['geo that is not a list', async () => ({ ...makeHelloResponse(), geo: {} }) as never],
    [
      'settings without a request size',
      async () => ({ ...makeHelloResponse(), settings: {} }) as never,
    ],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
  ])('goes to the no-connection screen on %s', async (_name, hello) => {
    helloSpy.mockImplementation(hello);
    const { navigator } = renderWithProviders(<LoadingScene />);
    await settle();
    expect(navigator.goTo.mock.calls).toEqual([['NetworkUnavailable']]);
    // 31 s covers both the time-out and a further poll tick; neither may navigate a second time.
    await advance(LoadingScreen.LOAD_TIMEOUT + LoadingScreen.CHECK_INTERVAL);
    expect(navigator.goTo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before it is up', true],
    ['once it is up', false],
  ])(
    'opened at "Мои брони" (known %s), shows it at once; Back from it meets the outcome',
    async (_name, isKnownFirst) => {
      const answer = deferred<HelloResponse>();
      helloSpy.mockReturnValue(answer.promise);
      // Held before mounting, the address is found by the openHeldOver call at the end of
      // componentDidMount. Held afterwards, it arrives through the whenAddressHeld listener.
      if (isKnownFirst) holdAddress({ kind: 'reservations' });
      const navigation = fakeTabNavigation(true);
      const { navigator } = renderWithProviders(
        <LoadingScene
          navigation={navigation as unknown as SceneRouteProps<'Loading'>['navigation']}
        />,
      );
      if (!isKnownFirst) act(() => holdAddress({ kind: 'reservations' }));
      expect(navigator.goTo).toHaveBeenCalledWith('MyReservations');
      // Opening uses the address up, so it cannot be opened again later.
      expect(heldAddress()).toBeNull();
      // From here the screen counts as covered, and leave() only notes the outcome in `decided`.
      act(() => navigation.blur());
      // The greeting goes on under it and decides, but moves nobody.
      await act(async () => answer.reject(new Error('offline')));
      // Longer than the 30 s time-out, which was cleared when the failure was noted.
      await advance(31_000);
      expect(navigator.goTo).toHaveBeenCalledTimes(1);
      // The focus listener replays the noted outcome. The two calls in all are the reservations
      // and then this one.
      act(() => navigation.focus());
      expect(navigator.goTo).toHaveBeenLastCalledWith('NetworkUnavailable');
      expect(navigator.goTo).toHaveBeenCalledTimes(2);
    },
  );

  it('under "Мои брони", an answer takes the user to the form once back, not before', async () => {
    helloSpy.mockResolvedValue(makeHelloResponse());
    holdAddress({ kind: 'reservations' });
    const navigation = fakeTabNavigation(true);
    const { navigator } = renderWithProviders(
      <LoadingScene
        navigation={navigation as unknown as SceneRouteProps<'Loading'>['navigation']}
      />,
    );
    act(() => navigation.blur());
    await settle();
    // The tick finds ready set and decides for the form, but the screen is covered, so the only
    // call so far is the one that opened the reservations.
    await advance(1000);
    expect(navigator.goTo).toHaveBeenCalledTimes(1);
    act(() => navigation.focus());
    expect(navigator.goTo).toHaveBeenLastCalledWith('SearchForm');
  });

  it('does not take Back', () => {
    // A greeting that never ends keeps the loading screen up for the whole test.
    helloSpy.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<LoadingScene />);
    expect(pressBack()).toBe(false);
  });

  it('times out at 30 s; an answer at 31 s fills the store but leaves the user where they are', async () => {
    const hello = deferred<HelloResponse>();
    helloSpy.mockReturnValue(hello.promise);
    const { goTo, store } = renderStartup();

    // At 29,999 ms the poll has ticked 29 times without finding an answer; one more millisecond
    // reaches the time-out.
    await advance(LoadingScreen.LOAD_TIMEOUT - 1);
    expect(goTo).not.toHaveBeenCalled();
    await advance(1);
    expect(goTo.mock.calls).toEqual([['NetworkUnavailable']]);
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    expect(screen.getByText('Пожалуйста, проверьте подключение к Интернету')).toBeTruthy();

    await advance(1000);
    // The answer reaches a screen that is already unmounted. Its dispatches still run, but setting
    // ready has no effect because its interval is gone.
    hello.resolve(makeHelloResponse({ geo: [makeGeoRow({ code: 3, naim: 'Орёл' })] }));
    await settle();
    // Five more poll periods would show any interval left running.
    await advance(5 * LoadingScreen.CHECK_INTERVAL);
    expect(goTo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    expect(store.getState().geo.cities['3']?.name).toBe('Орёл');
  });

  it('"Обновить" starts a fresh loading screen; only its own outcome navigates', async () => {
    const first = deferred<HelloResponse>();
    const second = deferred<HelloResponse>();
    // The first promise goes to the first loading screen, the second to the one mounted by the
    // retry button. Either can then be ended at will.
    helloSpy.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { goTo, store } = renderStartup({
      userHistory: JSON.stringify([{ requests: ['но-шпа'] }]),
    });

    await advance(LoadingScreen.LOAD_TIMEOUT);
    expect(goTo.mock.calls).toEqual([['NetworkUnavailable']]);
    // Empties the history in the store, so the entry seen later can only come from the second
    // screen loading it again.
    store.dispatch({ type: 'user_history_clear' });

    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(goTo.mock.calls.at(-1)).toEqual(['Loading']);
    expect(screen.getByText('Lumivesta')).toBeTruthy();
    expect(helloSpy).toHaveBeenCalledTimes(2);
    await settle();
    // A new reading of the stored history.
    expect(store.getState().user.history).toEqual([{ requests: ['но-шпа'] }]);

    // The old request now ends, first as an update demand: the new screen must not move.
    first.resolve(makeHelloResponse({ criticalUpdate: true }));
    await settle();
    await advance(LoadingScreen.CHECK_INTERVAL);
    // Still the two earlier moves: the old screen's isLeft stops its demand, and the new one's
    // tick finds no answer of its own.
    expect(goTo).toHaveBeenCalledTimes(2);

    second.resolve(makeHelloResponse());
    await settle();
    // Only now is ready set on the new screen, and its next tick goes to the form.
    await advance(LoadingScreen.CHECK_INTERVAL);
    expect(goTo.mock.calls.map(([scene]) => scene)).toEqual([
      'NetworkUnavailable',
      'Loading',
      'SearchForm',
    ]);
    expect(screen.getByText('scene SearchForm')).toBeTruthy();
  });

  it('a late failure of an old request does not move a fresh loading screen', async () => {
    const first = deferred<HelloResponse>();
    // The second greeting stays silent, so any move after the retry would have to come from the
    // first.
    helloSpy.mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => undefined));
    const { goTo } = renderStartup();
    await advance(LoadingScreen.LOAD_TIMEOUT);
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    first.reject(new Error('offline'));
    await settle();
    // Three ticks, far short of the new screen's own 30 s time-out, which would otherwise navigate
    // by itself.
    await advance(LoadingScreen.CHECK_INTERVAL * 3);
    expect(goTo.mock.calls.map(([scene]) => scene)).toEqual(['NetworkUnavailable', 'Loading']);
    expect(screen.getByText('Lumivesta')).toBeTruthy();
  });
});

describe('no-connection screen', () => {
  // Built from local time parts, so 14:05 can be expected in the caption whatever time zone the
  // tests run in.
  const savedAt = new Date(2025, 4, 12, 14, 5).getTime();
  const answerText = JSON.stringify(makeSearchResponse());
  // The stored copy is this header as one line of JSON, a line break, then the answer's text. The
  // length is that of the text alone, so it no longer matches once the text is cut.
  const header = {
    format: 1,
    savedAt,
    city: '2',
    cityName: 'Бердск',
    requests: ['Аспирин', 'Омез'],
    length: answerText.length,
  };

  it('offers the last result kept on the device, with its city, time and texts', async () => {
    // One minute after the saving. Otherwise the fake clock would start at the real time and the
    // copy's age would change from run to run.
    jest.setSystemTime(savedAt + 60_000);
    const { store, navigator } = renderWithProviders(<NetworkUnavailableScene />, {
      largeStorage: { lastSearchResult: `${JSON.stringify(header)}\n${answerText}` },
    });
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy();
    // The retry button is there from the first render; the offer needs the storage read to finish
    // first.
    await settle();
    expect(screen.getByText('Бердск, 14:05')).toBeTruthy();
    expect(screen.getByText('Аспирин, Омез')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Показать последний результат' }));
    expect(store.getState().search_result).toMatchObject({
      status: 'ok',
      saved: { savedAt, city: '2', cityName: 'Бердск', requests: ['Аспирин', 'Омез'] },
    });
    expect(navigator.goTo).toHaveBeenCalledWith('SavedResult');
  });

  it('offers "Мои брони" when any are kept: over this screen, and the saved result marks them', async () => {
    // The reservation below is made at the clock's present time and copies this row's drugstore,
    // goods and producer as strings, so it matches the first row of the answer.
    const offer = makeSearchResponse().rows[0];
    const { store, navigator } = renderWithProviders(<NetworkUnavailableScene />, {
      largeStorage: { lastSearchResult: `${JSON.stringify(header)}\n${answerText}` },
      storage: {
        myReservations: JSON.stringify([
          makeReservationRecord({
            madeAt: Date.now(),
            drugstoreId: String(offer.drugstore),
            goodsId: String(offer.goods),
            producerId: String(offer.producer),
          }),
        ]),
      },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Мои брони' }));
    expect(navigator.goTo).toHaveBeenLastCalledWith('MyReservations');
    // goTo only records here, so the screen stays up and its other button can still be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Показать последний результат' }));
    const result = store.getState().search_result as SearchResultOk;
    // Of the three rows only the reserved one is marked, which shows that the held offers were
    // passed along with the saved answer.
    expect(result.rows.map((r) => r.reserved)).toEqual([true, false, false]);
  });

  it.each([
    ['nothing kept', {}],
    ['a copy cut short', { lastSearchResult: `${JSON.stringify(header)}\n${answerText.slice(9)}` }],
  ])('offers nothing with %s', async (_name, largeStorage) => {
    // In the second case slice(9) drops the first nine characters, leaving the text nine shorter
    // than its header says.
    const { largeStorage: kept } = renderWithProviders(<NetworkUnavailableScene />, {
      largeStorage,
    });
    await settle();
    expect(screen.getByText('Нет связи с сервером')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Показать последний результат' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Мои брони' })).toBeNull();
    // The damaged copy is also removed from the storage, not just passed over; with nothing kept
    // the storage simply stays empty.
    expect(kept.data.size).toBe(0);
  });
});

describe('update screen', () => {
  it('opens the store page, after which the rating prompt is never offered', async () => {
    const { storage } = renderWithProviders(<CriticalUpdateScene />);
    expect(screen.getByText('Требуется обновление')).toBeTruthy();
    expect(screen.getByText('Необходимо обновить приложение для продолжения работы')).toBeTruthy();
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    // Replaced before the press, so no real link is opened and the address can be compared.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The label and the address both depend on the platform the tests run under.
    const isIos = Platform.OS === 'ios';
    fireEvent.press(
      screen.getByRole('button', { name: isIos ? 'Перейти в App Store' : 'Перейти в Google Play' }),
    );
    await settle();
    // The tests' build names no App Store id: iOS offers the service's site.
    expect(open).toHaveBeenCalledWith(
      isIos ? 'http://localhost:8080/' : 'market://details?id=ru.pillora.client',
    );
    // Opening the store page leaves a timestamp made of digits under this key. Its value depends
    // on the clock, so only the form is checked.
    expect(storage.data.get('@RatingRequestData.ratedTimestamp')).toMatch(/^\d+$/);
  });
});
