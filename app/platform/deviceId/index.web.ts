import { randomId } from '../randomId';
import { createStoredIdProvider } from './storedId';
import type { DeviceIdProvider, StoredIdStore } from './types';

export type { DeviceIdProvider, StoredIdStore } from './types';

/** The browser has no device id: a random UUID made on the first start and kept in storage. */
export function createDeviceIdProvider(store: StoredIdStore): DeviceIdProvider {
  return createStoredIdProvider(store, randomId);
}
