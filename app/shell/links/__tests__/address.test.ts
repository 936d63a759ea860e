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
import { addressOfState } from '../sceneAddress';

// Texts as users type them, with the characters that mean something in a query or a path.
const text = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.stringMatching(/^[&=+%#?/ а-яё;<>"']*$/),
  fc.constantFrom('Но-шпа', 'Омез 20 мг', 'A&B=C', '100%', 'a+b', '<b>x</b>', ' ', ''),
);

const address: fc.Arbitrary<Address> = fc.oneof(
  fc.constant<Address>({ kind: 'form' }),
  fc.record({
    kind: fc.constant('search' as const),
    city: fc.option(text, { nil: null }),
    texts: fc.array(text, { maxLength: 8 }),
    tab: fc.option(fc.constantFrom(...RESULT_TABS), { nil: null }),
  }),
  fc.record({ kind: fc.constant('drugstore' as const), id: text.filter((t) => t !== '') }),
  fc.record({ kind: fc.constant('instruction' as const), tn: text.filter((t) => t !== '') }),
  fc.constant<Address>({ kind: 'reservations' }),
);

describe('addresses', () => {
  it('read back as they were built, for any texts in any order', () => {
    fc.assert(
      fc.property(address, (a) => {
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
    expect(parseAddress('/nowhere/at/all')).toEqual({ kind: 'form' });
    expect(parseAddress('/drugstore/')).toEqual({ kind: 'form' });
  });

  it('write a text with a lone surrogate (no real input has one) as U+FFFD instead of failing', () => {
    const built = buildAddress({ kind: 'search', city: '1', texts: ['a\uD800b'], tab: null });
    expect(parseAddress(built)).toEqual({
      kind: 'search',
      city: '1',
      texts: ['a\uFFFDb'],
      tab: null,
    });
  });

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
    ['a drugstore id that is text', '/drugstore/abc%2F1', { kind: 'drugstore', id: 'abc/1' }],
    [
      'an instruction, with a trailing slash',
      '/instruction/42/',
      { kind: 'instruction', tn: '42' },
    ],
    [
      'the hash is not the address',
      '/search?city=1&q=a#q=b',
      { kind: 'search', city: '1', texts: ['a'], tab: null },
    ],
  ])('%s', (_name, path, expected) => {
    expect(parseAddress(path)).toEqual(expected);
  });

  it('builds the address with encoded texts in the user order', () => {
    expect(
      buildAddress({ kind: 'search', city: '1', texts: ['Аспирин & C', 'a+b'], tab: 'map' }),
    ).toBe('/search?city=1&q=%D0%90%D1%81%D0%BF%D0%B8%D1%80%D0%B8%D0%BD%20%26%20C&q=a%2Bb&tab=map');
  });
});

describe('the address a scene shows', () => {
  it("the device's copy of a result shows the form: it is no live search, even when one waits", () => {
    const pending: Address = { kind: 'search', city: '2', texts: ['Омез'], tab: 'map' };
    const state = { index: 1, routes: [{ name: 'NetworkUnavailable' }, { name: 'SavedResult' }] };
    expect(addressOfState(state, pending)).toEqual({ kind: 'form' });
    expect(addressOfState({ index: 0, routes: state.routes }, pending)).toEqual(pending);
  });
});

describe('search texts of an address', () => {
  it('are trimmed, blank ones dropped, long ones cut at the documented length', () => {
    const long = 'Я'.repeat(MAX_TEXT_LENGTH + 20);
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
    const scenePaths = Object.values(LINK_PATHS)
      .filter((path) => path !== '')
      .map((path) => `/${path.replace(/:\w+$/, '')}`);
    expect([...APP_LINK_PATHS].sort()).toEqual(scenePaths.sort());
  });
});
