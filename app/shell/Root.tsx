import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { store } from '../state/store';
import { appTheme } from '../theme';
import { onBeforeRemove } from './backRedirect';
import { installPlatform } from './installPlatform';
import { linking } from './links/linking';
import { flushPendingNavigation, navigationRef, type SceneParamList } from './navigation';
import { SCENES, INITIAL_SCENE } from '../scenes';
import { sceneComponents, sceneTitles } from './sceneComponents';
import { iconFontProps } from './iconFonts';

installPlatform();

const Stack = createNativeStackNavigator<SceneParamList>();

/** Every start goes through the loading scene; the address opened waits for it (links/). */
const START_STATE = { routes: [{ name: INITIAL_SCENE }] };

/** The router with its scenes; every screen draws its own header. */
function SceneRouter() {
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
            component={sceneComponents[s.key]}
            options={{ title: sceneTitles[s.key] ?? 'Pillora' }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default function Root() {
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={iconFontProps}>
          <StatusBar style="light" />
          <SceneRouter />
          <DialogHost />
          <ToastHost />
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}
