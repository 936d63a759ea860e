/** Colour arithmetic for derived theme values; accepts #rgb and #rrggbb. */
function parseHex(hex: string): [number, number, number] {
  let h = hex.replace('#', '');
  // Doubles each digit of the short form: #0f8 becomes 00ff88, which the shifts below split into
  // 0, 255 and 136.
  if (h.length === 3) h = h.replace(/./g, (c) => c + c);
  const n = parseInt(h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(r: number, g: number, b: number): string {
  // Clamps before rounding, since the HSL arithmetic gives fractions; the padding keeps two digits
  // per channel (5 becomes 05).
  const c = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/**
 * Takes channels of 0 to 255; hue, saturation and lightness all come back as fractions of 1.
 */
export function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  r /= 255;
  g /= 255;
  b /= 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue, and d would be 0 in the divisions below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue from going negative when blue exceeds green.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) return [l * 255, l * 255, l * 255];
  // With h between 0 and 1, the third added or taken away leaves t at most one turn out, so a
  // single correction is enough.
  const hue = (p: number, q: number, t: number) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hue(p, q, h + 1 / 3) * 255, hue(p, q, h) * 255, hue(p, q, h - 1 / 3) * 255];
}

/** The colour with its HSL lightness multiplied by `factor`. */
export function scaleLightness(hex: string, factor: number): string {
  const [h, s, l] = rgbToHsl(...parseHex(hex));
  // Capped at white. For example, #808080 with factor 1.5 goes from 128 to 192 per channel,
  // #c0c0c0.
  return toHex(...hslToRgb(h, s, Math.min(1, l * factor)));
}

/** Relative luminance (WCAG) of a colour, 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  // Undoes the sRGB gamma, as the weights below hold for linear light; they add up to 1, so white
  // gives 1.
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parseHex(hex);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}
