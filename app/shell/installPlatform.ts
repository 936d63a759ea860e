import { installEnvironment } from '../environment';
import { attachBackButton } from '../platform/backButton';
import { createDeviceIdProvider } from '../platform/deviceId';
import { installFocus } from '../platform/focus';
import { whenIdle } from '../platform/idle';
import { deviceLargeStorage } from '../platform/largeStorage';
import { devicePosition } from '../platform/location';
import { appUpdates } from '../platform/serviceWorker';
import { deviceStorage } from '../platform/storage';
import { deviceIdStore } from '../state/persisted';
import { afterNextPaint } from './afterNextPaint';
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
    deviceId: createDeviceIdProvider(deviceIdStore),
    position: devicePosition,
    whenIdle,
    // One task more than afterNextPaint: the frame's own follow-up tasks go first.
    afterFrame: (run) => afterNextPaint(() => setTimeout(run, 0)),
  });
  attachBackButton();
  installFocus();
  appUpdates.start();
}
