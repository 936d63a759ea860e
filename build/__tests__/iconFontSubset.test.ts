/*
 * Runs the icon font cutter on real files and parses the font it writes to see which glyphs still
 * have an outline. The first test uses a small generated font and source folder, where the exact
 * names and outlines are known. The other runs on the vendor fonts and the app's own sources, so
 * it checks only properties that hold whatever icons the app uses. Both write into a temporary
 * folder made anew for each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Font, type TTF } from 'fonteditor-core';

import { buildSubset } from '../iconFontSubset';

/** A composite glyph is drawn from the parts it lists. */
type Glyph = TTF.Glyph & { glyfs?: unknown[] };

function glyphsOf(file: string): Glyph[] {
  return Font.create(readFileSync(file), { type: 'ttf' }).get().glyf;
}

/**
 * The bounds follow from the points: x = 20 gives a square from 20 to 120.
 */
function square(x: number, code: number, name: string): Glyph {
  const points = [
    [x, 0],
    [x, 100],
    [x + 100, 100],
    [x + 100, 0],
  ].map(([px, py]) => ({ x: px, y: py, onCurve: true }));
  return {
    name,
    unicode: [code],
    contours: [points],
    ...{ xMin: x, yMin: 0, xMax: x + 100, yMax: 100, advanceWidth: 200, leftSideBearing: x },
  };
}

const GLYPH_MAP = { search: 0xf101, 'close-circle': 0xf102, trash: 0xf103, heart: 0xf104 };

/** A font of four square icons and a folder of sources that names two of them. */
function fixture(dir: string) {
  const font = Font.create();
  const ttf = font.get();
  // Each square is shifted by 10 units, so `search` starts at 0 and `close-circle` at 10. Their
  // outlines differ, and a glyph swapped for another would fail the comparison.
  Object.entries(GLYPH_MAP).forEach(([name, code], i) => ttf.glyf.push(square(10 * i, code, name)));
  font.set(ttf);
  const fontFile = path.join(dir, 'Icons.ttf');
  writeFileSync(fontFile, font.write({ type: 'ttf', toBuffer: true }) as Buffer);
  const glyphMapFile = path.join(dir, 'Icons.json');
  writeFileSync(glyphMapFile, JSON.stringify(GLYPH_MAP));
  const sources = path.join(dir, 'app');
  mkdirSync(path.join(sources, 'screens', '__tests__'), { recursive: true });
  // Names appear here both as a double-quoted attribute and as a single-quoted constant. The last
  // string is quoted text that is no key of the glyph map, so it must not turn up among the names.
  writeFileSync(
    path.join(sources, 'screens', 'Screen.tsx'),
    `export const Screen = () => <Ionicons name="search" />;\nconst CLOSE = 'close-circle';\nconst text = "не иконка";\n`,
  );
  // Tests and fixtures name icons the app never draws.
  writeFileSync(path.join(sources, 'screens', '__tests__', 'Screen.test.tsx'), `'trash'`);
  // The `out` folder is not created here, whereas the vendor font test passes a folder that
  // exists, so the cutter has to work with both.
  return { fontFile, glyphMapFile, sourceFolders: [sources], outDir: path.join(dir, 'out') };
}

describe('icon font cutter', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'icon-subset-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the outline of every glyph the sources name and drops the others', () => {
    const options = fixture(dir);
    const { file, names } = buildSubset(options);
    // The source quotes `search` first, so this also fixes the alphabetical order. `trash` is
    // quoted only under `__tests__` and `heart` nowhere.
    expect(names).toEqual(['close-circle', 'search']);

    const before = glyphsOf(options.fontFile);
    const after = glyphsOf(file);
    // Glyph indexes and code points stay, so the glyph map still points at the same glyphs.
    expect(after.map((g) => g.unicode)).toEqual(before.map((g) => g.unicode));
    // A missing glyph and an emptied one both give []. That the slots themselves remain is what
    // the code point comparison above proves.
    const outline = (glyphs: Glyph[], code: number) =>
      glyphs.find((g) => g.unicode?.includes(code))?.contours ?? [];
    for (const name of ['search', 'close-circle'] as const) {
      expect(outline(after, GLYPH_MAP[name])).toEqual(outline(before, GLYPH_MAP[name]));
    }
    expect(outline(after, GLYPH_MAP.trash)).toEqual([]);
    expect(outline(after, GLYPH_MAP.heart)).toEqual([]);
    expect(after[0].contours?.length).toBeGreaterThan(0); // the missing-glyph box
  });

  it.each([
    ['Ionicons.ttf', 'Ionicons.json'],
    ['FontAwesome.ttf', 'FontAwesome.json'],
  ])('cuts the shipped %s to a font that still draws every name the app quotes', (font, map) => {
    // Resolving the package's own package.json finds its folder wherever it is installed.
    const vendor = path.join(
      path.dirname(require.resolve('@expo/vector-icons/package.json')),
      'build/vendor/react-native-vector-icons',
    );
    const fontFile = path.join(vendor, 'Fonts', font);
    const glyphMapFile = path.join(vendor, 'glyphmaps', map);
    const appFolder = path.resolve(__dirname, '../../app');
    const { file, names } = buildSubset({
      fontFile,
      glyphMapFile,
      sourceFolders: [appFolder],
      outDir: dir,
    });
    const glyphMap: Record<string, number> = JSON.parse(readFileSync(glyphMapFile, 'utf8'));
    const glyphs = glyphsOf(file);
    // A composite glyph may have no contours of its own, so listed parts count as drawn too.
    const drawn = (code: number) => {
      const glyph = glyphs.find((g) => g.unicode?.includes(code));
      return (glyph?.contours?.length ?? 0) > 0 || (glyph?.glyfs?.length ?? 0) > 0;
    };
    // With no names at all, the next check would pass without testing anything.
    expect(names.length).toBeGreaterThan(0);
    // Comparing the filtered list with [] makes a failure print the names that lost their glyph.
    expect(names.filter((n) => !drawn(glyphMap[n]))).toEqual([]);
    expect(statSync(file).size).toBeLessThan(statSync(fontFile).size / 2);
  });
});
