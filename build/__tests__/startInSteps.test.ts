/*
 * Checks the two lists of modules that are evaluated step by step, reading the lists as text so
 * that no step runs. stepModules pulls the names out of the source, and resolveStep turns a name
 * into a file by trying the web extensions in order. The start-up list is also compared with what
 * webEntryFiles finds by walking a package's relative imports from its web entry.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const buildDir = path.join(root, 'build');
const STEPS_FILE = path.join(buildDir, 'startInSteps.web.ts');
const CHUNK_STEPS_FILE = path.join(buildDir, 'resultChunkInSteps.ts');
/** The bundler's order on the web. */
const WEB_EXTENSIONS = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.jsx', '.json'];

/** The module names a list of steps requires, with the file's constants filled in. */
function stepModules(file = STEPS_FILE, list = 'WARM_UP_STEPS'): string[] {
  const source = readFileSync(file, 'utf8');
  const constants = new Map(
    [...source.matchAll(/^const (\w+) = '([^']+)';$/gm)].map((m) => [m[1], m[2]] as const),
  );
  // Runs from the list's name to the first `];` in the file, so no other array may be closed that
  // way earlier; one above the list would leave an empty slice.
  const steps = source.slice(source.indexOf(list), source.indexOf('];'));
  // The closing quote must match the opening one. With PAPER filled in, `${PAPER}/Icon` becomes
  // `react-native-paper/lib/module/components/Icon`.
  return [...steps.matchAll(/require\((['`])(.+?)\1\)/g)].map((m) =>
    m[2].replace(/\$\{(\w+)\}/g, (_, name: string) => {
      const value = constants.get(name);
      if (value === undefined) throw new Error(`unknown constant ${name} in ${m[2]}`);
      return value;
    }),
  );
}

/**
 * Tries the path itself, then the path with an extension, then an index file inside it, so
 * `x.web.ts` wins over `x.ts`. A folder is no result by itself, hence the isFile check.
 */
function resolveFile(base: string): string | null {
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const ext of WEB_EXTENSIONS) {
      if (existsSync(candidate + ext)) return candidate + ext;
    }
  }
  return null;
}

function packageRoot(name: string): string {
  const parts = name.split('/');
  return path.join(root, 'node_modules', ...parts.slice(0, name.startsWith('@') ? 2 : 1));
}

function resolveStep(name: string): string | null {
  return resolveFile(
    name.startsWith('.') ? path.resolve(buildDir, name) : path.join(root, 'node_modules', name),
  );
}

/** Every file a package's web entry reaches through relative imports. */
function webEntryFiles(pkg: string): Set<string> {
  const manifest = JSON.parse(readFileSync(path.join(pkg, 'package.json'), 'utf8'));
  // The bundler's main fields on the web, in order.
  const main = [manifest.browser, manifest.module, manifest.main].find(
    (f) => typeof f === 'string',
  );
  const entry = resolveFile(path.join(pkg, main ?? 'index'));
  const seen = new Set<string>();
  const queue = entry ? [entry] : [];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Files that import each other would keep the loop going without this.
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:from|import)\s*['"](\.[^'"]+)['"]/g)) {
      const next = resolveFile(path.resolve(path.dirname(file), m[1]));
      if (next) queue.push(next);
    }
  }
  return seen;
}

describe('web start-up steps', () => {
  const modules = stepModules();

  it('name the modules they warm up', () => {
    // The list holds eleven names, so one fewer fails here, as does a text search that finds
    // nothing.
    expect(modules.length).toBeGreaterThan(10);
    expect(modules).toContain('../app/state/store');
  });

  it('name only modules that resolve', () => {
    expect(modules.filter((name) => resolveStep(name) === null)).toEqual([]);
  });

  it("name package files that the package's own web entry loads, so no second copy is bundled", () => {
    const byPackage = new Map<string, string[]>();
    for (const name of modules.filter((n) => !n.startsWith('.'))) {
      const pkg = packageRoot(name);
      byPackage.set(pkg, [...(byPackage.get(pkg) ?? []), name]);
    }
    expect(byPackage.size).toBeGreaterThan(0);
    for (const [pkg, names] of byPackage) {
      const reached = webEntryFiles(pkg);
      // A name that does not resolve falls back to itself, which is no path in the set, so it is
      // reported too.
      expect(names.filter((name) => !reached.has(resolveStep(name) ?? name))).toEqual([]);
    }
  });
});

describe("the lazy scenes' chunk steps", () => {
  it('name only modules that resolve, the chunk among them', () => {
    const modules = stepModules(CHUNK_STEPS_FILE, 'RESULT_CHUNK_STEPS');
    expect(modules).toContain('../app/screens/search_result/SearchResult');
    // A package is named by its own entry, which resolves as Node resolves it.
    const resolves = (name: string) =>
      name.startsWith('.') ? resolveStep(name) !== null : !!require.resolve(name);
    expect(modules.filter((name) => !resolves(name))).toEqual([]);
  });
});
