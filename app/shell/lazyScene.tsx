import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themeVariables } from '../theme';
import { BaseScreen } from './BaseScreen';

/** Shown while the scene's code arrives; Back meanwhile leaves the scene, as it would later. */
class SceneFallback extends BaseScreen {
  override render() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={themeVariables.defaultSpinnerColor} size="large" />
      </View>
    );
  }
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
