import { StatusBar } from 'expo-status-bar';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { DialogHost } from '../platform/dialog';
import { ToastHost } from '../platform/toast';
import { store } from '../state/store';
import { appTheme } from '../theme';
import { installPlatform } from './installPlatform';
import { sceneComponents, sceneTitles } from './sceneComponents';
import { SceneRouter } from './SceneRouter';
import { iconFontProps } from './iconFonts';

installPlatform();

export default function Root() {
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={iconFontProps}>
          <StatusBar style="light" />
          <SceneRouter components={sceneComponents} titles={sceneTitles} />
          <DialogHost />
          <ToastHost />
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}
