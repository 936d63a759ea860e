import { Directory, File, Paths } from 'expo-file-system';

import type { LargeTextStorage } from './types';

export type { LargeTextStorage } from './types';

function folder(): Directory {
  const dir = new Directory(Paths.document, 'large-values');
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function fileOf(key: string): File {
  return new File(folder(), `${encodeURIComponent(key)}.txt`);
}

/**
 * A file per key. A text is written beside its file and moved over it, so a write cut short
 * (the app killed) leaves the old text in place.
 */
export const deviceLargeStorage: LargeTextStorage = {
  async getItem(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    const target = fileOf(key);
    const next = new File(folder(), `${encodeURIComponent(key)}.next`);
    next.write(value);
    await next.move(target, { overwrite: true });
  },
  async removeItem(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
};
