/*
 * Checks map tile drawing, caching and address parsing directly, then the same tiles over HTTP
 * from a running server. Drawn bytes go through a small PNG reader that turns them back into a
 * palette and pixel indices, so the assertions concern the picture and not its compressed form.
 * The HTTP tests share one server, started before them on a free port and closed after them, and
 * reuse that reader on the response body.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { startServer, type RunningServer } from '../app';
import { TILE_PALETTE, TILE_SIZE, createTileCache, drawTile, parseTileAddress } from '../tiles';

interface DecodedPng {
  width: number;
  height: number;
  palette: number[][];
  /** Palette index per pixel, rows top to bottom. */
  pixel(x: number, y: number): number;
}

/** Reads the PNG back chunk by chunk, checking every CRC on the way. */
function decodePng(png: Buffer): DecodedPng {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Keyed by type, so a repeated chunk would replace the earlier one; the reader therefore expects
  // a single IDAT.
  const chunks: Record<string, Buffer> = {};
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    // The CRC covers the type and data but not the length field, hence the slice starting at `at +
    // 4`.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks[typeAndData.subarray(0, 4).toString('latin1')] = typeAndData.subarray(4);
    // Length, type and CRC take 4 bytes each around the data: an empty chunk advances by 12.
    at += 12 + length;
  }
  expect(Object.keys(chunks)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  // Bit depth 8 and colour type 3 mean one palette index per byte, which the size check and
  // `pixel` rely on.
  expect([chunks.IHDR[8], chunks.IHDR[9]]).toEqual([8, 3]);
  const raw = inflateSync(chunks.IDAT);
  expect(raw.length).toBe((width + 1) * height);
  const palette = [];
  for (let i = 0; i < chunks.PLTE.length; i += 3) palette.push([...chunks.PLTE.subarray(i, i + 3)]);
  // Each row starts with a filter byte, so a 256-wide row takes 257 bytes and pixel (0, 1) is at
  // raw[258]. Bytes are returned as stored, which gives true indices only for unfiltered rows.
  return { width, height, palette, pixel: (x, y) => raw[y * (width + 1) + 1 + x] };
}

describe('placeholder tiles', () => {
  it('draw a light grid with the tile numbers in a valid palette PNG', () => {
    const png = decodePng(drawTile({ z: 12, x: 2990, y: 1300 }));
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    expect(png.palette).toEqual(TILE_PALETTE);
    // Edge, grid line and paper; the text is ink in the middle band only.
    expect([png.pixel(0, 10), png.pixel(10, 32), png.pixel(10, 10)]).toEqual([2, 1, 0]);
    let ink = 0;
    for (let y = 0; y < TILE_SIZE; y++) {
      for (let x = 0; x < TILE_SIZE; x++) {
        if (png.pixel(x, y) !== 3) continue;
        ink++;
        // With 256-pixel tiles this allows ink on rows 109 to 147.
        expect(Math.abs(y - TILE_SIZE / 2)).toBeLessThan(20);
      }
    }
    // Without this count a tile with no text would pass the loop above.
    expect(ink).toBeGreaterThan(200);
    // The paper is light: every channel above 200.
    expect(Math.min(...png.palette[0])).toBeGreaterThan(200);
  });

  it('fit the longest numbers of the deepest zoom inside the tile', () => {
    // Zoom 19 has 2^19 columns and rows, so 524287 is the last of each.
    const png = decodePng(drawTile({ z: 19, x: 524287, y: 524287 }));
    for (const x of [0, 1, 2, 253, 254, 255]) {
      for (let y = 1; y < TILE_SIZE; y++) expect(png.pixel(x, y)).not.toBe(3);
    }
  });

  it('are drawn once and kept, the oldest dropped past the limit', () => {
    const tile = createTileCache(2);
    const first = tile({ z: 1, x: 0, y: 0 });
    expect(tile({ z: 1, x: 0, y: 0 })).toBe(first);
    tile({ z: 1, x: 1, y: 0 });
    // The third distinct address exceeds the limit of 2 and pushes out 1/0/0, so the next request
    // for it draws a new buffer.
    tile({ z: 1, x: 0, y: 1 });
    expect(tile({ z: 1, x: 0, y: 0 })).not.toBe(first);
  });

  // At zoom 1 only 0 and 1 are in range, so x = 2 is refused. Numbers must be plain decimals: "01"
  // and "1e1" give null even though Number() would accept them.
  it.each([
    [['0', '0', '0.png'], { z: 0, x: 0, y: 0 }],
    [['19', '524287', '524287.png'], { z: 19, x: 524287, y: 524287 }],
    [['1', '1', '1.png'], { z: 1, x: 1, y: 1 }],
    [['1', '2', '0.png'], null],
    [['20', '0', '0.png'], null],
    [['-1', '0', '0.png'], null],
    [['01', '0', '0.png'], null],
    [['1.5', '0', '0.png'], null],
    [['1e1', '0', '0.png'], null],
    [['1', '0', '0.jpg'], null],
    [['1', '0', '0.png.png'], null],
    [['1', '..', '0.png'], null],
    [['1', '0', '../0.png'], null],
    [['99999999999', '0', '0.png'], null],
  ])('address %j is %j', ([z, x, file], address) => {
    expect(parseTileAddress(z, x, file)).toEqual(address);
  });
});

describe('the tile endpoint', () => {
  let running: RunningServer;

  beforeAll(async () => {
    // A web app is served, so a wrong tile path must not fall through to its page.
    const staticDir = mkdtempSync(join(tmpdir(), 'pillora-tiles-'));
    // Must exist before the server starts, because the web app is looked for once, while the
    // server is built.
    writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
    running = await startServer({ staticDir });
  });
  afterAll(() => running.close());

  it('answers a PNG that browsers may keep, the same bytes each time', async () => {
    const first = await fetch(`${running.origin}/tiles/12/2990/1300.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(decodePng(bytes).width).toBe(256);
    const again = Buffer.from(
      await (await fetch(`${running.origin}/tiles/12/2990/1300.png`)).arrayBuffer(),
    );
    expect(again.equals(bytes)).toBe(true);
  });

  // The first three reach the tile route and fail address parsing. fetch resolves %2e%2e as a
  // parent step and sends /tiles/0.png, which, like the last two, ends in the not-found handler.
  it.each([
    '/tiles/20/0/0.png',
    '/tiles/1/2/0.png',
    '/tiles/1/0/0.svg',
    '/tiles/1/%2e%2e/0.png',
    '/tiles/1/0',
    '/tiles/',
  ])('answers 404 in JSON for %s', async (path) => {
    const answer = await fetch(`${running.origin}${path}`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ status: 'error', error: 'not_found' });
  });
});
