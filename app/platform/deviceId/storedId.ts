import type { KeyValueStorage } from '../storage/types';
import type { DeviceIdProvider } from './types';

/** Storage key of the id made on this device. */
export const DEVICE_ID_KEY = 'deviceId';

/**
 * The token travels unencoded in every request, so a stored value that could change the query
 * (or is not one of our ids at all) is replaced by a new one.
 */
export function isUsableStoredId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value);
}

/**
 * An id made once and kept in storage. A storage that cannot be read or written still gets
 * one id for the life of the program, so the service sees one token per run at least.
 */
export function createStoredIdProvider(
  storage: KeyValueStorage,
  makeId: () => string,
): DeviceIdProvider {
  let pending: Promise<string> | null = null;
  return () => {
    pending ??= (async () => {
      const stored = await storage.getItem(DEVICE_ID_KEY).catch(() => null);
      if (isUsableStoredId(stored)) return stored;
      const id = makeId();
      await storage.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
      return id;
    })();
    return pending;
  };
}

/** RFC 4122 version 4 text from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
