// Cuts Poiret One down to the glyphs the brand tagline draws: the loading screen fetches it
// before the form. Run by hand after a change of the tagline (a test checks the font covers it):
// `node scripts/subsetTaglineFont.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const require = createRequire(import.meta.url);
const { Font } = require('fonteditor-core');

const root = new URL('..', import.meta.url).pathname;
const fontsDir = join(root, 'app', 'res', 'fonts');
const SOURCE = join(fontsDir, 'PoiretOne-Regular.ttf');
const TARGET = join(fontsDir, 'pillora-tagline-poiret.ttf');
const USE = join(root, 'app', 'screens', 'startup', 'LoadingScreen.tsx');

const src = readFileSync(USE, 'utf8');
const tagline = /getDescription\(\)[^{]*\{\s*return '([^']*)';/.exec(src)?.[1];
if (!tagline) throw new Error(`no plain tagline text in ${relative(root, USE)}`);

const codePoints = [...new Set([...tagline, ' '].map((c) => c.codePointAt(0)))];
const font = Font.create(readFileSync(SOURCE), {
  type: 'ttf',
  subset: codePoints,
  hinting: false,
  kerning: false,
});
const data = font.get();
data.name = {
  ...data.name,
  description: 'Poiret One cut down to the glyphs of the brand tagline (SIL OFL 1.1).',
};
font.set(data);
const bytes = font.write({ type: 'ttf', hinting: false, kerning: false, toBuffer: true });
writeFileSync(TARGET, bytes);
console.log(
  `${relative(root, TARGET)}: ${data.glyf.length} glyphs, ${bytes.length} bytes, for "${tagline}"`,
);
