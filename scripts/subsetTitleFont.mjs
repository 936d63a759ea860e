// Cuts TeX Gyre Pagella down to the glyphs the brand title draws and writes it under a new
// name (the GUST Font License asks modified fonts to be renamed). Run by hand after a change
// of the texts drawn in the title family: `node scripts/subsetTitleFont.mjs`.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const require = createRequire(import.meta.url);
const { Font } = require('fonteditor-core');

const root = new URL('..', import.meta.url).pathname;
const fontsDir = join(root, 'app', 'res', 'fonts');
const SOURCE = join(fontsDir, 'texgyrepagella-regular.otf');
const TARGET = join(fontsDir, 'pillora-title-pagella.ttf');
const FAMILY = 'Pillora Title Pagella';
const POSTSCRIPT = 'PilloraTitlePagella-Regular';
/** The family name the screens ask for (app/res/fonts/index.ts). */
const SCREEN_FAMILY = 'Palatino Linotype';

/** Where the title family is used, and the texts drawn in it there. */
const KNOWN_USES = {
  'app/screens/startup/LoadingScreen.tsx': (src) => [constant(src, 'LOADING_TITLE')],
  'app/screens/search_form/SearchForm.tsx': (src) => [jsxTextAfter(src, 'style={styles.brand}')],
  'app/res/fonts/index.ts': () => [],
};

function constant(src, name) {
  const m = new RegExp(`export const ${name} = '([^']*)'`).exec(src);
  if (!m) throw new Error(`no string constant ${name}`);
  return m[1];
}

function jsxTextAfter(src, marker) {
  const at = src.indexOf(marker);
  if (at < 0) throw new Error(`no ${marker}`);
  const open = src.indexOf('>', at);
  const close = src.indexOf('</Text>', open);
  const text = src.slice(open + 1, close).trim();
  if (!text || /[{}<]/.test(text)) throw new Error(`the text after ${marker} is not plain`);
  return text;
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(tsx?|jsx?)$/.test(name)) out.push(path);
  }
  return out;
}

function titleTexts() {
  const texts = [];
  const uses = /Palatino Linotype|FONT_FAMILIES\.brandTitle/;
  for (const file of sourceFiles(join(root, 'app'))) {
    const src = readFileSync(file, 'utf8');
    if (!uses.test(src)) continue;
    const rel = relative(root, file);
    const read = KNOWN_USES[rel];
    if (!read) throw new Error(`${rel} draws in the title font: add its texts to KNOWN_USES`);
    texts.push(...read(src));
  }
  return texts;
}

const texts = titleTexts();
// Only the glyphs drawn: the first screen fetches this font. A test checks it covers the texts.
const codePoints = [...new Set([...texts.join(''), ' '].map((c) => c.codePointAt(0)))];
// Kerning stays out: the library copies the whole GPOS table without renumbering its glyphs.
const font = Font.create(readFileSync(SOURCE), {
  type: 'otf',
  subset: codePoints,
  hinting: false,
  kerning: false,
});
const data = font.get();
const original = data.name;
data.name = {
  ...original,
  fontFamily: FAMILY,
  fontSubFamily: 'Regular',
  uniqueSubFamily: `${original.version};${POSTSCRIPT}`,
  fullName: `${FAMILY} Regular`,
  postScriptName: POSTSCRIPT,
  preferredFamily: FAMILY,
  preferredSubFamily: 'Regular',
  description:
    'Derived from TeX Gyre Pagella 2.501 by subsetting; distributed under the GUST Font License.',
  licence: 'GUST Font License (GFL), see GUST-FONT-LICENSE.txt',
};
font.set(data);
const bytes = font.write({ type: 'ttf', hinting: false, kerning: false, toBuffer: true });
writeFileSync(TARGET, bytes);
console.log(
  `${relative(root, TARGET)}: ${data.glyf.length} glyphs, ${bytes.length} bytes, for ${JSON.stringify(texts)} (drawn as "${SCREEN_FAMILY}")`,
);
