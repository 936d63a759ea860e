import { createStoredIdProvider } from './storedId';
import { uuidFromBytes } from './uuid';
import type { DeviceIdProvider, StoredIdStore } from './types';

export type { DeviceIdProvider, StoredIdStore } from './types';

function randomUuid(): string {
  // randomUUID exists only in secure contexts; a page served over plain http from another
  // host still has getRandomValues.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
}

/** The browser has no device id: a random UUID made on the first start and kept in storage. */
export function createDeviceIdProvider(store: StoredIdStore): DeviceIdProvider {
  return createStoredIdProvider(store, randomUuid);
}
