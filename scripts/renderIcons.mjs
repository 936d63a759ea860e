// Renders the app's icons from our logo (app/res/images/src/logo512.svg) with the system's
// Chromium:
//   node scripts/renderIcons.mjs
// The web's, into public/ (the web build copies them):
// icons/icon-192.png, icons/icon-512.png: the logo as drawn, corners transparent;
// icons/icon-maskable-512.png, apple-touch-icon.png: the background to the edges, as launchers
// and iOS cut their own shape out of it (the logo's picture lies inside the safe circle);
// favicon.ico: 16 and 32 px PNGs in one ICO file.
// The native app's, into app/res/images/native/ (app.config.js names them):
// icon.png: 1024 px, the background to the edges and no alpha channel (the App Store refuses one);
// adaptive-icon.png, adaptive-icon-background.png: Android's two layers, the picture kept
// inside the launcher's safe circle; splash-icon.png: the logo as drawn, for the splash screen.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'app/res/images/src/logo512.svg'), 'utf8');
const out = join(root, 'public');
const nativeOut = join(root, 'app/res/images/native');

const BACKGROUND = /<rect width="512" height="512" rx="\d+" fill="url\(#bg\)"\/>/;
if (!BACKGROUND.test(logo)) throw new Error('logo512.svg: no rounded background square found');
/** The rounded background square drawn to the edges. */
const fullBleed = logo.replace(BACKGROUND, '<rect width="512" height="512" fill="url(#bg)"/>');
/** Android's background layer: the square alone. */
const backgroundLayer = fullBleed.replace(
  /(<rect width="512" height="512" fill="url\(#bg\)"\/>)[\s\S]*<\/svg>/,
  '$1</svg>',
);
/**
 * Android's foreground layer: the picture without the square, shrunk so that its circle fits
 * the 66-of-108 safe circle every launcher's mask leaves whole.
 */
const ADAPTIVE_SCALE = 0.8;
const offset = 256 * (1 - ADAPTIVE_SCALE);
const foregroundLayer = logo
  .replace(BACKGROUND, '')
  .replace(
    /(<\/defs>)([\s\S]*)(<\/svg>)/,
    `$1<g transform="translate(${offset} ${offset}) scale(${ADAPTIVE_SCALE})">$2</g>$3`,
  );

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('which chromium', { encoding: 'utf8' }).trim();
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The same pixels stored smaller: Chromium's screenshots filter every row and compress fast;
 * the logo's smooth gradient packs best unfiltered at zlib's highest level (about a third).
 */
function recompressPng(png, isOpaque = false) {
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('ascii', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  const header = chunks.find((c) => c.type === 'IHDR').data;
  const [width, height, depth, colour, interlace] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
    header[12],
  ];
  if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) return png;
  const bpp = colour === 6 ? 4 : 3;
  const outBpp = isOpaque && colour === 6 ? 3 : bpp;
  const stride = width * bpp;
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  const plain = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= bpp ? plain[row + x - bpp] : 0;
      const up = y > 0 ? plain[row + x - stride - 1] : 0;
      const upLeft = x >= bpp && y > 0 ? plain[row + x - bpp - stride - 1] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      plain[row + x] = (raw[row + x] + predicted) & 255;
    }
  }
  let pixels = plain;
  let ihdr = header;
  if (outBpp !== bpp) {
    // Every pixel is opaque here: the alpha bytes go, and the image is stored as RGB.
    const outStride = width * outBpp;
    pixels = Buffer.alloc(height * (outStride + 1));
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const from = y * (stride + 1) + 1 + x * bpp;
        const to = y * (outStride + 1) + 1 + x * outBpp;
        if (plain[from + 3] !== 255) throw new Error('an opaque icon has a see-through pixel');
        plain.copy(pixels, to, from, from + outBpp);
      }
    }
    ihdr = Buffer.from(header);
    ihdr[9] = 2;
  }
  const idat = chunk('IDAT', deflateSync(pixels, { level: 9, memLevel: 9 }));
  const parts = [png.subarray(0, 8)];
  let isIdatWritten = false;
  for (const c of chunks) {
    if (c.type === 'IHDR') parts.push(chunk(c.type, ihdr));
    else if (c.type !== 'IDAT') parts.push(chunk(c.type, c.data));
    else if (!isIdatWritten) {
      parts.push(idat);
      isIdatWritten = true;
    }
  }
  const smaller = Buffer.concat(parts);
  return smaller.length < png.length || outBpp !== bpp ? smaller : png;
}

/** An ICO holding PNG images (read by every browser since PNG-in-ICO became the norm). */
function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2);
    header.writeUInt8(0, at + 3);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
async function render(svg, size, { isOpaque = false } = {}) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const sized = svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${sized}</body></html>`,
  );
  const data = await page.locator('svg').screenshot({ omitBackground: !isOpaque });
  await page.close();
  return recompressPng(data, isOpaque);
}

try {
  mkdirSync(join(out, 'icons'), { recursive: true });
  mkdirSync(nativeOut, { recursive: true });
  const files = {
    [join(out, 'icons/icon-192.png')]: await render(logo, 192),
    [join(out, 'icons/icon-512.png')]: await render(logo, 512),
    [join(out, 'icons/icon-maskable-512.png')]: await render(fullBleed, 512),
    [join(out, 'apple-touch-icon.png')]: await render(fullBleed, 180),
    [join(out, 'favicon.ico')]: icoOf([
      { size: 16, data: await render(logo, 16) },
      { size: 32, data: await render(logo, 32) },
    ]),
    [join(nativeOut, 'icon.png')]: await render(fullBleed, 1024, { isOpaque: true }),
    [join(nativeOut, 'adaptive-icon.png')]: await render(foregroundLayer, 1024),
    [join(nativeOut, 'adaptive-icon-background.png')]: await render(backgroundLayer, 1024, {
      isOpaque: true,
    }),
    [join(nativeOut, 'splash-icon.png')]: await render(logo, 1024),
  };
  for (const [file, data] of Object.entries(files)) {
    writeFileSync(file, data);
    console.log(`${file.slice(root.length + 1)}: ${data.length} bytes`);
  }
} finally {
  await browser.close();
}
