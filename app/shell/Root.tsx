/*
 * Builds the app's outermost tree. Importing this module runs the platform setup, then Root wraps
 * App in a failure boundary, and App nests the store, safe area and Paper providers around the
 * scene router. The update strip shares one column with the router, while the dialog host, toast
 * host and status region come after that column, still inside the Paper theme.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { StatusRegion } from '../platform/announce';
import { DialogHost } from '../platform/dialog';
import { FocusOriginView } from '../platform/focus';
import { StatusBarOver } from '../platform/systemBars';
import { useReducedMotion } from '../platform/motion';
import { store } from '../state/store';
import { appTheme, palette } from '../theme';
import { FailureBoundary } from './FailureBoundary';
import { installPlatform } from './installPlatform';
import { sceneComponents, sceneTitles } from './sceneComponents';
import { SceneRouter } from './SceneRouter';
import { iconFontProps } from './iconFonts';
import { UpdateNotice } from './UpdateNotice';
import { DeferredToastHost } from './DeferredToastHost';

// Runs while the module is evaluated, so it is done before Root first renders.
installPlatform();

/** The UI kit's fades and scales (dialogs, notices, ripples) go where less motion is asked for. */
const stillTheme = { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };

/** A failure outside the scenes shows its message over everything; "Назад" starts the app over. */
export default function Root() {
  // Serves only as the boundary's key: going from 0 to 1 makes React drop the failed boundary with
  // its stored error and mount a new App. The store is imported, so the new App gets the same one.
  const [start, setStart] = useState(0);
  return (
    <FailureBoundary key={start} onLeave={() => setStart((n) => n + 1)}>
      <App />
    </FailureBoundary>
  );
}

/**
 * A component of its own, so that a throw in its hook or in a provider happens below Root's
 * boundary and is caught there.
 */
function App() {
  const isMotionReduced = useReducedMotion();
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider>
        <PaperProvider theme={isMotionReduced ? stillTheme : appTheme} settings={iconFontProps}>
          {/* Until a screen says otherwise: the pages' light background. */}
          <StatusBarOver background={palette.bodyBg} />
          <FocusOriginView style={styles.column}>
            <UpdateNotice />
            <SceneRouter components={sceneComponents} titles={sceneTitles} />
          </FocusOriginView>
          <DialogHost />
          <DeferredToastHost />
          <StatusRegion />
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
