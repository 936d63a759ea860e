/*
 * Reads the character maps of the shipped font files and checks that they cover the brand texts.
 * The loading title is imported; the form brand and the tagline are cut out of the screens' source
 * by regular expressions, so these tests depend on how that source is written.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import { LOADING_TITLE } from '../../../screens/startup/LoadingScreen';

const fontsDir = join(__dirname, '..');
const root = join(fontsDir, '../../..');

function codePointsOf(file: string): Set<number> {
  const font = Font.create(readFileSync(join(fontsDir, file)), { type: 'ttf' });
  return new Set(Object.keys(font.get().cmap).map(Number));
}

function missing(file: string, text: string): string[] {
  const covered = codePointsOf(file);
  // Spreading a string splits it by code point, so a character outside the basic plane is looked
  // up whole, not as two surrogates.
  return [...text].filter((c) => !covered.has(c.codePointAt(0) as number));
}

// The brand fonts hold only the glyphs drawn in them: a changed text needs the font cut again
// (node scripts/subsetTitleFont.mjs, node scripts/subsetTaglineFont.mjs).
describe('the brand fonts cover the texts drawn in them', () => {
  it('the title font draws the loading title and the form brand', () => {
    const form = readFileSync(join(root, 'app/screens/search_form/SearchForm.tsx'), 'utf8');
    const brand = /style=\{styles\.brand\}[^>]*>\s*([^<{]+?)\s*</.exec(form)?.[1];
    // A pattern that no longer matches yields undefined, which must fail here, before the template
    // below turns it into the text "undefined".
    expect(brand).toBeTruthy();
    expect(missing('pillora-title-pagella.ttf', `${LOADING_TITLE}${brand}`)).toEqual([]);
  });

  it('the tagline font draws the loading tagline', () => {
    const loading = readFileSync(join(root, 'app/screens/startup/LoadingScreen.tsx'), 'utf8');
    const tagline = /getDescription\(\)[^{]*\{\s*return '([^']*)';/.exec(loading)?.[1];
    expect(tagline).toBeTruthy();
    expect(missing('pillora-tagline-poiret.ttf', tagline as string)).toEqual([]);
  });
});
