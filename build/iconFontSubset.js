// Cuts an icon font (TrueType outlines) down to the glyphs the app names, at build time.
// The glyph count, cmap and metrics stay as they are (a few KB); every other glyph keeps its
// index but loses its outline, which is where the weight of an icon font lies. The glyph name
// table is dropped (post version 3): nothing looks glyphs up by name.
const fs = require('node:fs');
const path = require('node:path');

function pad4(length) {
  return (length + 3) & ~3;
}

function checksum(buffer) {
  const padded = Buffer.alloc(pad4(buffer.length));
  buffer.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function readTables(font) {
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, Buffer.from(font.subarray(offset, offset + length)));
  }
  return tables;
}

/** Glyph ids of the code points, through the format 4 and format 12 subtables of cmap. */
function glyphIdsOf(cmap, codePoints) {
  const wanted = new Set(codePoints);
  const found = new Set();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap.readUInt32BE(4 + 8 * i + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      const segments = cmap.readUInt16BE(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(ends + 2 * s);
        const start = cmap.readUInt16BE(starts + 2 * s);
        const delta = cmap.readInt16BE(deltas + 2 * s);
        const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
        for (const cp of wanted) {
          if (cp < start || cp > end) continue;
          let glyph;
          if (rangeOffset === 0) glyph = (cp + delta) & 0xffff;
          else {
            const at = rangeOffsets + 2 * s + rangeOffset + 2 * (cp - start);
            glyph = cmap.readUInt16BE(at);
            if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
          }
          if (glyph !== 0) found.add(glyph);
        }
      }
    } else if (format === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + 12 * g;
        const start = cmap.readUInt32BE(at);
        const end = cmap.readUInt32BE(at + 4);
        const first = cmap.readUInt32BE(at + 8);
        for (const cp of wanted) if (cp >= start && cp <= end) found.add(first + cp - start);
      }
    }
  }
  return found;
}

function glyphSpans(tables) {
  const isLong = tables.get('head').readInt16BE(50) === 1;
  const loca = tables.get('loca');
  const count = tables.get('maxp').readUInt16BE(4);
  const at = (i) => (isLong ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  const spans = [];
  for (let i = 0; i < count; i++) spans.push([at(i), at(i + 1)]);
  return spans;
}

/** Adds the parts of composite glyphs, so that a kept composite still draws. */
function withComponents(glyf, spans, kept) {
  const queue = [...kept];
  while (queue.length > 0) {
    const id = queue.pop();
    const [start, end] = spans[id] ?? [0, 0];
    if (end - start < 10 || glyf.readInt16BE(start) >= 0) continue;
    let at = start + 10;
    for (;;) {
      const flags = glyf.readUInt16BE(at);
      const part = glyf.readUInt16BE(at + 2);
      if (!kept.has(part)) {
        kept.add(part);
        queue.push(part);
      }
      at += 4 + (flags & 1 ? 4 : 2);
      if (flags & 8) at += 2;
      else if (flags & 0x40) at += 4;
      else if (flags & 0x80) at += 8;
      if (!(flags & 0x20)) break;
    }
  }
  return kept;
}

function writeFont(sfntVersion, tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  let power = 1;
  let log = 0;
  while (power * 2 <= count) {
    power *= 2;
    log++;
  }
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(sfntVersion, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(log, 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  tables.get('head').writeUInt32BE(0, 8);
  const parts = [header];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc(pad4(data.length));
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  const headAt = font.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** The font with outlines only for the given code points (and glyph 0, the missing glyph). */
function subsetFont(font, codePoints) {
  const tables = readTables(font);
  for (const tag of ['head', 'loca', 'maxp', 'glyf', 'cmap']) {
    if (!tables.has(tag)) throw new Error(`not a TrueType font: no ${tag} table`);
  }
  const glyf = tables.get('glyf');
  const spans = glyphSpans(tables);
  const kept = withComponents(
    glyf,
    spans,
    new Set([0, ...glyphIdsOf(tables.get('cmap'), codePoints)]),
  );
  const pieces = [];
  const loca = Buffer.alloc(4 * (spans.length + 1));
  let offset = 0;
  spans.forEach(([start, end], id) => {
    loca.writeUInt32BE(offset, 4 * id);
    if (!kept.has(id) || end <= start) return;
    const piece = Buffer.alloc(pad4(end - start));
    glyf.copy(piece, 0, start, end);
    pieces.push(piece);
    offset += piece.length;
  });
  loca.writeUInt32BE(offset, 4 * spans.length);
  tables.set('glyf', Buffer.concat(pieces));
  tables.set('loca', loca);
  tables.get('head').writeInt16BE(1, 50);
  const post = tables.get('post');
  if (post && post.length >= 32) {
    const short = Buffer.from(post.subarray(0, 32));
    short.writeUInt32BE(0x00030000, 0);
    tables.set('post', short);
  }
  return writeFont(font.readUInt32BE(0), tables);
}

const NAME_LITERAL = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

function sourceFiles(folder) {
  const out = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name === 'testing') continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Every quoted text in the sources that is a glyph name of the map. Icon names are written out
 * in the code (the screens' own and the UI kit's name table), so a name that is not quoted
 * anywhere is not drawn; words that happen to be glyph names only keep a few glyphs too many.
 */
function namedGlyphs(sourceFolders, glyphMap) {
  const names = new Set();
  for (const folder of sourceFolders) {
    for (const file of sourceFiles(folder)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(NAME_LITERAL)) {
        if (Object.prototype.hasOwnProperty.call(glyphMap, match[1])) names.add(match[1]);
      }
    }
  }
  return [...names].sort();
}

/**
 * Writes the cut-down font into outDir under the font's own file name and returns its path and the
 * glyph names it keeps.
 */
function buildSubset({ fontFile, glyphMapFile, sourceFolders, outDir }) {
  const glyphMap = JSON.parse(fs.readFileSync(glyphMapFile, 'utf8'));
  const names = namedGlyphs(sourceFolders, glyphMap);
  const font = subsetFont(
    fs.readFileSync(fontFile),
    names.map((n) => glyphMap[n]),
  );
  fs.mkdirSync(outDir, { recursive: true });
  const out = path.join(outDir, path.basename(fontFile));
  // Rewritten only when it changes, so that the bundler's file watcher stays quiet.
  if (!fs.existsSync(out) || !fs.readFileSync(out).equals(font)) fs.writeFileSync(out, font);
  return { file: out, names };
}

module.exports = { subsetFont, namedGlyphs, buildSubset };
