/*
 * Tests the page policy that the web build writes into index.html, and the keeping of one earlier
 * release's hashed files in a new export. The policy half passes a small page and an explicit
 * environment to the functions and compares directives, so the settings of the machine running the
 * tests play no part. The release half works on real temporary folders: it builds three made-up
 * releases in turn into one folder, each build setting the old files aside, writing the new export
 * and copying the old files back. The outcome of each build depends on what the one before it left
 * there, so their order matters.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { OSM_TILE_TEMPLATE as APP_DEFAULT_TILES } from '../../app/mapTilesSetting';
import { OSM_TILE_TEMPLATE, pagePolicy, withPagePolicy } from '../pagePolicy';
import { KEPT_LIST, dropAside, keepPreviousRelease, setReleaseAside } from '../previousRelease';

/**
 * One script is inline and one has a src, so only `boot()` should end up hashed. The charset tag
 * has to be present, because withPagePolicy throws when it finds none to write after.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8" /><title>Pillora</title>' +
  '<script>boot()</script><script src="/_expo/static/js/web/index-x.js" defer></script>' +
  '<style>body{}</style></head><body></body></html>';

describe("the exported page's policy", () => {
  it.each([
    [
      'the placeholder tiles',
      { EXPO_PUBLIC_MAP_TILES: '/tiles/{z}/{x}/{y}.png' },
      ["'self'", 'data:'],
    ],
    ['the default tiles', {}, ["'self'", 'data:', 'https://tile.openstreetmap.org']],
    [
      'tiles from lettered servers',
      { EXPO_PUBLIC_MAP_TILES: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' },
      ["'self'", 'data:', 'https://*.tiles.example.org'],
    ],
    ['no tiles', { EXPO_PUBLIC_MAP_TILES: 'none' }, ["'self'", 'data:']],
  ])('draws pictures from the page, data: and %s', (_name, env, images) => {
    const policy = pagePolicy({ html: PAGE, env });
    expect(policy['img-src']).toEqual(images);
    // With no service named, connect-src would hold only 'self', the same as default-src, so
    // pagePolicy deletes it.
    expect(policy['connect-src']).toBeUndefined();
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('takes the inline scripts by hash, never inline code as such', () => {
    // A browser hashes exactly the text between the script tags, so the expected value covers
    // `boot()` without the tags.
    const hash = createHash('sha256').update('boot()').digest('base64');
    const policy = pagePolicy({ html: PAGE, env: {} });
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('lets the page reach a service on another origin, and its frame resolve against it', () => {
    const policy = pagePolicy({
      html: PAGE,
      env: { EXPO_PUBLIC_REMOTE_SERVER: 'https://api.example.org', EXPO_PUBLIC_MAP_TILES: 'none' },
    });
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.org']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https://api.example.org']);
    expect(policy['base-uri']).toEqual(["'self'", 'https://api.example.org']);
  });

  it('stands first after the charset, once, however often it is written', () => {
    const once = withPagePolicy(PAGE, {});
    // The second call strips the policy tag before it hashes and writes again; otherwise the page
    // would gather one more tag with each build.
    const twice = withPagePolicy(once, {});
    expect(twice).toBe(once);
    expect(once).toMatch(
      /<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-/,
    );
  });

  it("knows the app's default tiles", () => {
    expect(OSM_TILE_TEMPLATE).toBe(APP_DEFAULT_TILES);
  });
});

describe('the previous release', () => {
  const write = (dir: string, files: Record<string, string>) => {
    rmSync(dir, { recursive: true, force: true });
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  };
  // Gives the 32 hex digits that mark a name as content-hashed: hash(1) is "1" thirty-two times.
  // The slice keeps the length at 32 for numbers of several digits.
  const hash = (n: number) => String(n).repeat(32).slice(0, 32);
  const chunk = (n: number) => `_expo/static/js/web/lazyScreens-${hash(n)}.js`;
  const release = (n: number) => ({
    'index.html': `release ${n}`,
    [chunk(n)]: `chunk ${n}`,
    [`${chunk(n)}.br`]: `br ${n}`,
    [`assets/logo.${hash(9)}.png`]: 'the same picture in every release',
  });

  /** Builds `next` into `dir` the way the web build does. */
  const build = (dir: string, next: Record<string, string>) => {
    // This has to come before write, which deletes the whole folder, old release included.
    const aside = setReleaseAside(dir);
    try {
      write(dir, next);
      return keepPreviousRelease(dir, aside);
    } finally {
      // Runs also when the build throws, so the temporary copy does not outlive it; dropAside
      // accepts the null of a first build.
      dropAside(aside);
    }
  };

  it("stays served for one release: its chunks and their copies, not the one before's", () => {
    const dir = join(mkdtempSync(join(tmpdir(), 'pillora-release-test-')), 'dist');
    // With no index.html in the folder yet, setReleaseAside returns null, so nothing is kept and
    // no list is written.
    expect(build(dir, release(1))).toBe(0);
    expect(existsSync(join(dir, KEPT_LIST))).toBe(false);

    // Release 1 set three hashed files aside: the chunk, its .br copy and the logo. The logo has
    // the same name in release 2 and is skipped, which leaves 2; index.html has no hash and is not
    // carried over.
    expect(build(dir, release(2))).toBe(2);
    expect(readFileSync(join(dir, chunk(1)), 'utf8')).toBe('chunk 1');
    expect(readFileSync(join(dir, `${chunk(1)}.br`), 'utf8')).toBe('br 1');
    // Each path in the list ends with a newline, so splitting gives one empty string at the end.
    expect(readFileSync(join(dir, KEPT_LIST), 'utf8').split('\n').sort()).toEqual(
      ['', chunk(1), `${chunk(1)}.br`].sort(),
    );

    // Release 2's list names the files of release 1, so setReleaseAside passes over them and only
    // release 2's own files reach the third export.
    build(dir, release(3));
    expect(existsSync(join(dir, chunk(1)))).toBe(false);
    expect(readFileSync(join(dir, chunk(2)), 'utf8')).toBe('chunk 2');
    expect(readFileSync(join(dir, chunk(3)), 'utf8')).toBe('chunk 3');
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe('release 3');
  });
});
