/*
 * Checks how a request's goods are ordered, split and matched to trade names, and how prices,
 * headings and goods ids are read. Two helpers build small goods records and run them through
 * buildGoodsBlock, so each case states only the fields it depends on.
 */
import { UNKNOWN_PARTS } from '../../../../state/goodsName';
import type { LoadedGoods } from '../../../../state/searchResultTypes';
import { buildGoodsBlock, goodsPriceText, requestGoodsIds, requestHeading } from '../goodsBlock';

/**
 * By default each goods has a trade name id equal to its own id, so none is shared unless a test
 * sets tn.
 */
function goods(
  id: number,
  min: number | undefined,
  max: number | undefined,
  extra: Partial<LoadedGoods> = {},
): LoadedGoods {
  return {
    id,
    name: `G${id}`,
    synonim: false,
    tn: id,
    request: 1,
    filter: true,
    abs_min_cost: min,
    abs_max_cost: max,
    name_parts: { ...UNKNOWN_PARTS },
    cheaper_analogue: null,
    ...extra,
  };
}

/**
 * The ids are passed in list order, which makes that order the tie-breaker. Without tns no trade
 * names are listed.
 */
function blockOf(list: LoadedGoods[], tns: Record<string, { id: number; name: string }> = {}) {
  const map = Object.fromEntries(list.map((g) => [String(g.id), g]));
  return buildGoodsBlock(
    list.map((g) => g.id),
    (id) => map[String(id)],
    tns,
  );
}

describe('buildGoodsBlock', () => {
  it('orders by lowest then highest price, ties in request order, unpriced goods last', () => {
    const block = blockOf([
      goods(5, undefined, undefined),
      goods(1, 100, 150),
      goods(2, 100, 120),
      goods(3, 90, 300),
      goods(4, 100, 120),
    ]);
    // 3 leads with 90. The rest start at 100, so the highest price decides: 120 for 2 and 4, which
    // keep their input order, then 150 for 1. Goods 5 has no price and counts as infinite.
    expect(block.main.map((g) => g.id)).toEqual([3, 2, 4, 1, 5]);
  });

  it('splits synonyms from the main goods and skips ids missing from the goods map', () => {
    const map = { '1': goods(1, 10, 10), '2': goods(2, 5, 5, { synonim: true }) };
    const block = buildGoodsBlock([1, 2, 99], (id) => map[String(id) as '1' | '2'], {});
    expect(block.main.map((g) => g.id)).toEqual([1]);
    expect(block.synonyms.map((g) => g.id)).toEqual([2]);
  });

  it.each([
    ['the synonym is cheaper', 50, [], [{ id: 7, name: 'ТН 7' }]],
    ['the main goods is cheaper', 500, [{ id: 7, name: 'ТН 7' }], []],
  ])(
    'lists a shared trade name once, under the first goods in price order: %s',
    (_, synPrice, main, syn) => {
      // Both goods carry trade name 7. At 50 the synonym sorts before the main goods at 100 and
      // claims the name; at 500 it comes second and finds it taken.
      const block = blockOf(
        [goods(1, 100, 100, { tn: 7 }), goods(2, synPrice, synPrice, { synonim: true, tn: 7 })],
        { '7': { id: 7, name: 'ТН 7' } },
      );
      expect(block.mainTradeNames).toEqual(main);
      expect(block.synonymTradeNames).toEqual(syn);
    },
  );

  it('leaves out trade names that the answer has no instruction for', () => {
    const block = blockOf([goods(1, 1, 1, { tn: 3 }), goods(2, 2, 2, { tn: 4 })], {
      '4': { id: 4, name: 'ТН 4' },
    });
    expect(block.mainTradeNames).toEqual([{ id: 4, name: 'ТН 4' }]);
  });
});

describe('texts', () => {
  // 45.001 and 44.999 both round to 45.00, so the ends are compared as written text and one price
  // is shown.
  it.each([
    // No-break spaces: a narrow column breaks the range only after its dash.
    [12.5, 30, '12.50\u00a0- 30.00\u00a0Р'],
    [45, 45, '45.00\u00a0Р'],
    [45.001, 44.999, '45.00\u00a0Р'],
    [undefined, undefined, ''],
  ])('price of %p..%p is %p', (min, max, text) => {
    expect(goodsPriceText(min, max)).toBe(text);
  });

  it.each([
    ['  аспирин кардио ', 'Аспирин кардио'],
    ['ёршик', 'Ёршик'],
    ['nurofen', 'Nurofen'],
    ['   ', ''],
  ])('heading of %p is %p', (text, heading) => {
    expect(requestHeading(text)).toBe(heading);
  });

  it('reads the goods ids of a request given as a list or as a map', () => {
    expect(requestGoodsIds({ text: 'a', goods: [3, 1] })).toEqual([3, 1]);
    // Integer-like keys are read in ascending order, so the map gives 3 and then 1, the same as
    // the list.
    expect(requestGoodsIds({ text: 'a', goods: { '0': 3, '1': 1 } })).toEqual([3, 1]);
  });
});
