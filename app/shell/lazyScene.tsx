import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themeVariables } from '../theme';

function SceneFallback() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={themeVariables.defaultSpinnerColor} size="large" />
    </View>
  );
}

/**
 * A scene whose code is fetched when it is first entered: the start-up screens and the form
 * then load without the result, map and instruction code.
 */
export function lazyScene(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Lazy = lazy(load);
  return function LazyScene() {
    return (
      <Suspense fallback={<SceneFallback />}>
        <Lazy />
      </Suspense>
    );
  };
}
