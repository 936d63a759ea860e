import { exitApp, takeBackPress } from '../platform/backButton';

/** Presses Back as the user would: the newest handler takes it, or the app closes. */
export function pressBack(): boolean {
  const handled = takeBackPress();
  if (!handled) exitApp();
  return handled;
}
