/*
 * Pins how a request URL becomes decoded parameters, and which escapes are refused instead of
 * guessed at.
 */
import { MalformedQuery, parseQuery } from '../query';

describe('parseQuery', () => {
  it('decodes names and values, "+" as a space, and keeps a repeated name in order', () => {
    const query = parseQuery(
      '/api/v3/search?city=1&req1=%D0%9E%D0%BC%D0%B5%D0%B7+20&id=1&id=2&flag&=x&&token=t#frag',
    );
    // The spread compares own entries alone, whatever the prototype; the fragment and the empty
    // pair in "&&" leave nothing.
    expect({ ...query }).toEqual({
      city: '1',
      req1: 'Омез 20',
      id: ['1', '2'],
      flag: '',
      '': 'x',
      token: 't',
    });
  });

  it('has no query without "?", and lets no name reach the prototype', () => {
    expect(Object.keys(parseQuery('/api/v3/hello'))).toEqual([]);
    const query = parseQuery('/x?__proto__=1&constructor=2');
    expect(query.__proto__).toBe('1');
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });

  it.each(['req1=%E0%A4%A', 'req1=%00%FF', 'req1=%', 'req1=%zz', 'req%ZZ1=a', 'a=%C3%28'])(
    '%s is malformed',
    (text) => {
      // "%C3%28" has well-formed escapes, but its bytes are no UTF-8 text.
      expect(() => parseQuery(`/s?${text}`)).toThrow(MalformedQuery);
    },
  );
});
