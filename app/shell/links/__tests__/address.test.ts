/*
 * Checks how addresses are read and built, and how they pass into a router state and back. One
 * generator makes addresses that are built into a path and parsed again; the other makes a typed
 * path together with the address it must give, so that expected value never comes from the parser.
 * The later suites send a search through `stateForAddress` and `addressOfState`, and compare the
 * path table with the build's config.
 */
import fc from 'fast-check';

import {
  MAX_TEXT_LENGTH,
  RESULT_TABS,
  buildAddress,
  parseAddress,
  searchTexts,
  type Address,
} from '../address';
import { LINK_PATHS } from '../linking';
import { addressOfState, stateForAddress } from '../sceneAddress';

// Texts as users type them, with the characters that mean something in a query or a path.
const text = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.stringMatching(/^[&=+%#?/ а-яё;<>"']*$/),
  fc.constantFrom('Но-шпа', 'Омез 20 мг', 'A&B=C', '100%', 'a+b', '<b>x</b>', ' ', ''),
);

/**
 * An empty id or `tn` is filtered out because it could not read back: `/drugstore/` has no second
 * segment and parses as the form. An empty city may stay, since `city=` reads as '' and a missing
 * city as null.
 */
const address: fc.Arbitrary<Address> = fc.oneof(
  fc.constant<Address>({ kind: 'form' }),
  fc.record(
    {
      kind: fc.constant('search' as const),
      city: fc.option(text, { nil: null }),
      texts: fc.array(text, { maxLength: 8 }),
      tab: fc.option(fc.constantFrom(...RESULT_TABS), { nil: null }),
      // The settings an address keeps: present only when not at their defaults.
      sort: fc.constantFrom('unit', 'dist', 'alf', 'sum'),
      schedule: fc.constantFrom('open', 'h24'),
      price: fc.constant('list'),
    },
    { requiredKeys: ['kind', 'city', 'texts', 'tab'] },
  ) as fc.Arbitrary<Address>,
  fc.record({ kind: fc.constant('drugstore' as const), id: text.filter((t) => t !== '') }),
  fc.record({ kind: fc.constant('instruction' as const), tn: text.filter((t) => t !== '') }),
  fc.constant<Address>({ kind: 'reservations' }),
);

/** A piece of a path as someone may type it, and the text it stands for once read. */
type Piece = readonly [typed: string, text: string];

// Pieces that cannot run together into another escape: plain characters hold no hex digit, and
// a broken escape stays broken whatever follows it.
const piece: fc.Arbitrary<Piece> = fc.oneof(
  fc.constantFrom<Piece>(['о', 'о'], ['x', 'x'], ['-', '-'], ['.', '.'], ['+', ' ']),
  fc
    .constantFrom('Н', 'é', '€', '😀', '/', '?', '#', '&', '=', '+', '%', ' ')
    .map((c): Piece => [encodeURIComponent(c), c]),
  // Kept as typed: a lone "%", no hex after it, a lead byte without its follower, a byte that
  // starts no character, a three-byte character cut short.
  fc.constantFrom<Piece>(['%', '%'], ['%Z', '%Z'], ['%zz', '%zz']),
  fc.constantFrom<Piece>(['%D0', '%D0'], ['%FF', '%FF'], ['%E2%82', '%E2%82']),
);
/**
 * Both halves grow in step: the pieces `%D0`, `+` and `x` give the typed `%D0+x` and the text `%D0
 * x`. A path segment needs a minimum of 1, as an empty segment is dropped in parsing; a query
 * value may be empty.
 */
const typedText = (minLength: number) =>
  fc
    .array(piece, { minLength, maxLength: 6 })
    .map((pieces) => pieces.reduce<Piece>(([t, x], [pt, px]) => [t + pt, x + px], ['', '']));

const typedPath: fc.Arbitrary<[string, Address]> = fc.oneof(
  fc
    .tuple(fc.constantFrom('drugstore', 'instruction'), typedText(1))
    .map(([head, [typed, text]]): [string, Address] => [
      `/${head}/${typed}`,
      head === 'drugstore' ? { kind: 'drugstore', id: text } : { kind: 'instruction', tn: text },
    ]),
  // A segment more than the address has is no address of ours.
  fc
    .tuple(fc.constantFrom('drugstore', 'instruction', 'search', 'reservations'), typedText(1))
    .map(([head, [typed]]): [string, Address] => [
      `/${head}/${head === 'search' || head === 'reservations' ? '' : '1/'}${typed}`,
      { kind: 'form' },
    ]),
  fc
    .tuple(fc.option(typedText(0), { nil: null }), fc.array(typedText(0), { maxLength: 4 }))
    .map(([city, texts]): [string, Address] => {
      // `city` is a tuple or null, so a city typed as nothing is still truthy: it writes `city=`
      // and expects '', while null writes no pair and expects null.
      const pairs = [...(city ? [`city=${city[0]}`] : []), ...texts.map(([t]) => `q=${t}`)];
      return [
        `/search?${pairs.join('&')}`,
        { kind: 'search', city: city && city[1], texts: texts.map(([, x]) => x), tab: null },
      ];
    }),
);

describe('addresses', () => {
  it('read every piece of a typed path: escapes decoded, broken ones kept as typed', () => {
    fc.assert(
      fc.property(typedPath, ([path, expected]) => {
        expect(parseAddress(path)).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  it('read back as they were built, for any texts in any order', () => {
    fc.assert(
      fc.property(address, (a) => {
        // Holds only while building escapes what reading treats specially: `a+b` must be written
        // `a%2Bb`, or its plus would come back as a space.
        expect(parseAddress(buildAddress(a))).toEqual(a);
      }),
    );
  });

  it('never throw, whatever the path, and an unknown path is the form', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (path) => {
        const parsed = parseAddress(path);
        expect(['form', 'search', 'drugstore', 'instruction', 'reservations']).toContain(
          parsed.kind,
        );
      }),
    );
    // Neither path matches a branch: the first has an unknown head, and the second leaves
    // `drugstore` alone once empty segments are dropped.
    expect(parseAddress('/nowhere/at/all')).toEqual({ kind: 'form' });
    expect(parseAddress('/drugstore/')).toEqual({ kind: 'form' });
  });

  it('write a text with a lone surrogate (no real input has one) as U+FFFD instead of failing', () => {
    // `encodeURIComponent` throws a URIError on half a surrogate pair, so the text has to be made
    // well-formed before it is encoded. The replacement cannot be undone: the parsed text keeps
    // U+FFFD.
    const built = buildAddress({ kind: 'search', city: '1', texts: ['a\uD800b'], tab: null });
    expect(parseAddress(built)).toEqual({
      kind: 'search',
      city: '1',
      texts: ['a\uFFFDb'],
      tab: null,
    });
  });

  // In `%D0%90%D0` the first two bytes make `А`, and the last `%D0` wants a second byte that is
  // not there, so it stays as typed. In the settings row `cost` and `bogus` are passed over,
  // `dist` is taken, `alf` comes too late and `schedule=all` leaves no setting.
  it.each([
    [
      'a link written by hand: + for spaces, no leading slash, a broken escape kept as typed',
      'search?q=%D0%9D%D0%BE-%D1%88%D0%BF%D0%B0+40&city=2&q=50%&tab=goods',
      { kind: 'search', city: '2', texts: ['Но-шпа 40', '50%'], tab: 'goods' },
    ],
    [
      'an unknown tab and repeated city or tab: the first known one counts',
      '/search?city=1&city=2&tab=list&tab=filter&tab=map&x=1',
      { kind: 'search', city: '1', texts: [], tab: 'filter' },
    ],
    [
      'valid escapes beside a broken one in the same text',
      '/search?q=%D0%9E%D0%BC%D0%B5%D0%B7%2050%',
      { kind: 'search', city: null, texts: ['Омез 50%'], tab: null },
    ],
    [
      'a character cut short, and a byte that starts none, between whole ones',
      '/search?q=%D0%90%D0&q=%FF%D0%9D',
      { kind: 'search', city: null, texts: ['А%D0', '%FFН'], tab: null },
    ],
    ['a drugstore id that is text', '/drugstore/abc%2F1', { kind: 'drugstore', id: 'abc/1' }],
    ['a segment more than a drugstore has', '/drugstore/1/extra', { kind: 'form' }],
    ['a segment more than an instruction has', '/instruction/42/x', { kind: 'form' }],
    ['a segment under reservations', '/reservations/1', { kind: 'form' }],
    ['a segment under search', '/search/1?q=a', { kind: 'form' }],
    [
      'an instruction, with a trailing slash',
      '/instruction/42/',
      { kind: 'instruction', tn: '42' },
    ],
    [
      'settings: a default or unknown value reads as the default; the first known one counts',
      '/search?city=1&q=a&sort=cost&sort=bogus&sort=dist&sort=alf&schedule=all&price=list&price=min',
      { kind: 'search', city: '1', texts: ['a'], tab: null, sort: 'dist', price: 'list' },
    ],
    [
      'the hash is not the address',
      '/search?city=1&q=a#q=b',
      { kind: 'search', city: '1', texts: ['a'], tab: null },
    ],
  ])('%s', (_name, path, expected) => {
    expect(parseAddress(path)).toEqual(expected);
  });

  it('builds the address with encoded texts in the user order, then the settings', () => {
    expect(
      buildAddress({ kind: 'search', city: '1', texts: ['Аспирин & C', 'a+b'], tab: 'map' }),
    ).toBe('/search?city=1&q=%D0%90%D1%81%D0%BF%D0%B8%D1%80%D0%B8%D0%BD%20%26%20C&q=a%2Bb&tab=map');
    // The settings go in as price, schedule, sort and come out as sort, schedule, price: the
    // builder follows its own list of names, so the order of an object's keys does not change the
    // address.
    expect(
      buildAddress({
        kind: 'search',
        city: '1',
        texts: ['a'],
        tab: null,
        price: 'list',
        schedule: 'h24',
        sort: 'sum',
      }),
    ).toBe('/search?city=1&q=a&sort=sum&schedule=h24&price=list');
  });
});

describe('the address a scene shows', () => {
  it("keeps a search's settings through the scene it opens and back", () => {
    // Just enough for city 2 to count as known: it is listed, and so is its region 1. Without
    // either, the search would open the form instead.
    const geo = {
      regions: { '1': { id: 1, name: 'Область' } },
      cities: { '2': { id: 2, name: 'Бердск', region: 1 } },
    } as unknown as Parameters<typeof stateForAddress>[1];
    fc.assert(
      fc.property(address, (a) => {
        // Other kinds, and searches whose texts are all blank, open no search result, so such
        // cases are discarded.
        fc.pre(a.kind === 'search' && searchTexts(a.texts).length > 0);
        const opened = { ...a, city: '2' } as Address & { kind: 'search' };
        const shown = addressOfState(stateForAddress(opened, geo), null);
        expect(shown).toEqual({
          ...opened,
          texts: searchTexts(opened.texts),
          // The scene's tab is the map until another is shown.
          tab: opened.tab ?? 'map',
        });
      }),
    );
  });

  it("the device's copy of a result shows the form: it is no live search, even when one waits", () => {
    const pending: Address = { kind: 'search', city: '2', texts: ['Омез'], tab: 'map' };
    const state = { index: 1, routes: [{ name: 'NetworkUnavailable' }, { name: 'SavedResult' }] };
    // The index picks the scene on top. At 1 it is `SavedResult`, which ignores the waiting
    // search; at 0 the same routes have `NetworkUnavailable` on top, a start-up scene, which shows
    // it.
    expect(addressOfState(state, pending)).toEqual({ kind: 'form' });
    expect(addressOfState({ index: 0, routes: state.routes }, pending)).toEqual(pending);
  });
});

describe('search texts of an address', () => {
  it('are trimmed, blank ones dropped, long ones cut at the documented length', () => {
    const long = 'Я'.repeat(MAX_TEXT_LENGTH + 20);
    // The cut counts code points, not UTF-16 units: 101 emoji of two units each leave 100 whole
    // ones, where slicing the string itself at 100 would leave 50.
    expect(searchTexts(['  Омез ', '', '   ', long, '😀'.repeat(MAX_TEXT_LENGTH + 1)])).toEqual([
      'Омез',
      'Я'.repeat(MAX_TEXT_LENGTH),
      '😀'.repeat(MAX_TEXT_LENGTH),
    ]);
  });
});

describe('app links', () => {
  it('open every scene that has an address of its own, and nothing else', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's CommonJS config
    const { APP_LINK_PATHS } = require('../../../../app.config.js') as {
      APP_LINK_PATHS: string[];
    };
    // The form's empty path is left out, and a parameter is cut off with its slash kept:
    // `drugstore/:id` becomes `/drugstore/`, `search` becomes `/search`. The config's entries must
    // be spelled the same way.
    const scenePaths = Object.values(LINK_PATHS)
      .filter((path) => path !== '')
      .map((path) => `/${path.replace(/:\w+$/, '')}`);
    // Order does not count, but a path added on one side only fails here.
    expect([...APP_LINK_PATHS].sort()).toEqual(scenePaths.sort());
  });
});
