import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const kitDir = path.join(root, 'build', 'resultTabsKit');
const navigation = path.join(root, 'node_modules', '@react-navigation');
const tabsDir = path.join(navigation, 'bottom-tabs', 'lib', 'module');

/** The indexes that the stand-ins are taken from, and what each re-exports from its own files. */
const INDEXES = {
  '@react-navigation/elements': [path.join(navigation, 'elements', 'lib', 'module', 'index.js')],
  // The router comes through core from the routers package.
  '@react-navigation/native': [path.join(navigation, 'routers', 'lib', 'module', 'index.js')],
} as const;
type Kit = keyof typeof INDEXES;
const STAND_INS: Record<Kit, string> = {
  '@react-navigation/elements': path.join(kitDir, 'elements.js'),
  '@react-navigation/native': path.join(kitDir, 'native.js'),
};

function webFiles(dir: string): string[] {
  // Recurses into folders. A name such as `Badge.native.js` also ends in `.js`, so the second
  // pattern is what keeps phone files, and names only they import, out of the result.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(full);
    return /\.js$/.test(entry.name) && !/\.(native|ios|android)\.js$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** Names in `import { a, b as c } from 'name'` / `export { … } from 'name'` statements. */
function namesFrom(source: string, from: string, keyword: 'import' | 'export'): string[] {
  const pattern = new RegExp(
    `${keyword}\\s*\\{([^}]*)\\}\\s*from\\s*['"]${from.replace(/[./]/g, '\\$&')}['"]`,
    'g',
  );
  // For `a as b` an import counts as `a`, the name the module has to export, and an export as `b`,
  // the name it offers. Without `as`, index 1 is undefined for an export and the name itself is
  // taken.
  return [...source.matchAll(pattern)].flatMap((m) =>
    m[1]
      .split(',')
      .map((part) => part.trim().replace(/^type\s+/, ''))
      .filter((part) => part.length > 0)
      .map(
        (part) => part.split(/\s+as\s+/)[keyword === 'import' ? 0 : 1] ?? part.split(/\s+as\s+/)[0],
      ),
  );
}

/** `export { Name } from './file.js'` lines of an index, as name → file. */
function indexFiles(index: string): Map<string, string> {
  const files = new Map<string, string>();
  const source = readFileSync(index, 'utf8');
  for (const m of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*"(\.[^"]+)"/g)) {
    for (const name of m[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)) {
      files.set(name, path.resolve(path.dirname(index), m[2]));
    }
  }
  return files;
}

describe.each(Object.keys(STAND_INS) as Kit[])('the result tabs take %s from a stand-in', (kit) => {
  const standIn = readFileSync(STAND_INS[kit], 'utf8');
  // Only paths that begin with a dot; names passed on from the kit itself are picked up by
  // namesFrom.
  const ownFiles = [...standIn.matchAll(/export\s*\{([^}]*)\}\s*from\s*'(\.[^']+)'/g)];

  it('that exports every name the tabs import from the index', () => {
    const wanted = new Set(
      webFiles(tabsDir).flatMap((file) => namesFrom(readFileSync(file, 'utf8'), kit, 'import')),
    );
    const exported = new Set([
      ...namesFrom(standIn, kit, 'export'),
      ...ownFiles.flatMap((m) => m[1].split(',').map((n) => n.trim())),
    ]);
    // An empty set would pass the next check without comparing anything.
    expect(wanted.size).toBeGreaterThan(0);
    expect([...wanted].filter((name) => !exported.has(name))).toEqual([]);
  });

  it("and takes each of its own files where the kit's index does, so there is one copy", () => {
    const files = new Map(INDEXES[kit].flatMap((index) => [...indexFiles(index)]));
    for (const [, names, file] of ownFiles) {
      const resolved = path.resolve(kitDir, file);
      expect(existsSync(resolved)).toBe(true);
      for (const name of names.split(',').map((n) => n.trim())) {
        // The name stands on both sides so that a failure tells which export differs; a name the
        // index lacks gives undefined and fails.
        expect([name, files.get(name)]).toEqual([name, resolved]);
      }
    }
  });
});
