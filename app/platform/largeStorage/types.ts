/**
 * Texts too large for the key-value storage (a whole search answer runs to megabytes):
 * IndexedDB on the web, a file per key on native.
 */
export interface LargeTextStorage {
  getItem(key: string): Promise<string | null>;
  /** Replaces the value whole: a later read finds the old text or the new one, never a part. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
