import type { DeviceIdProvider, StoredIdStore } from './types';

/**
 * An id made once and kept in storage. A storage that cannot be read or written still gets
 * one id for the life of the program, so the service sees one token per run at least.
 */
export function createStoredIdProvider(
  store: StoredIdStore,
  makeId: () => string,
): DeviceIdProvider {
  let pending: Promise<string> | null = null;
  return () => {
    pending ??= (async () => {
      // A stored value that is not one of our ids reads as none and is replaced.
      const stored = await store.read().catch(() => null);
      if (stored !== null) return stored;
      const id = makeId();
      await store.save(id).catch(() => undefined);
      return id;
    })();
    return pending;
  };
}
