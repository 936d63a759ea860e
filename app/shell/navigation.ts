import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getEnvironment, type Navigator } from '../environment';
import { sceneKind, type SceneKey, type SceneParams } from '../scenes';

export { type SceneKey, type SceneParams } from '../scenes';

export type SceneParamList = SceneParams;

/** The router's props of a scene's screen; absent where a test draws the screen alone. */
export type SceneRouteProps<K extends SceneKey> = Partial<
  NativeStackScreenProps<SceneParamList, K>
>;

export const navigationRef = createNavigationContainerRef<SceneParamList>();

let pending: (() => void) | null = null;

function whenReady(run: () => void) {
  if (navigationRef.isReady()) run();
  else pending = run;
}

/** Called by the container once it is ready: runs a navigation asked for before that. */
export function flushPendingNavigation(): void {
  const run = pending;
  pending = null;
  run?.();
}

/** Moves the router: a reset scene empties the stack first, a push scene is stacked. */
export const routerNavigator: Navigator = {
  goTo(scene, params) {
    whenReady(() => {
      if (sceneKind(scene) === 'reset') {
        navigationRef.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: scene, params }] }),
        );
      } else {
        navigationRef.dispatch(StackActions.push(scene, params));
      }
    });
  },
  pop() {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
};

/** Go to a scene by key, from any code. Goes through the installed navigator (tests swap it). */
export function goTo<K extends SceneKey>(scene: K, params?: SceneParams[K]): void {
  const { navigator } = getEnvironment();
  if (params === undefined) navigator.goTo(scene);
  else navigator.goTo(scene, params);
}

/** Back one scene. */
export function pop(): void {
  getEnvironment().navigator.pop();
}

/** The scene on top (not a tab inside it), or null before the router is up. */
export function currentScene(): SceneKey | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  return (state?.routes[state.index]?.name as SceneKey | undefined) ?? null;
}

/** Every scene of the stack, the bottom first; empty before the router is up. */
export function sceneStack(): SceneKey[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as SceneKey);
}

/**
 * Runs `next` once the router has taken in the change just asked for. On the web the address
 * bar follows each change on its own turn, so a scene pushed right after a reset would
 * otherwise share the reset's history entry.
 */
export function afterNavigation(next: () => void): void {
  if (!navigationRef.isReady()) {
    next();
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    setTimeout(next, 0);
  });
}
