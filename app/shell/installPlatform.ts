import { installEnvironment } from '../environment';
import { AppRating } from '../screens/search_form/AppRating';
import { attachBackButton } from '../platform/backButton';
import { deviceIdProvider } from '../platform/deviceId';
import { installFocus } from '../platform/focus';
import { whenIdle } from '../platform/idle';
import { deviceLargeStorage } from '../platform/largeStorage';
import { devicePosition } from '../platform/location';
import { appUpdates } from '../platform/serviceWorker';
import { deviceStorage } from '../platform/storage';
import { routerNavigator } from './navigation';

let installed = false;

/** Gives state and service code the real facilities; runs once before the first draw. */
export function installPlatform(): void {
  if (installed) return;
  installed = true;
  installEnvironment({
    storage: deviceStorage,
    largeStorage: deviceLargeStorage,
    navigator: routerNavigator,
    deviceId: deviceIdProvider,
    position: devicePosition,
    whenIdle,
  });
  AppRating.start();
  attachBackButton();
  installFocus();
  appUpdates.start();
}
