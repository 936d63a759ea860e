import type { EventArg, NavigationAction } from '@react-navigation/native';

import { takeBackPress } from '../platform/backButton';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

let isPassing = false;

/**
 * The router's own Back (the browser's Back on the web, the hardware button on Android) asks
 * to leave the scene with GO_BACK. It goes to the app's Back stack instead, like every Back
 * press, so an open dialog or balloon closes first; a screen that leaves pops itself. When
 * nothing takes it, the router goes back as it meant to. On the web the router puts the
 * address back when the scene stays.
 */
export function onBeforeRemove(event: BeforeRemove, dispatch: (action: NavigationAction) => void) {
  const { action } = event.data;
  if (action.type !== 'GO_BACK' || isPassing) return;
  event.preventDefault();
  if (takeBackPress()) return;
  isPassing = true;
  try {
    dispatch(action);
  } finally {
    isPassing = false;
  }
}
