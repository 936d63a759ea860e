import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { getEnvironment, type Navigator } from '../environment';
import { sceneKind, type SceneKey } from '../scenes';

export { SCENES, INITIAL_SCENE, type SceneKey } from '../scenes';

export type SceneParamList = { [K in SceneKey]: undefined };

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
  goTo(scene) {
    whenReady(() => {
      if (sceneKind(scene) === 'reset') {
        navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: scene }] }));
      } else {
        navigationRef.dispatch(StackActions.push(scene));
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
export function goTo(scene: SceneKey): void {
  getEnvironment().navigator.goTo(scene);
}

/** Back one scene. */
export function pop(): void {
  getEnvironment().navigator.pop();
}
