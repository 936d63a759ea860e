/*
 * Compares the color-convert package with its replacement in build/leftOut, first directly and
 * then through the `color` package built on top of it. Random inputs from fast-check go into both
 * sides, and the results must be equal without any tolerance. The real `color` is loaded once at
 * module level, while the other copy is loaded in the last test under a module mock, so both live
 * side by side in one process.
 */
import fc from 'fast-check';

/* eslint-disable @typescript-eslint/no-require-imports -- the package and its stand-in, side by side */
const realConvert = require('color-convert');
const standIn = require('../leftOut/colorConvert');

type ColorFn = (input: string | object) => ColorObject;
interface ColorObject {
  rgb(): ColorObject;
  hsl(): ColorObject;
  string(): string;
  hex(): string;
  alpha(value: number): ColorObject;
  fade(ratio: number): ColorObject;
  darken(ratio: number): ColorObject;
  lighten(ratio: number): ColorObject;
  mix(other: ColorObject, weight?: number): ColorObject;
  isDark(): boolean;
}

/** The `color` package as the web bundle has it: with the stand-in for color-convert. */
function colorWithStandIn(): ColorFn {
  let color: ColorFn | undefined;
  // An isolated registry makes `require('color')` load afresh; otherwise the copy cached for
  // `realColor` would come back, still bound to the real package. The callback runs synchronously,
  // so `color` is set by the return.
  jest.isolateModules(() => {
    jest.doMock('color-convert', () => standIn);
    color = require('color');
  });
  // The mock registration would outlast the isolated block, so it is lifted for later requires.
  jest.dontMock('color-convert');
  return color!;
}
const realColor: ColorFn = require('color');
/* eslint-enable @typescript-eslint/no-require-imports */

const channel = fc.double({ min: 0, max: 255, noNaN: true });
/**
 * Bounds are inclusive, so grey (0) and full (100) values can be drawn, as can hue 360, the same
 * angle as 0.
 */
const percent = fc.double({ min: 0, max: 100, noNaN: true });
const hue = fc.double({ min: 0, max: 360, noNaN: true });
const ratio = fc.double({ min: 0, max: 1, noNaN: true });

describe('the stand-in for color-convert', () => {
  // The two percents are drawn independently, so for hwb whiteness and blackness can sum past 100,
  // such as 80 and 70, and that case must agree too.
  it.each([
    ['rgb', 'hsl', fc.tuple(channel, channel, channel)],
    ['rgb', 'hwb', fc.tuple(channel, channel, channel)],
    ['hsl', 'rgb', fc.tuple(hue, percent, percent)],
    ['hwb', 'rgb', fc.tuple(hue, percent, percent)],
  ] as const)('converts %s to %s to the same numbers, raw and rounded', (from, to, input) => {
    fc.assert(
      fc.property(input, (value) => {
        // Each call gets its own copy of the tuple, so a converter that changed its input could
        // not affect the other.
        expect(standIn[from][to].raw([...value])).toEqual(realConvert[from][to].raw([...value]));
        expect(standIn[from][to]([...value])).toEqual(realConvert[from][to]([...value]));
      }),
    );
  });

  it('describes its models as the package does', () => {
    for (const model of ['rgb', 'hsl', 'hwb']) {
      expect(standIn[model].channels).toBe(realConvert[model].channels);
      expect(standIn[model].labels).toBe(realConvert[model].labels);
    }
  });

  it('gives `color` the same results for what Paper and the header ask of it', () => {
    const color = colorWithStandIn();
    // `toFixed` keeps tiny doubles out of exponent form: an alpha of 5e-7 is written 0.00. Hex
    // numbers are padded to six digits, so 255 becomes #0000ff.
    const text = fc.oneof(
      fc
        .tuple(channel, channel, channel, ratio)
        .map(
          ([r, g, b, a]) =>
            `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a.toFixed(2)})`,
        ),
      fc.integer({ min: 0, max: 0xffffff }).map((n) => `#${n.toString(16).padStart(6, '0')}`),
      fc
        .tuple(hue, percent, percent)
        .map(([h, s, l]) => `hsl(${h.toFixed(1)}, ${s.toFixed(1)}%, ${l.toFixed(1)}%)`),
      fc.constantFrom('white', 'black', 'transparent', 'rebeccapurple', '#fff', '#0008'),
    );
    fc.assert(
      fc.property(text, text, ratio, (a, b, r) => {
        // One list per implementation, in the same order, so the index of a mismatch tells which
        // operation differs. The `darken` without `rgb()` also checks the model the result is left
        // in.
        const results = (c: ColorFn) => [
          c(a).rgb().string(),
          c(a).hex(),
          c(a).alpha(r).rgb().string(),
          c(a).fade(r).rgb().string(),
          c(a).darken(r).rgb().string(),
          c(a).lighten(r).rgb().string(),
          c(a).darken(r).string(),
          c(a).mix(c(b), r).rgb().string(),
          c(a).isDark(),
        ];
        expect(results(color)).toEqual(results(realColor));
      }),
    );
  });
});
