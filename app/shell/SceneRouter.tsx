import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { appTheme } from '../theme';
import { onBeforeRemove } from './backRedirect';
import { guardedScene } from './FailureBoundary';
import { linking } from './links/linking';
import {
  flushPendingNavigation,
  goTo,
  navigationRef,
  pop,
  type SceneParamList,
} from './navigation';
import { withSceneFrame } from './SceneFrame';
import { INITIAL_SCENE, SCENES, type SceneKey } from '../scenes';

const Stack = createNativeStackNavigator<SceneParamList>();

/** Every start goes through the loading scene; the address opened waits for it (links/). */
const START_STATE = { routes: [{ name: INITIAL_SCENE }] };

export interface SceneRouterProps {
  components: Record<SceneKey, ComponentType<object>>;
  titles?: Partial<Record<SceneKey, string>>;
}

/** "Назад" on a scene that failed: the scene before it, or the form when it is the only one. */
function leaveFailedScene(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) pop();
  else goTo('SearchForm');
}

/**
 * The router with its scenes and their addresses; every screen draws its own header, and
 * each scene fails on its own (a failure message in its place, the rest of the app going on).
 */
export function SceneRouter({ components, titles = {} }: SceneRouterProps) {
  const framed = useMemo(
    () =>
      // A scene that fails shows its failure message inside its frame, as any screen.
      Object.fromEntries(
        SCENES.map((s) => [
          s.key,
          withSceneFrame(guardedScene(components[s.key], leaveFailedScene)),
        ]),
      ) as Record<SceneKey, ComponentType<object>>,
    [components],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={flushPendingNavigation}
      documentTitle={{ enabled: false }}
      linking={linking}
      initialState={START_STATE}
    >
      <Stack.Navigator
        initialRouteName={INITIAL_SCENE}
        screenListeners={({ navigation }) => ({
          beforeRemove: (e) => onBeforeRemove(e, navigation.dispatch),
        })}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          contentStyle: { backgroundColor: appTheme.colors.background },
        }}
      >
        {SCENES.map((s) => (
          <Stack.Screen
            key={s.key}
            name={s.key}
            component={framed[s.key]}
            options={{ title: titles[s.key] ?? 'Pillora' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
