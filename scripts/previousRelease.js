// The files of the release a web build replaces stay in the new export for one release: a page
// of that release still open, or started from its service worker's copy, asks for code it
// loads later (the result scene's chunk, say) by the old names, and finds it.
const {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join, relative } = require('node:path');

/** Names with a content hash (name-<hash>.js, name.<hash>@2x.png), compressed copies too. */
const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/;

/** The export's list of the files it keeps from the release before (paths in the export). */
const KEPT_LIST = '.previous-release';

function hashedFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && HASHED_FILE.test(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The files an export keeps from the release before it; none when it lists none. */
function keptFiles(dir) {
  try {
    return readFileSync(join(dir, KEPT_LIST), 'utf8')
      .split('\n')
      .filter((line) => line !== '');
  } catch {
    return [];
  }
}

/**
 * Copies the export's own hashed files (not those it kept itself) aside before a build
 * replaces it; null when there is no export.
 */
function setReleaseAside(outputDir) {
  if (!existsSync(join(outputDir, 'index.html'))) return null;
  const older = new Set(keptFiles(outputDir));
  const files = hashedFiles(outputDir).filter((path) => !older.has(path));
  const folder = mkdtempSync(join(tmpdir(), 'pillora-release-'));
  for (const path of files) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    copyFileSync(join(outputDir, path), join(folder, path));
  }
  return { folder, files };
}

/** Puts the files set aside into the new export beside its own and lists them; returns how many. */
function keepPreviousRelease(outputDir, aside) {
  if (aside === null) return 0;
  const kept = [];
  for (const path of aside.files) {
    const to = join(outputDir, path);
    // The same name is the same content: the new release has it anyway.
    if (existsSync(to)) continue;
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(join(aside.folder, path), to);
    kept.push(path);
  }
  writeFileSync(join(outputDir, KEPT_LIST), kept.map((path) => `${path}\n`).join(''));
  return kept.length;
}

function dropAside(aside) {
  if (aside !== null) rmSync(aside.folder, { recursive: true, force: true });
}

module.exports = { KEPT_LIST, dropAside, keepPreviousRelease, keptFiles, setReleaseAside };
