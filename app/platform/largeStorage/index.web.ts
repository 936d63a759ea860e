import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { LargeTextStorage } from './types';

export type { LargeTextStorage } from './types';

// Opened on first use: the start-up does not wait for IndexedDB.
let store: UseStore | null = null;
function database(): UseStore {
  store ??= createStore('pillora', 'large-values');
  return store;
}

/** One IndexedDB record per key: a put is a transaction, so a text is stored whole or not at all. */
export const deviceLargeStorage: LargeTextStorage = {
  async getItem(key) {
    const value: unknown = await get(key, database());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, database()),
  removeItem: (key) => del(key, database()),
};
