import { deviceIdStore } from '../../state/persisted';
import type { DeviceIdProvider } from './types';

/**
 * An id made once and kept in storage. A storage that cannot be read or written still gets
 * one id for the life of the program, so the service sees one token per run at least.
 */
export function createStoredIdProvider(makeId: () => string): DeviceIdProvider {
  let pending: Promise<string> | null = null;
  return () => {
    pending ??= (async () => {
      // A stored value that is not one of our ids reads as none and is replaced.
      const stored = await deviceIdStore.read().catch(() => null);
      if (stored !== null) return stored;
      const id = makeId();
      await deviceIdStore.save(id).catch(() => undefined);
      return id;
    })();
    return pending;
  };
}
