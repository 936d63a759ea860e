/*
 * Runs the navigation helpers against a real native stack filled with stub screens. TestRouter
 * registers a stub for each entry of SCENES and attaches the shared navigationRef, so goTo acts on
 * this tree and routeNames reads the resulting stack. A stub's onBack logs its name before the
 * BaseScreen behaviour runs, which shows who received a press. Tests wait for the Loading screen
 * before navigating.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installEnvironment, resetEnvironment } from '../../environment';
import { pressBack } from '../../testing/back';
import { BaseScreen } from '../BaseScreen';
import {
  flushPendingNavigation,
  goTo,
  navigationRef,
  routerNavigator,
  type SceneParamList,
} from '../navigation';
import { SCENES } from '../../scenes';

const backLog: string[] = [];

/**
 * Each call returns a new class, and TestRouter calls it while rendering; drawing TestRouter again
 * would remount the screens. Navigating changes state inside the container, below TestRouter.
 */
function makeScreen(name: string) {
  return class extends BaseScreen {
    override onBack() {
      backLog.push(name);
      return super.onBack();
    }
    override render() {
      return <Text>{`screen ${name}`}</Text>;
    }
  };
}

const Stack = createNativeStackNavigator<SceneParamList>();

function TestRouter() {
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Stack.Navigator
        initialRouteName="Loading"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {SCENES.map((s) => (
          <Stack.Screen key={s.key} name={s.key} component={makeScreen(s.key)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('scene navigation', () => {
  beforeEach(() => {
    // Emptied in place, as the stub classes push into this same array.
    backLog.length = 0;
    installEnvironment({ navigator: routerNavigator });
  });
  afterEach(() => resetEnvironment());

  it('reset scenes replace the stack and push scenes stack up', async () => {
    render(<TestRouter />);
    await screen.findByText('screen Loading');
    act(() => goTo('SearchForm'));
    act(() => goTo('SearchResult'));
    act(() => goTo('DrugstoreScreen'));
    // SearchForm replaced Loading and the other two were pushed on top, giving three routes;
    // NetworkUnavailable then cuts them to one.
    expect(routeNames()).toEqual(['SearchForm', 'SearchResult', 'DrugstoreScreen']);
    act(() => goTo('NetworkUnavailable'));
    expect(routeNames()).toEqual(['NetworkUnavailable']);
  });

  it('Back reaches the newest screen, and after a pop the one now on top', async () => {
    render(<TestRouter />);
    await screen.findByText('screen Loading');
    act(() => goTo('SearchForm'));
    act(() => goTo('SearchResult'));
    act(() => {
      pressBack();
    });
    // SearchForm lies underneath at this moment, yet only the top screen logs the press.
    expect(backLog).toEqual(['SearchResult']);
    expect(routeNames()).toEqual(['SearchForm']);
    act(() => goTo('AnnotationScreen'));
    act(() => {
      pressBack();
    });
    expect(backLog).toEqual(['SearchResult', 'AnnotationScreen']);
  });
});
