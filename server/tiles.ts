/**
 * Placeholder map tiles for our own runs: 256 × 256 PNGs drawn here (a light grid with the
 * tile's z/x/y), so the app's tile layer works with no network and no one else's map data.
 */
import { deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;
export const TILE_MAX_ZOOM = 19;
/** What the web build's local template points at: `/tiles/{z}/{x}/{y}.png`. */
export const TILE_PATH_PREFIX = '/tiles/';

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

const WHOLE = /^(0|[1-9]\d{0,6})$/;

/**
 * The address from the path's three parts, or null unless each is a plain whole number and the
 * tile exists at that zoom (0 ≤ x, y < 2^z). Nothing else reaches the drawing or the cache.
 */
export function parseTileAddress(z: string, x: string, file: string): TileAddress | null {
  const y = /^(.*)\.png$/.exec(file)?.[1];
  if (y === undefined || ![z, x, y].every((part) => WHOLE.test(part))) return null;
  const address = { z: Number(z), x: Number(x), y: Number(y) };
  if (address.z > TILE_MAX_ZOOM) return null;
  const side = 2 ** address.z;
  return address.x < side && address.y < side ? address : null;
}

// --- PNG -------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit palette PNG of `pixels` (one palette index per pixel, rows top to bottom). */
export function encodePalettePng(
  width: number,
  height: number,
  palette: readonly [number, number, number][],
  pixels: Uint8Array,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colour
  const raw = Buffer.alloc((width + 1) * height);
  for (let row = 0; row < height; row++) {
    // Each row starts with its filter type, 0 (none).
    raw.set(pixels.subarray(row * width, (row + 1) * width), row * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Drawing ---------------------------------------------------------------------------------

const PAPER = 0;
const GRID = 1;
const EDGE = 2;
const INK = 3;
export const TILE_PALETTE: readonly [number, number, number][] = [
  [0xf4, 0xf2, 0xec],
  [0xe3, 0xdf, 0xd5],
  [0xcc, 0xc6, 0xb8],
  [0xa9, 0xa3, 0x95],
];
const GRID_STEP = 32;

/** Digits and "/" on a 3 × 5 grid, one string of five rows each. */
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
};

function drawText(pixels: Uint8Array, text: string): void {
  // Each glyph is 3 units wide with 1 unit between; as large as fits with a margin.
  const units = text.length * 4 - 1;
  const scale = Math.max(1, Math.min(4, Math.floor((TILE_SIZE - 40) / units)));
  const left = Math.floor((TILE_SIZE - units * scale) / 2);
  const top = Math.floor((TILE_SIZE - 5 * scale) / 2);
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    for (let gy = 0; gy < 5; gy++) {
      for (let gx = 0; gx < 3; gx++) {
        if (glyph[gy * 3 + gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy++) {
          const row = (top + gy * scale + dy) * TILE_SIZE;
          const from = left + (i * 4 + gx) * scale;
          pixels.fill(INK, row + from, row + from + scale);
        }
      }
    }
  });
}

export function drawTile({ z, x, y }: TileAddress): Buffer {
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE).fill(PAPER);
  for (let row = 0; row < TILE_SIZE; row++) {
    for (let col = 0; col < TILE_SIZE; col++) {
      const isEdge = row === 0 || col === 0;
      const isGrid = row % GRID_STEP === 0 || col % GRID_STEP === 0;
      if (isEdge) pixels[row * TILE_SIZE + col] = EDGE;
      else if (isGrid) pixels[row * TILE_SIZE + col] = GRID;
    }
  }
  drawText(pixels, `${z}/${x}/${y}`);
  return encodePalettePng(TILE_SIZE, TILE_SIZE, TILE_PALETTE, pixels);
}

/** Drawn tiles by address, the oldest dropped past `limit` (a few KB each). */
export function createTileCache(limit = 2048): (address: TileAddress) => Buffer {
  const cache = new Map<string, Buffer>();
  return (address) => {
    const key = `${address.z}/${address.x}/${address.y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(address);
      if (cache.size >= limit) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return png;
  };
}
