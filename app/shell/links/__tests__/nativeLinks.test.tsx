/*
 * Runs the real scene router with text-only screens and a mocked `Linking`, to see which scenes a
 * link opens and when. A test sets the start link, waits for the Loading scene and calls
 * `enterApp`; links that come before that call are held, later ones open at once. The store and
 * the environment are set up anew for each test, as the router reaches both through module-level
 * state.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform, Text } from 'react-native';

import { installEnvironment, resetEnvironment } from '../../../environment';
import { attachBackButton, createPriorityBackHold } from '../../../platform/backButton';
import { actionGetGeoInfo } from '../../../state/geo';
import { committedState, createAppStore } from '../../../state/store';
import { bindStoreState } from '../../../state/storeAccess';
import { makeGeoRow } from '../../../testing/fixtures';
import { BaseScreen } from '../../BaseScreen';
import { navigationRef, routerNavigator } from '../../navigation';
import { SceneRouter } from '../../SceneRouter';
import { SCENES, type SceneKey } from '../../../scenes';
import { enterApp } from '../startAddress';

/** Every scene shows its key and route parameters, and takes Back as a screen does. */
function sceneShowing(key: SceneKey) {
  // The tests wait for these exact texts, such as `DrugstoreScreen {"id":"7"}`. The null matters:
  // without it a scene with no parameters would read `Loading undefined`.
  return class extends BaseScreen<{ route?: { params?: object } }> {
    override render() {
      return <Text>{`${key} ${JSON.stringify(this.props.route?.params ?? null)}`}</Text>;
    }
  };
}

const components = Object.fromEntries(SCENES.map((s) => [s.key, sceneShowing(s.key)])) as Record<
  SceneKey,
  ReturnType<typeof sceneShowing>
>;

const routes = () =>
  navigationRef.getRootState()?.routes.map((r) => (r.params ? [r.name, r.params] : r.name));

let sendLink: (url: string) => void = () => undefined;

function startWith(initialUrl: string | null) {
  // Both mocks must be set before the render: the router asks for the start link and subscribes
  // once it is mounted, and only then does `sendLink` reach it.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl as string);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    sendLink = (url) => listener({ url });
    return { remove: () => undefined } as never;
  });
  render(<SceneRouter components={components} />);
}

beforeEach(() => {
  const store = createAppStore();
  // City 1 is the only one the app knows here, so a search in it opens the result, and one in city
  // 99 does not.
  store.dispatch(
    actionGetGeoInfo([
      makeGeoRow({ code: 1, naim: 'Новосибирск', region: 'Новосибирская область' }),
    ]),
  );
  bindStoreState(committedState(store));
  installEnvironment({ navigator: routerNavigator });
});
afterEach(() => resetEnvironment());

describe('native links through the linking configuration', () => {
  it('the start link waits for start-up, then opens its scene over the form', async () => {
    startWith('pillora://drugstore/7');
    await screen.findByText('Loading null');
    // Lets pending promises settle, so a link opened too early would show in the check that
    // follows.
    await act(async () => undefined);
    expect(routes()).toEqual(['Loading']);
    act(() => enterApp());
    await waitFor(() => expect(routes()).toEqual(['SearchForm', ['DrugstoreScreen', { id: '7' }]]));
  });

  it('a link during start-up is kept; links later open at once, scheme or https', async () => {
    startWith(null);
    await screen.findByText('Loading null');
    act(() => sendLink('pillora://instruction/3'));
    expect(routes()).toEqual(['Loading']);
    act(() => enterApp());
    await waitFor(() =>
      expect(routes()).toEqual(['SearchForm', ['AnnotationScreen', { tn: '3' }]]),
    );

    // The blank `q=%20` is dropped, and `%26` becomes part of a text instead of splitting the
    // query.
    act(() =>
      sendLink('pillora://search?city=1&q=%D0%9E%D0%BC%D0%B5%D0%B7&q=%20&q=Ca%26Mg&tab=goods'),
    );
    expect(routes()?.at(-1)).toEqual([
      'SearchResult',
      { city: '1', q: ['Омез', 'Ca&Mg'], tab: 'goods' },
    ]);

    act(() => sendLink('http://localhost:8080/drugstore/12'));
    expect(routes()?.at(-1)).toEqual(['DrugstoreScreen', { id: '12' }]);
  });

  it('a search in a city the app does not know opens the form with its texts, asking for one', async () => {
    startWith(null);
    await screen.findByText('Loading null');
    act(() => enterApp());
    await screen.findByText('SearchForm null');
    act(() => sendLink('pillora://search?city=99&q=Omez'));
    // One route, not two: the texts go to the form itself, with no result scene over it.
    expect(routes()).toEqual([['SearchForm', { q: ['Omez'], isCityAsked: true }]]);
  });

  // iOS has no hardware Back.
  (Platform.OS === 'android' ? it : it.skip)(
    'the hardware Back goes to the Back stack first: an open dialog closes, the scene stays',
    async () => {
      const detach = attachBackButton();
      startWith('pillora://drugstore/7');
      await screen.findByText('Loading null');
      act(() => enterApp());
      await screen.findByText('DrugstoreScreen {"id":"7"}');
      const closed = jest.fn();
      const hold = createPriorityBackHold(closed);
      hold.attach();
      // The first press goes to the hold and leaves the routes alone; once the hold is detached,
      // the same event takes the scene off and the form is on top.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(closed).toHaveBeenCalledTimes(1);
      expect(routes()).toEqual(['SearchForm', ['DrugstoreScreen', { id: '7' }]]);
      hold.detach();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(routes()).toEqual(['SearchForm']);
      detach();
    },
  );
});
