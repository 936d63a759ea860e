/*
 * Exercises the stored id provider through the real `deviceIdStore`, with a storage double
 * installed in the shared environment before the provider is called. It covers reuse across
 * starts, fallback when the stored value or the storage is unusable, and the UUID layout.
 */
import { installEnvironment, resetEnvironment } from '../../../environment';
import { deviceIdStore } from '../../../state/persisted';
import { createMemoryStorage } from '../../storage/memoryStorage';
import type { KeyValueStorage } from '../../storage/types';
import { createStoredIdProvider } from '../storedId';
import { uuidFromBytes } from '../uuid';

const DEVICE_ID_KEY = deviceIdStore.key;

// The environment is module-wide state, so a storage left installed would carry over into the next
// test.
afterEach(resetEnvironment);

describe('stored device id', () => {
  it('is made once, kept in storage and reused by the next start', async () => {
    const storage = createMemoryStorage();
    installEnvironment({ storage });
    const makeId = jest.fn(() => 'id-1');
    const first = createStoredIdProvider(deviceIdStore, makeId);
    // Both calls come before the first read settles, so they must share one pending promise.
    await expect(Promise.all([first(), first()])).resolves.toEqual(['id-1', 'id-1']);
    expect(storage.data.get(DEVICE_ID_KEY)).toBe('id-1');
    // A new provider has no pending promise, so `id-1` can only come from storage.
    const nextStart = createStoredIdProvider(deviceIdStore, () => 'id-2');
    await expect(nextStart()).resolves.toBe('id-1');
    expect(makeId).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty stored value', createMemoryStorage({ [DEVICE_ID_KEY]: '  ' })],
    ['a value that would change the query', createMemoryStorage({ [DEVICE_ID_KEY]: 'x&token=' })],
    ['a value with spaces', createMemoryStorage({ [DEVICE_ID_KEY]: 'a b' })],
    ['a huge value', createMemoryStorage({ [DEVICE_ID_KEY]: 'a'.repeat(65) })],
    [
      'a storage that fails',
      {
        // Both rejections are swallowed; the id then lives only in the provider's promise.
        getItem: () => Promise.reject(new Error('denied')),
        setItem: () => Promise.reject(new Error('denied')),
        getAllKeys: async () => [],
        multiGet: async () => [],
      } satisfies KeyValueStorage,
    ],
  ])('%s still gives one id for the run', async (_name, storage) => {
    installEnvironment({ storage });
    const provider = createStoredIdProvider(deviceIdStore, () => 'fresh');
    await expect(provider()).resolves.toBe('fresh');
    await expect(provider()).resolves.toBe('fresh');
  });

  it('writes random bytes as a version 4 UUID', () => {
    // With all bits set, only the format's fixed bits differ from f: version 4, and variant binary
    // 10 plus 11, giving b.
    const id = uuidFromBytes(new Uint8Array(16).fill(0xff));
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
