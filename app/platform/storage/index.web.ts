/*
 * Implements the key-value interface over the browser's localStorage; because the methods are
 * async, a synchronous throw such as an exceeded quota reaches callers as a rejected promise.
 */
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

// localStorage directly: the same text values AsyncStorage keeps there, without its weight.
function local(): Storage {
  // Read at each use, so importing the module doesn't touch window.
  return window.localStorage;
}

export const deviceStorage: KeyValueStorage = {
  async getItem(key) {
    return local().getItem(key);
  },
  async setItem(key, value) {
    local().setItem(key, value);
  },
  async getAllKeys() {
    const keys: string[] = [];
    for (let i = 0; i < local().length; i++) {
      const k = local().key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  },
  async multiGet(keys) {
    return keys.map((k) => [k, local().getItem(k)] as const);
  },
};
