// Writes Leaflet's stylesheet and ours (app/platform/map/leafletControls.css) as one text into
// app/platform/map/leafletStyles.ts, which the map's chunk puts into the page: as CSS imports
// they would be linked from the page and loaded with the first screen. Run it after updating
// leaflet or changing leafletControls.css: `node scripts/leafletStyles.mjs`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { compactCss } from './compactCss.js';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;
const mapDir = join(root, 'app', 'platform', 'map');

const sources = [require.resolve('leaflet/dist/leaflet.css'), join(mapDir, 'leafletControls.css')];
const target = join(mapDir, 'leafletStyles.ts');
const text = sources.map((file) => compactCss(readFileSync(file, 'utf8'))).join('');
writeFileSync(
  target,
  '// Written by scripts/leafletStyles.mjs from leaflet/dist/leaflet.css and leafletControls.css.\n' +
    `export const LEAFLET_STYLES = ${JSON.stringify(text)};\n`,
);
spawnSync('npx', ['prettier', '--write', target], { cwd: root, stdio: 'inherit' });
