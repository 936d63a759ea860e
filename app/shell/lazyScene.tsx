import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { lazyModule } from '../lazyModule';
import { themeVariables } from '../theme';
import { BaseScreen } from './BaseScreen';
import type { SceneKey } from '../scenes';

// The router's props (route, navigation) pass through to the scene's screen.
type SceneProps = object;
/** A scene's module; `warmUp`, when there, is run once its code has been fetched ahead. */
type SceneModule = { default: ComponentType<SceneProps>; warmUp?: () => void };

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

const loaders = new Map<SceneKey, () => Promise<SceneModule>>();
const arrived = new Map<SceneKey, () => SceneModule | null>();

/**
 * A scene whose code is fetched when it is first entered (or preloaded): the start-up screens
 * and the form then load without the result, map and instruction code.
 */
export function lazyScene(
  key: SceneKey,
  load: () => Promise<SceneModule>,
): ComponentType<SceneProps> {
  // One fetch for the preload and the scene.
  const chunk = lazyModule(load);
  loaders.set(key, chunk.load);
  arrived.set(key, chunk.current);
  return function LazyScene(props: SceneProps) {
    // Preloaded code is drawn at once: lazy() would still suspend for a turn and draw the spinner.
    // Fixed at mount, so that the code arriving later does not remount a scene that is up.
    const [preloaded] = useState(chunk.current);
    // One per mount: lazy() keeps a failure for good, and the scene entered again (the network
    // back) must ask again.
    const [Lazy] = useState(() => lazy(chunk.load));
    if (preloaded) return <preloaded.default {...props} />;
    return (
      <Suspense fallback={<SceneFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/**
 * Starts fetching a lazy scene's code ahead of entering it, so the scene opens without waiting
 * for it. Does nothing for a scene that is not lazy; a failure is left to the scene to retry.
 */
export function preloadScene(key: SceneKey): void {
  loaders
    .get(key)?.()
    .then((module) => module.warmUp?.())
    .catch(() => undefined);
}

/** Whether entering the scene draws it at once: its code has arrived (or it is not lazy). */
export function isSceneReady(key: SceneKey): boolean {
  const current = arrived.get(key);
  return current === undefined || current() !== null;
}
