import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { randomId } from '../randomId';
import { createStoredIdProvider } from './storedId';
import type { DeviceIdProvider, StoredIdStore } from './types';

export type { DeviceIdProvider, StoredIdStore } from './types';

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  if (Platform.OS === 'android') return Application.getAndroidId();
  return null;
}

/** The platform's own device id, read once. */
export function createDeviceIdProvider(store: StoredIdStore): DeviceIdProvider {
  // iOS may withhold its vendor id (before the first unlock); a stored id stands in for it.
  const storedId = createStoredIdProvider(store, randomId);
  let pending: Promise<string> | null = null;
  return () => {
    pending ??= platformId()
      .catch(() => null)
      .then((id) => (typeof id === 'string' && id !== '' ? id : storedId()));
    return pending;
  };
}
