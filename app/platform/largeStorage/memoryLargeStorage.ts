import type { LargeTextStorage } from './types';

/** Large texts kept in a Map: the fallback for plain Node and the base of test doubles. */
export function createMemoryLargeStorage(
  initial: Record<string, string> = {},
): LargeTextStorage & { readonly data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial));
  return {
    data,
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, String(value));
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}
