/*
 * Mounts a component for a test on in-memory storages and jest mocks in place of the device's own
 * services. The order counts: the store is bound and the environment installed before the first
 * render, so code that reads either while mounting meets what this call set up. The test then
 * drives the tree through the returned queries and inspects the returned store, storages and
 * mocks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createImmutableStateInvariantMiddleware } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';

import { installEnvironment, type Environment } from '../environment';
import { DialogHost } from '../platform/dialog';
import { createMemoryLargeStorage } from '../platform/largeStorage/memoryLargeStorage';
import { createMemoryStorage } from '../platform/storage/memoryStorage';
import { ToastHost } from '../platform/toastHost';
import type { SceneKey } from '../scenes';
import { iconFontProps } from '../shell/iconFonts';
import { committedState, createAppStore, type AppStore, type RootState } from '../state/store';
import { bindStoreState } from '../state/storeAccess';
import { appTheme } from '../theme';

export interface RecordingNavigator {
  goTo: jest.Mock<void, [SceneKey]>;
  pop: jest.Mock<void, []>;
}

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  storage?: Record<string, string>;
  /** Texts of the large storage (the last search result). */
  largeStorage?: Record<string, string>;
  /**
   * Spread after the defaults, so an entry here wins. The returned navigator, storages and
   * positiveEvent remain the default ones and see nothing of what a replacement receives.
   */
  environment?: Partial<Environment>;
  /** The phone's safe-area insets (the status bar, the home indicator); none by default. */
  insets?: EdgeInsets;
}

/**
 * Passed with the insets as initial metrics: SafeAreaProvider holds back its children until it
 * knows the insets, and no native measurement arrives under jest.
 */
const PHONE_FRAME = { x: 0, y: 0, width: 412, height: 915 };

/** Renders a screen with the store, theme, navigation container, dialogs and toasts. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const {
    preloadedState,
    storage: initialStorage,
    largeStorage: initialLargeStorage,
    environment,
    insets = { top: 0, bottom: 0, left: 0, right: 0 },
    ...renderOptions
  } = options;
  // A store passed in is used as it is: preloadedState is then ignored and the middleware is not
  // added. On a store made here, the middleware throws when state is mutated in place.
  const store =
    options.store ?? createAppStore(preloadedState, [createImmutableStateInvariantMiddleware()]);
  bindStoreState(committedState(store));
  const navigator: RecordingNavigator = { goTo: jest.fn(), pop: jest.fn() };
  const storage = createMemoryStorage(initialStorage);
  const largeStorage = createMemoryLargeStorage(initialLargeStorage);
  const positiveEvent = jest.fn();
  installEnvironment({
    navigator,
    storage,
    largeStorage,
    positiveEvent,
    // Both callbacks run inside the call itself, so deferred work is finished without a test
    // having to advance timers.
    whenIdle: (run) => run(),
    afterFrame: (run) => run(),
    ...environment,
  });
  const utils = render(
    <StoreProvider store={store}>
      <SafeAreaProvider initialMetrics={{ insets, frame: PHONE_FRAME }}>
        <PaperProvider theme={appTheme} settings={iconFontProps}>
          <NavigationContainer>{ui}</NavigationContainer>
          <DialogHost />
          <ToastHost />
        </PaperProvider>
      </SafeAreaProvider>
    </StoreProvider>,
    renderOptions,
  );
  return { ...utils, store, navigator, storage, largeStorage, positiveEvent };
}
