import { Directory, File, Paths } from 'expo-file-system';

import type { LargeTextStorage } from './types';

export type { LargeTextStorage } from './types';

const FOLDER = 'large-values';

/**
 * In the cache: a copy of the last answer (about 4 MB) is not worth a backup, and iOS backs up
 * the documents folder. Builds before this one kept it among the documents: that copy goes.
 */
function folder(): Directory {
  const dir = new Directory(Paths.cache, FOLDER);
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

let isOldCopyGone = false;

function dropOldCopy(): void {
  if (isOldCopyGone) return;
  isOldCopyGone = true;
  try {
    const old = new Directory(Paths.document, FOLDER);
    if (old.exists) old.delete();
  } catch {
    // Another time, then: it only takes room.
    isOldCopyGone = false;
  }
}

function fileOf(key: string): File {
  return new File(folder(), `${encodeURIComponent(key)}.txt`);
}

/**
 * A file per key. A text is written beside its file and moved over it, so a write cut short
 * (the app killed) leaves the old text in place. The system may empty the cache when the
 * phone runs short of room: the value then reads as missing, as a value never written.
 */
export const deviceLargeStorage: LargeTextStorage = {
  async getItem(key) {
    dropOldCopy();
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    dropOldCopy();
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
