import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { createStoredIdProvider } from './storedId';
import type { DeviceIdProvider } from './types';

export type { DeviceIdProvider } from './types';

// iOS may withhold its vendor id (before the first unlock); a stored id stands in for it.
const storedId = createStoredIdProvider(() => Crypto.randomUUID());

async function platformId(): Promise<string | null> {
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  if (Platform.OS === 'android') return Application.getAndroidId();
  return null;
}

let pending: Promise<string> | null = null;

/** The platform's own device id, read once. */
export const deviceIdProvider: DeviceIdProvider = () => {
  pending ??= platformId()
    .catch(() => null)
    .then((id) => (typeof id === 'string' && id !== '' ? id : storedId()));
  return pending;
};
