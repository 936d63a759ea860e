/*
 * Pins down how benchmark results are judged and printed: the goal and its verdict, how many
 * rounds a median needs, the spread behind it, and the sorting of page responses into kinds. Most
 * cases are table rows that pair an input with the exact text or value expected, so a change of
 * wording, rounding or comparison in the helpers shows up here. No benchmark runs; the functions
 * are called directly on small made-up figures.
 */
import {
  fewRoundsReason,
  formatSpread,
  formatTarget,
  hasMostRounds,
  verdict,
  type BenchFigure,
} from '../figures';
import { summarize } from '../timing';
import { kindOf } from '../web/responseKinds';

/**
 * The default value of 100 stays in the ratio rows too, so these also show that a ratio goal is
 * judged by the ratio alone: without one, the verdict is unmeasured although a value is there.
 */
const figure = (over: Partial<BenchFigure>): BenchFigure => ({
  name: 'f',
  value: 100,
  unit: 'ms',
  ...over,
});

describe('goals', () => {
  it.each([
    ['a time at its target', { value: 100, target: 100 }, '≤ 100.0 ms', 'ok'],
    ['a time over it', { value: 100.1, target: 100 }, '≤ 100.0 ms', 'MISSED'],
    ['a ratio at its target', { ratio: 2, target: 2, isRatioTarget: true }, '≤ 2 ×', 'ok'],
    ['a ratio over it', { ratio: 2.01, target: 2, isRatioTarget: true }, '≤ 2 ×', 'MISSED'],
    [
      'a ratio that must stay below its target, level with it',
      { ratio: 1, target: 1, isRatioTarget: true, isStrictTarget: true },
      '< 1 ×',
      'MISSED',
    ],
    [
      'a ratio below it',
      { ratio: 0.99, target: 1, isRatioTarget: true, isStrictTarget: true },
      '< 1 ×',
      'ok',
    ],
    ['a score that reaches its target', { unit: 'score', value: 95, target: 95 }, '≥ 95', 'ok'],
    ['a score under it', { unit: 'score', value: 94, target: 95 }, '≥ 95', 'MISSED'],
    [
      'bytes over their target',
      { unit: 'bytes', value: 357_300, target: 250_000 },
      '≤ 250.0 KB',
      'MISSED',
    ],
    // What could not be measured was not met.
    ['a goal without a value', { value: null, target: 100 }, '≤ 100.0 ms', 'MISSED (n/a)'],
    ['a ratio goal without a ratio', { target: 2, isRatioTarget: true }, '≤ 2 ×', 'MISSED (n/a)'],
    [
      'a score goal without a score',
      { unit: 'score', value: null, target: 95 },
      '≥ 95',
      'MISSED (n/a)',
    ],
    ['no value and no goal', { value: null }, '', ''],
    ['no goal', {}, '', ''],
  ] as const)('%s', (_, over, target, result) => {
    // The rows carry different fields, and the cast brings their union back to one type. The first
    // column serves only as the test's title.
    const f = figure(over as Partial<BenchFigure>);
    expect(formatTarget(f)).toBe(target);
    expect(verdict(f)).toBe(result);
  });
});

describe('rounds behind a figure', () => {
  // Most means more than half: 2 of 3 passes, while 2 of 4 is exactly half and fails.
  it.each([
    [3, 3, true, ''],
    [2, 3, true, ''],
    [1, 3, false, 'only 1 of 3 rounds measured; timed out'],
    [0, 3, false, 'timed out'],
    [2, 4, false, 'only 2 of 4 rounds measured; timed out'],
    [1, 1, true, ''],
  ])('%i good of %i rounds make a figure: %s', (measured, rounds, isFigure, reason) => {
    expect(hasMostRounds(measured, rounds)).toBe(isFigure);
    // The reason is compared only where the rounds do not suffice, so the empty text in the other
    // rows is never checked.
    if (!isFigure) expect(fewRoundsReason(measured, rounds, 'timed out')).toBe(reason);
  });
});

describe('medians and spreads', () => {
  it('takes the middle of an odd count and the mean of the two middles of an even one', () => {
    expect(summarize([5, 1, 3])).toEqual({ median: 3, min: 1, max: 5, runs: 3 });
    // Sorted by number this is 1, 3, 4, 10, with (3 + 4) / 2 = 3.5 in the middle. Sorted as text,
    // 10 would come before 3 and the median would be 6.5.
    expect(summarize([4, 1, 3, 10])).toEqual({ median: 3.5, min: 1, max: 10, runs: 4 });
    // An empty list has no median, so an error is expected rather than a NaN that would travel on
    // into a table.
    expect(() => summarize([])).toThrow();
  });

  it('prints a spread in the unit of its figure', () => {
    const spread = { min: 148.5, max: 1199.6, runs: 9 };
    // The unit stands once, after the greatest value, and the number of runs follows in brackets;
    // a score has no unit to print.
    expect(formatSpread(figure({ spread }))).toBe('148.5–1199.6 ms (9)');
    expect(formatSpread(figure({ unit: 'score', spread: { min: 88, max: 99, runs: 3 } }))).toBe(
      '88–99 (3)',
    );
    expect(formatSpread(figure({}))).toBe('');
  });
});

describe('kinds of first-screen responses', () => {
  it.each([
    ['Script', '/_expo/static/js/web/index-1.js', 'script'],
    ['Fetch', '/api/v3/hello', 'api'],
    ['XHR', '/api/v3/autocomplete', 'api'],
    ['Document', '/', 'document'],
    ['Stylesheet', '/assets/leaflet.css', 'css'],
    ['Font', '/assets/Ionicons.ttf', 'font'],
    ['Image', '/assets/logo512.png', 'image'],
    // A service worker's precache fetches files: their endings tell what they are.
    ['Fetch', '/_expo/static/js/web/SearchResult-2.js', 'script'],
    ['Fetch', '/assets/PoiretOne.woff2', 'font'],
    ['Other', '/favicon.ico', 'image'],
    ['Fetch', '/manifest.json', 'other'],
    ['Manifest', '/manifest.webmanifest', 'other'],
  ])('%s %s is %s', (type, path, kind) => {
    // The last argument is the API's path prefix. Fetch alone does not settle the kind: the same
    // type is expected to give api, script, font or other, depending on the path.
    expect(kindOf(type, path, '/api/v3/')).toBe(kind);
  });
});
