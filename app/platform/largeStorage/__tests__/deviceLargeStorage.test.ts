/*
 * Runs the storage against a fake file system: a Map of texts by path and a Set of folder paths.
 * The mock exports both, so the test can plant an old copy and then list what is left. The
 * planting has to come before the first storage call, because the storage looks for the old copy
 * until one attempt succeeds and not again after that.
 */
import { deviceLargeStorage } from '..';

/** A file system in memory, with the two folders a phone gives an app. */
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const pathOf = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = pathOf(parent, name);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    delete() {
      folders.delete(this.uri);
      // The slash after the folder's path spares a sibling such as `large-values-2`.
      for (const path of [...files.keys()]) if (path.startsWith(`${this.uri}/`)) files.delete(path);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = pathOf(parent, name);
    }
    get exists() {
      return files.has(this.uri);
    }
    text() {
      return Promise.resolve(files.get(this.uri) ?? '');
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    async move(to: File) {
      // Replaces whatever the target held; dropping the source next is what leaves no `.next` path
      // behind.
      files.set(to.uri, files.get(this.uri) ?? '');
      files.delete(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  return {
    Directory,
    File,
    Paths: { cache: 'file:///cache', document: 'file:///documents' },
    mockFiles: files,
    mockFolders: folders,
  };
});

const { mockFiles, mockFolders } = jest.requireMock<{
  mockFiles: Map<string, string>;
  mockFolders: Set<string>;
}>('expo-file-system');

describe("the phone's large storage", () => {
  it('keeps the last result in the cache, which no backup carries, and drops the old copy', async () => {
    // Where an earlier build kept it.
    mockFolders.add('file:///documents/large-values');
    mockFiles.set('file:///documents/large-values/lastSearchResult.txt', 'старый');

    await deviceLargeStorage.setItem('lastSearchResult', 'ответ');
    // The exact list checks three things at once: the text is in the cache, the documents copy is
    // gone and no `.next` file remains.
    expect([...mockFiles.keys()]).toEqual(['file:///cache/large-values/lastSearchResult.txt']);
    await expect(deviceLargeStorage.getItem('lastSearchResult')).resolves.toBe('ответ');

    await deviceLargeStorage.removeItem('lastSearchResult');
    await expect(deviceLargeStorage.getItem('lastSearchResult')).resolves.toBeNull();
  });
});
