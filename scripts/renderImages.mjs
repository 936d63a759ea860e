// Renders app/res/images/src/*.svg to PNGs at 1x, 2x and 3x with the system's Chromium:
//   node scripts/renderImages.mjs
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'app/res/images/src');
const outDir = join(root, 'app/res/images');

function chromiumPath() {
  // CHROMIUM_PATH wins. Without it `which` looks on the PATH, and its non-zero exit makes execSync
  // throw, so nothing is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('which chromium', { encoding: 'utf8' }).trim();
}

// The app icon is only needed at its own size.
const singleScale = new Set(['logo512']);

/**
 * Reads only whole numbers in double quotes inside the opening tag: width="24" gives 24, while
 * "24px" or "100%" throws. The \s before the name keeps stroke-width from matching as width.
 */
function svgSize(svg) {
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error('every source svg needs width and height');
  return { width: Number(w[1]), height: Number(h[1]) };
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const file of readdirSync(srcDir).filter((f) => f.endsWith('.svg'))) {
    const name = basename(file, '.svg');
    const svg = readFileSync(join(srcDir, file), 'utf8');
    const { width, height } = svgSize(svg);
    const scales = singleScale.has(name) ? [1] : [1, 2, 3];
    for (const scale of scales) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await page
        .locator('svg')
        .screenshot({ path: join(outDir, `${name}${suffix}.png`), omitBackground: true });
      await page.close();
    }
    console.log(`${name}: ${scales.map((s) => `${s}x`).join(' ')}`);
  }
} finally {
  // Runs on a throw too, such as from svgSize, so no browser process is left behind.
  await browser.close();
}
