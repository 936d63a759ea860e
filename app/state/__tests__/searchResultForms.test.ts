/*
 * Pins what the loaded result derives from goods names: prices per unit, the chips for forms and
 * packs, the ticks a choice sets, and the hint at a cheaper analogue. Hand-written cases come
 * first, each loading a small answer through the reducer. The properties after them build names
 * from tables of known parts, so the expected key of a name is known without reading it back. They
 * then compare the reducer's ticks and hints with the same rules written out as simple loops.
 */
import fc from 'fast-check';

import type { Goods, PriceRow } from '../../service/records';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
  reduceResult,
} from '../../testing/fixtures';
import { actionSearchResultChooseForms, actionSearchResultSetSort } from '../search_result';
import { requestChips } from '../goodsForms';
import { requestGoodsOf, unitPriceOf } from '../searchResultForms';
import { readGoodsName } from '../goodsName';
import type { SearchResultOk } from '../searchResultTypes';

/**
 * Cost and discount get the same number, so it makes no difference to a case which of the two
 * prices the code under test reads.
 */
const row = (goods: number, drugstore: number, discount: number): PriceRow =>
  makeRow({ goods, drugstore, cost: discount, discount });

/**
 * Loads a small answer through the reducer. The drugstores are derived from the rows, each id
 * once, so that no row names a missing one; without rows a single drugstore 10 stands in.
 */
function stateOf(goods: Goods[], rows: PriceRow[], texts = ['нурофен']): SearchResultOk {
  const drugstoreIds = [...new Set(rows.map((r) => Number(r.drugstore)))];
  return makeLoadedState(
    makeSearchResponse({
      goods,
      drugstores: (drugstoreIds.length ? drugstoreIds : [10]).map((id) => makeDrugstore({ id })),
      rows,
      requests: makeRequests(texts, goods),
    }),
  );
}

/**
 * The tick of each goods by id, in a plain object that can be compared whole.
 */
const filters = (s: SearchResultOk) =>
  Object.fromEntries(Object.values(s.goods).map((g) => [String(g.id), g.filter]));

describe('prices per unit', () => {
  it.each([
    ['Нурофен таб. п/о 200мг №10', 85, { value: 8.5, per: 'шт.' }],
    ['Нурофен таб. п/о 200мг №10х2', 150, { value: 7.5, per: 'шт.' }],
    ['Дротаверин р-р д/ин. 20мг/мл 2мл №10', 320, { value: 32, per: 'шт.' }],
    ['Ибупрофен сусп. 100мг/5мл 150мл', 240, { value: 16, per: '10 мл' }],
    ['Ибупрофен гель 5% 50г', 180, { value: 36, per: '10 г' }],
    ['Аспирин таб. 500мг', 40, null],
  ] as const)('%s at %d', (name, price, expected) => {
    // Counted packs are priced per piece: №10х2 is 20 pieces, so 150 gives 7.5. Volume and weight
    // are priced per 10 units: 240 for 150 ml is 16. The ampoules have both 2 ml and №10, and the
    // count wins: 320 / 10 = 32. A name without a pack gives null.
    expect(unitPriceOf(price, readGoodsName(name))).toEqual(expected);
  });

  it('"unit" orders a drugstore\'s offers per piece, uncounted after by price; groups as by price', () => {
    const goods = [
      makeGoods({ id: 1, name: 'Нурофен таб. п/о 200мг №10' }),
      makeGoods({ id: 2, name: 'Нурофен таб. п/о 200мг №24' }),
      makeGoods({ id: 3, name: 'Нурофен гель 5% 50г' }),
      makeGoods({ id: 4, name: 'Нурофен' }),
    ];
    // Row ids are the positions in this list, and the views below are checked by those ids: 0 is
    // goods 1 at drugstore 10, 4 is the same goods at drugstore 11.
    const rows = [row(1, 10, 85), row(2, 10, 180), row(3, 10, 60), row(4, 10, 50), row(1, 11, 70)];
    const byUnit = reduceResult(stateOf(goods, rows), actionSearchResultSetSort('unit'));
    // 180/24 = 7.5 before 85/10 = 8.5; then the gel and the unnamed pack by price.
    expect(byUnit.drugstoresView.find((v) => v.id === 10)?.rows).toEqual([1, 0, 3, 2]);
    // Going on from the "unit" state also shows that the orders of the groups come back the same
    // after the sort has been changed.
    const byCost = reduceResult(byUnit, actionSearchResultSetSort('cost'));
    // Equal prices per piece keep the price order, whatever order the goods come in.
    const twins = stateOf(
      [
        makeGoods({ id: 2, name: 'Аспирин таб. 500мг №10' }),
        makeGoods({ id: 1, name: 'Аспирин таб. 500мг №10' }),
      ],
      [row(2, 10, 1), row(1, 10, 1)],
    );
    const twinsByUnit = reduceResult(twins, actionSearchResultSetSort('unit'));
    // Both rows cost 1 for 10 pieces, so price and drugstore tie too and the row id decides: row 0
    // first, although it belongs to goods 2.
    expect(twinsByUnit.drugstoresView[0].rows).toEqual([0, 1]);
    expect(byUnit.goodsView).toEqual(byCost.goodsView);
    expect(byUnit.drugstoresView.map((v) => v.id)).toEqual(byCost.drugstoresView.map((v) => v.id));
  });
});

describe('choosing forms and packs', () => {
  const goods = [
    makeGoods({ id: 1, name: 'Нурофен таб. п/о 200мг №10' }),
    makeGoods({ id: 2, name: 'Нурофен таблетки покрытые оболочкой 200 мг, 24 шт.' }),
    makeGoods({ id: 3, name: 'Нурофен капс. 200мг №24' }),
    makeGoods({ id: 4, name: 'Нурофен Экспресс' }),
    makeGoods({ id: 5, name: 'Ибупрофен таб. п/о 200мг №10', synonim: true }),
    makeGoods({ id: 6, name: 'Ибупрофен сусп. 100мг/5мл 150мл', synonim: true }),
  ];
  // Prices rise with the position, 50 to 55, so the order of goods in the view is known in
  // advance: 1 before 2.
  const rows = goods.map((g, i) => row(Number(g.id), 10, 50 + i));
  const loaded = stateOf(goods, rows);

  // The chips are built with nothing chosen yet; the cases below take their keys from here instead
  // of spelling them out.
  const chips = requestChips(requestGoodsOf(loaded, loaded.requests[0].goods), {
    forms: [],
    packs: [],
  });

  it('offers each form-and-strength and pack once, however written; unknown parts give none', () => {
    expect(chips.forms.map((c) => c.label)).toEqual([
      'таб. п/о 200 мг',
      'капс. 200 мг',
      'сусп. 100 мг/5 мл',
    ]);
    // №10 and №24 each occur in several goods and appear once. "Нурофен Экспресс" names neither
    // form nor pack and adds no chip.
    expect(chips.packs.map((c) => c.label)).toEqual(['№10', '№24', '150 мл']);
    // One value that every goods has would narrow nothing: no chip.
    expect(requestChips([loaded.goods[1], loaded.goods[5]], { forms: [], packs: [] })).toEqual({
      forms: [],
      packs: [],
    });
  });

  it('a form ticks exactly its goods; a pack narrows further; nothing chosen is the first state', () => {
    const tablets = { forms: [chips.forms[0].key], packs: [] };
    const s = reduceResult(loaded, actionSearchResultChooseForms(0, tablets, false));
    // Goods 5 has the same form but is a synonym, and the last argument is false, so its tick
    // stays as it was: off. Goods 4 has no form that could match and loses its tick.
    expect(filters(s)).toEqual({ 1: true, 2: true, 3: false, 4: false, 5: false, 6: false });
    expect(s.formChoices).toEqual([tablets]);
    expect(s.goodsView.map((v) => v.id)).toEqual([1, 2]);
    // This choice goes on top of the first one. The form stays, №10 is added, and goods 2 with its
    // 24 pieces falls out.
    const ten = reduceResult(
      s,
      actionSearchResultChooseForms(0, { ...tablets, packs: [chips.packs[0].key] }, true),
    );
    // Shown synonyms of that form and pack are ticked too.
    expect(filters(ten)).toEqual({ 1: true, 2: false, 3: false, 4: false, 5: true, 6: false });
    const none = reduceResult(
      ten,
      actionSearchResultChooseForms(0, { forms: [], packs: [] }, true),
    );
    // With no form chosen, synonyms lose their ticks even though they are included in this choice,
    // while the other goods get theirs back. That is the state right after loading.
    expect(filters(none)).toEqual(filters(loaded));
  });

  it('a position that is not a request, or a state that is not loaded, changes nothing', () => {
    // The answer has a single request at position 0, so 3 is out of range. The check is for the
    // same object, not for an equal one.
    expect(
      reduceResult(loaded, actionSearchResultChooseForms(3, { forms: [], packs: [] }, false)),
    ).toBe(loaded);
    const empty = { status: 'empty' };
    expect(
      reduceResult(
        empty as never,
        actionSearchResultChooseForms(0, { forms: [], packs: [] }, false),
      ),
    ).toBe(empty);
  });
});

describe('cheaper analogues', () => {
  it('same form and strength, per piece where the packs differ; never on an unknown pack', () => {
    const goods = [
      makeGoods({ id: 1, name: 'Нурофен таб. п/о 200мг №10' }),
      makeGoods({ id: 2, name: 'Нурофен капс. 200мг №24' }),
      makeGoods({ id: 3, name: 'Нурофен таб. п/о 400мг' }),
      makeGoods({
        id: 4,
        name: 'Ибупрофен таблетки покрытые оболочкой 200 мг, 10 шт.',
        synonim: true,
      }),
      makeGoods({ id: 5, name: 'Долгит таб. п/о 200мг №10х2', synonim: true }),
      makeGoods({ id: 6, name: 'Бурана капс. 200мг №24', synonim: true }),
      makeGoods({ id: 7, name: 'МИГ 400 таб. п/о 400мг', synonim: true }),
    ];
    // Prices per piece: goods 1 costs 10, goods 4 costs 8 and goods 5 costs 120 / 20 = 6, so goods
    // 5 wins over goods 4 although its pack price is higher.
    const s = stateOf(goods, [
      row(1, 10, 100),
      row(2, 10, 240),
      row(3, 10, 150),
      row(4, 10, 80),
      row(5, 10, 120), // 6.00 a piece against 10.00
      row(6, 11, 239), // 0.4 % less: not worth a hint
      row(7, 10, 20),
    ]);
    // The packs differ in size, so the hint gives the price of one piece and names the unit; 6
    // against 10 is 40 percent less.
    expect(s.goods[1].cheaper_analogue).toEqual({ id: 5, price: 6, per: 'шт.', percent: 40 });
    // Goods 6 costs 239 / 24, about 9.96, against 10. The saving rounds to 0 percent, and a hint
    // needs at least 1.
    expect(s.goods[2].cheaper_analogue).toBeNull();
    // Form and strength match goods 7, and 20 is far below 150, but neither name counts its pack,
    // so the two prices cannot be compared.
    expect(s.goods[3].cheaper_analogue).toBeNull();
    // Goods 4 is itself a synonym. It may be offered as an analogue but gets no hint of its own,
    // although goods 5 is cheaper per piece.
    expect(s.goods[4].cheaper_analogue).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------
// Properties: goods named from known parts, checked against the choice and hint written plainly.

interface Spelled<K> {
  key: K;
  writings: readonly string[];
}

/**
 * Each entry pairs a normalised key with several ways of writing it. A null key is a name that
 * says nothing about the form.
 */
const FORM_SPELLINGS: readonly Spelled<string | null>[] = [
  { key: 'таб.', writings: ['таб.', 'табл.', 'таблетки'] },
  { key: 'таб. п/о', writings: ['таб. п/о', 'таблетки покрытые оболочкой', 'табл. п.о.'] },
  { key: 'капс.', writings: ['капс.', 'капсулы'] },
  { key: 'сироп', writings: ['сироп'] },
  { key: null, writings: [''] },
];
/**
 * "0,2 г" must read as 200 mg: the key is the same for both units and for the decimal comma.
 */
const STRENGTHS: readonly Spelled<string | null>[] = [
  { key: '200мг', writings: ['200мг', '200 мг', '0,2 г'] },
  { key: '400мг', writings: ['400мг', '400 мг'] },
  { key: null, writings: [''] },
];
/**
 * "№5х2" counts as 10 pieces, the same pack as №10. No entry has both a count and a volume, so a
 * goods made from this table has one measure at most.
 */
const PACKS: readonly Spelled<{ count: number | null; ml: number | null }>[] = [
  { key: { count: 10, ml: null }, writings: ['№10', '10 шт.', '№5х2'] },
  { key: { count: 20, ml: null }, writings: ['№20', '20 шт.', 'N20'] },
  { key: { count: null, ml: 100 }, writings: ['100мл', '100 мл'] },
  { key: { count: null, ml: null }, writings: [''] },
];

interface Made {
  id: number;
  synonim: boolean;
  form: string | null;
  strength: string | null;
  pack: { count: number | null; ml: number | null };
  name: string;
  price: number;
}

/**
 * Draws the entry first and then one of its writings, and keeps the key beside the text. The
 * expected result can then be told from the key without parsing the name.
 */
const spelled = <K>(table: readonly Spelled<K>[]) =>
  fc
    .constantFrom(...table)
    .chain((entry) =>
      fc.constantFrom(...entry.writings).map((writing) => ({ key: entry.key, writing })),
    );

/**
 * Ids are unique, since goods are stored by id. The trade name "Гамма 400" carries a bare number
 * that must not be taken for a strength or a pack. Price 0 is drawn to reach the rule that a free
 * offer is no analogue, and 99 against 100 lies right at the 1 percent limit.
 */
const madeGoodsArb = fc
  .uniqueArray(
    fc.record({
      id: fc.integer({ min: 1, max: 12 }),
      synonim: fc.boolean(),
      trade: fc.constantFrom('Алфа', 'Бета', 'Гамма 400'),
      form: spelled(FORM_SPELLINGS),
      strength: spelled(STRENGTHS),
      pack: spelled(PACKS),
      price: fc.constantFrom(0, 10, 20, 40, 45, 99, 100, 200),
    }),
    { selector: (g) => g.id, minLength: 1, maxLength: 8 },
  )
  .map((list) =>
    list.map((g): Made => ({
      id: g.id,
      synonim: g.synonim,
      form: g.form.key,
      strength: g.strength.key,
      pack: g.pack.key,
      name: [g.trade, g.form.writing, g.strength.writing, g.pack.writing].filter(Boolean).join(' '),
      price: g.price,
    })),
  );

/**
 * Each goods gets exactly one offer, at drugstore 10, so its price in the result is the drawn
 * price.
 */
function loadMade(made: readonly Made[]): SearchResultOk {
  const goods = made.map((g) => makeGoods({ id: g.id, name: g.name, synonim: g.synonim }));
  return stateOf(
    goods,
    made.map((g) => row(g.id, 10, g.price)),
  );
}

/**
 * The key joins form and strength with a bar, and a part that is unknown stays empty: capsules
 * without a strength give "капс.|". The key is null when both parts are unknown, and such a goods
 * matches no chosen form.
 */
const formKey = (g: Made) =>
  g.form === null && g.strength === null ? null : `${g.form ?? ''}|${g.strength ?? ''}`;
/**
 * Written as the chips label packs: "100 мл" or "№10". A name without a measure ends up as null
 * instead of an empty text.
 */
const packKey = (g: Made) =>
  [g.pack.ml === null ? null : `${g.pack.ml} мл`, g.pack.count === null ? null : `№${g.pack.count}`]
    .filter(Boolean)
    .join(' ') || null;

describe('properties', () => {
  it('a choice ticks exactly the goods that match it, against the rule written plainly', () => {
    fc.assert(
      fc.property(
        madeGoodsArb.chain((made) => {
          // Choices are drawn from the keys these goods really have. The extra "капс.|400мг" may
          // belong to none of them and "№30" never does, so choices that match nothing are covered
          // as well.
          const forms = [...new Set(made.map(formKey).filter((k): k is string => k !== null))];
          const packs = [...new Set(made.map(packKey).filter((k): k is string => k !== null))];
          return fc.tuple(
            fc.constant(made),
            fc.subarray([...forms, 'капс.|400мг']),
            fc.subarray([...packs, '№30']),
            fc.boolean(),
            fc.array(fc.integer({ min: 1, max: 12 }), { maxLength: 3 }),
          );
        }),
        ([made, forms, packs, withSynonyms, ticked]) => {
          // Some goods ticked by hand first: a synonym left out of the choice keeps its tick.
          let state = loadMade(made);
          // Ids are drawn from 1 to 12 whether or not such a goods was made. An id that is missing
          // from the answer leaves the ticks alone.
          for (const id of ticked) {
            state = reduceResult(state, {
              type: 'search_result_filter_goods',
              goods: [id],
              visible: true,
            });
          }
          const before = filters(state);
          const after = filters(
            reduceResult(state, actionSearchResultChooseForms(0, { forms, packs }, withSynonyms)),
          );
          for (const g of made) {
            // An empty list of forms or packs sets no condition; otherwise both conditions must
            // hold. A null key is in neither list, so a goods of unknown form fails as soon as a
            // form is chosen.
            const isMatch =
              (forms.length === 0 || forms.includes(formKey(g) as string)) &&
              (packs.length === 0 || packs.includes(packKey(g) as string));
            // There are three cases. Goods that are not synonyms follow the match alone. Synonyms
            // included in the choice need a chosen form as well, so choosing just a pack unticks
            // them. Synonyms left out keep the tick they had before.
            const expected = !g.synonim
              ? isMatch
              : withSynonyms
                ? forms.length > 0 && isMatch
                : before[g.id];
            // The name travels with the flag so that a failing run shows which spelling went
            // wrong.
            expect([g.name, after[g.id]]).toEqual([g.name, expected]);
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  it('the cheaper analogue is the cheapest per unit of the same form, strength and pack kind', () => {
    fc.assert(
      fc.property(madeGoodsArb, (made) => {
        const state = loadMade(made);
        // The count comes before the volume, and null means that the goods cannot be compared at
        // all.
        const measure = (g: Made) =>
          g.pack.count !== null
            ? { kind: 'шт', size: g.pack.count }
            : g.pack.ml !== null
              ? { kind: 'мл', size: g.pack.ml }
              : null;
        for (const own of made.filter((g) => !g.synonim)) {
          let expected: { id: number; price: number; per: string | null; percent: number } | null =
            null;
          let best = Infinity;
          const ownMeasure = measure(own);
          // Without a known form, strength and measure of its own a goods gets no hint, and
          // expected stays null.
          if (own.form !== null && own.strength !== null && ownMeasure) {
            for (const s of made.filter((g) => g.synonim)) {
              const m = measure(s);
              if (
                s.form !== own.form ||
                s.strength !== own.strength ||
                !m ||
                m.kind !== ownMeasure.kind
              )
                continue;
              const value = s.price / m.size;
              // For example 100 for №20 against 100 for №10 is 5 against 10, which gives 50
              // percent. With an own price of 0 the division gives Infinity, the percentage falls
              // below 1 and the offer is skipped.
              const percent = Math.round((1 - value / (own.price / ownMeasure.size)) * 100);
              // A price of 0 is no offer, a saving that rounds below 1 percent is no hint, and an
              // equal unit price does not displace the one found earlier.
              if (!(s.price > 0) || percent < 1 || value >= best) continue;
              best = value;
              // Packs of the same size are compared by their whole price, with no unit named. The
              // unit price appears just where the sizes differ.
              const isSame = m.size === ownMeasure.size;
              expected = {
                id: s.id,
                price: isSame ? s.price : m.kind === 'шт' ? value : value * 10,
                per: isSame ? null : m.kind === 'шт' ? 'шт.' : '10 мл',
                percent,
              };
            }
          }
          expect([own.name, state.goods[own.id].cheaper_analogue]).toEqual([own.name, expected]);
        }
      }),
      { numRuns: 400 },
    );
  });
});
