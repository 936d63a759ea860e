import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { appTheme } from '../theme';
import { onBeforeRemove } from './backRedirect';
import { linking } from './links/linking';
import { flushPendingNavigation, navigationRef, type SceneParamList } from './navigation';
import { INITIAL_SCENE, SCENES, type SceneKey } from '../scenes';

const Stack = createNativeStackNavigator<SceneParamList>();

/** Every start goes through the loading scene; the address opened waits for it (links/). */
const START_STATE = { routes: [{ name: INITIAL_SCENE }] };

export interface SceneRouterProps {
  components: Record<SceneKey, ComponentType<object>>;
  titles?: Partial<Record<SceneKey, string>>;
}

/** The router with its scenes and their addresses; every screen draws its own header. */
export function SceneRouter({ components, titles = {} }: SceneRouterProps) {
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
            component={components[s.key]}
            options={{ title: titles[s.key] ?? 'Pillora' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
