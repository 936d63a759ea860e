// What the bundler hands to the `color` package (used by Paper and the navigation header) in
// place of color-convert (metro.config.js): only the models the colour texts it parses come in
// (rgb, hsl, hwb), with the same formulas, so every result is the same number. The full package
// converts between 16 models, 20 KB of code the first screen loaded for nothing.

function rgbToHsl(rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  let s;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function rgbToHwb(rgb) {
  const r = rgb[0];
  const g = rgb[1];
  let b = rgb[2];
  const h = rgbToHsl(rgb)[0];
  const w = (1 / 255) * Math.min(r, Math.min(g, b));
  b = 1 - (1 / 255) * Math.max(r, Math.max(g, b));
  return [h, w * 100, b * 100];
}

function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  let t3;
  let val;
  if (s === 0) {
    val = l * 255;
    return [val, val, val];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

/** For each sixth of the hue, which of v, n and wh each of r, g and b takes. */
const HWB_SIXTHS = [
  [0, 1, 2],
  [1, 0, 2],
  [2, 0, 1],
  [2, 1, 0],
  [1, 2, 0],
  [0, 2, 1],
];

function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const values = [v, n, wh];
  // i is 6 at a hue of 360, the same sixth as 0.
  const order = HWB_SIXTHS[i] ?? HWB_SIXTHS[0];
  return order.map((k) => values[k] * 255);
}

/** The package's two call forms: `f([a, b, c])` or `f(a, b, c)`; `raw` is the unrounded one. */
function conversion(fn) {
  const raw = (...args) => {
    const first = args[0];
    if (first === undefined || first === null) return first;
    return fn(first.length > 1 ? first : args);
  };
  const rounded = (...args) => {
    const result = raw(...args);
    return Array.isArray(result) ? result.map(Math.round) : result;
  };
  rounded.raw = raw;
  return rounded;
}

function model(labels, conversions) {
  const entry = { channels: 3, labels };
  for (const [name, fn] of Object.entries(conversions)) entry[name] = conversion(fn);
  return entry;
}

// hsl and hwb convert to each other through rgb in the package, a route not taken here.
module.exports = {
  rgb: model('rgb', { hsl: rgbToHsl, hwb: rgbToHwb }),
  hsl: model('hsl', { rgb: hslToRgb }),
  hwb: model('hwb', { rgb: hwbToRgb }),
};
