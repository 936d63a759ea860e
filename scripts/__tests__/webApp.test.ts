/*
 * Tests what makes the web app installable and usable offline. The first half reads the committed
 * files in public and holds the manifest, page and icons against app.json and the palette, so a
 * change in one place without the others fails. The second half writes a miniature export to a
 * temporary folder, runs the real service worker script on it as a separate process and searches
 * the text of the resulting sw.js. The worker is never started, so these tests cover what it
 * contains and not how it behaves in a browser.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { palette } from '../../app/theme/palette';

const root = join(__dirname, '../..');
const publicDir = join(root, 'public');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const png = readFileSync(file);
  // Byte 0 of a PNG is not ASCII, so the check reads the three letters after it.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The signature takes 8 bytes, and the length and type of the first chunk take 8 more, so the
  // width starts at byte 16 and the height 4 bytes later, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('installing the web app', () => {
  const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
  const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

  it('the manifest names the app in Russian, opens standalone, in the palette colours', () => {
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.web;
    expect(manifest).toMatchObject({
      name: app.name,
      short_name: app.shortName,
      lang: 'ru',
      start_url: '/',
      display: 'standalone',
      theme_color: palette.base1Bg1,
      background_color: palette.bodyBg,
    });
    // The colour stands in both the page and the manifest, and neither can import the palette. The
    // match is on exact text, so reformatting this tag fails the test too.
    expect(page).toContain(`<meta name="theme-color" content="${palette.base1Bg1}" />`);
  });

  it('its icons are the sizes they claim, one of them maskable', () => {
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    // Sorted, so the order of the icons in the manifest is free, while an added or missing one
    // fails.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // The size comes from the image itself, so an icon redrawn at another size is caught even if
      // the manifest was left alone.
      const [w, h] = pngSize(join(publicDir, icon.src));
      expect(`${w}x${h}`).toBe(icon.sizes);
    }
    expect(pngSize(join(publicDir, 'apple-touch-icon.png'))).toEqual([180, 180]);
  });

  it('the page links the manifest and the Apple touch icon; the favicon is an ICO, not linked', () => {
    for (const href of ['/manifest.webmanifest', '/apple-touch-icon.png']) {
      expect(page).toContain(`href="${href}"`);
    }
    // Linked, Chromium would fetch it on every first visit beside the page's SVG icon.
    expect(page).not.toContain('href="/favicon.ico"');
    const ico = readFileSync(join(publicDir, 'favicon.ico'));
    // An ICO file opens with two little-endian 16-bit numbers, 0 and then 1 for an icon. A PNG
    // merely renamed to .ico would fail here.
    expect([...ico.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});

describe('the service worker of the web build', () => {
  // Has 32 hex digits, the form of the content hashes in the export's file names.
  const HASH = '0123456789abcdef0123456789abcdef';

  /** A small export: the page, its scripts and style, and files some of them name. */
  function fakeExport(): string {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-export-'));
    // The page loads the index script, which names a font and two pictures. Nothing on the page
    // names the SearchResult script, so it and the font it mentions stand for code loaded later.
    const files: Record<string, string> = {
      'index.html':
        `<link rel="stylesheet" href="/_expo/static/css/leaflet-${HASH}.css">` +
        `<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>`,
      [`_expo/static/css/leaflet-${HASH}.css`]: '.leaflet{}',
      [`_expo/static/js/web/index-${HASH}.js`]: [
        `m.exports="/assets/node_modules/pillora-generated/icon-fonts/Ionicons.${HASH}.ttf"`,
        `m.exports={uri:"/assets/app/res/images/no-connection.${HASH}.png",width:128}`,
        `m.exports={uri:"/assets/app/res/images/menu-top-image.${HASH}.png",width:300}`,
      ].join(';'),
      [`_expo/static/js/web/SearchResult-${HASH}.js`]: `m.exports="/assets/fa.${HASH}.ttf"`,
      [`assets/node_modules/pillora-generated/icon-fonts/Ionicons.${HASH}.ttf`]: 'font',
      [`assets/app/res/images/no-connection.${HASH}.png`]: 'png',
      [`assets/app/res/images/menu-top-image.${HASH}.png`]: 'png',
      [`assets/fa.${HASH}.ttf`]: 'font',
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  function buildWorker(dir: string, apiPrefix: string): string {
    // A non-zero exit of the script throws here, so a failed build is not mistaken for a worker
    // with missing entries. The prefix goes in through the environment.
    execFileSync('node', [join(root, 'scripts/serviceWorker.mjs'), dir], {
      env: { ...process.env, EXPO_PUBLIC_SERVICE_URI: apiPrefix },
      stdio: 'pipe',
    });
    return readFileSync(join(dir, 'sw.js'), 'utf8');
  }

  it('precaches the shell by content hash, leaves lazy chunks and the API to their routes', () => {
    const sw = buildWorker(fakeExport(), '/api/v9/');
    // Collects each precache entry from the worker's text. A null revision means the file name
    // already carries its hash; index.html keeps its name between builds, so it needs a revision
    // for a change to be noticed.
    const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [
      m[1],
      m[2] === 'null' ? 'hashed' : 'revised',
    ]);
    // The comparison is exact, so it also proves what is left out: the SearchResult script, its
    // font, and menu-top-image, although the index script names that picture.
    expect(Object.fromEntries(entries)).toEqual({
      'index.html': 'revised',
      [`_expo/static/js/web/index-${HASH}.js`]: 'hashed',
      [`_expo/static/css/leaflet-${HASH}.css`]: 'hashed',
      [`assets/node_modules/pillora-generated/icon-fonts/Ionicons.${HASH}.ttf`]: 'hashed',
      [`assets/app/res/images/no-connection.${HASH}.png`]: 'hashed',
    });
    // Page addresses fall back to the page, the service's own paths never do.
    expect(sw).toContain('"index.html"');
    // The prefix appears as the source of a regular expression with its slashes escaped:
    // `/api/v9/` becomes `/^\/api\/v9\//`, anchored to the start of the path.
    expect(sw).toContain('/^\\/api\\/v9\\//');
    // Code and files fetched later are kept when first used.
    expect(sw).toContain('pillora-code');
    expect(sw).toContain('pillora-files');
    expect(sw).toContain('SKIP_WAITING');
  });
});
