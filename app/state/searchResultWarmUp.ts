/**
 * A made-up answer of the usual shape, loaded and changed by every kind of handler, so that
 * the real answer meets compiled result code. Run while the user types, in the idle time in
 * which the result code is fetched; nothing of it reaches the store.
 */
import { firstPricesOf } from './firstPrices';
import { actionSearchResultLoadSuccess, reducer } from './search_result';
import { RESULT_CHANGES } from './searchResultChanges';
import { isSearchResultOk, type SearchResultOk, type SearchResultState } from './searchResultTypes';

export const WARM_UP_ROWS = 1000;
const GOODS = 12;
const DRUGSTORES = 80;

/** The answer as text, so that parsing it gives records of the shapes a real answer has. */
export function warmUpAnswerText(
  rowCount: number = WARM_UP_ROWS,
  drugstoreCount: number = DRUGSTORES,
): string {
  const goods: Record<string, unknown> = {};
  const drugstores: Record<string, unknown> = {};
  const districts: Record<string, unknown> = {};
  const producers: Record<string, unknown> = {};
  // Names in the usual styles, so that the name reader meets its usual paths too.
  const forms = ['таб. п/о', 'капсулы', 'сусп.'];
  for (let g = 1; g <= GOODS; g++) {
    const pack = g % 3 === 2 ? `${g * 10} мл` : g % 2 ? `№${g + 9}` : `${g + 9} шт.`;
    const name = `Товар ${g} ${forms[g % 3]} ${(g % 4) * 100 + 100}мг ${pack}`;
    goods[g] = { id: g, name, request: 1 + (g % 3), synonim: g % 4 === 0, tn: 1 };
  }
  for (let d = 1; d <= 3; d++) districts[d] = { id: d, name: `Район ${d}` };
  for (let p = 1; p <= 4; p++) producers[p] = { id: p, name: `Производитель ${p}` };
  for (let d = 1; d <= drugstoreCount; d++) {
    drugstores[1000 + d] = {
      id: 1000 + d,
      name: `Аптека ${d}`,
      address: 'ул. Ленина, д. 1',
      district: 1 + (d % 3),
      lat: 54.9 + ((d * 37) % 1000) / 4000,
      lon: 82.8 + ((d * 91) % 1000) / 2500,
      schedule: 'Ежедневно 08:00-22:00',
      schedule_state: d % 5 ? 'open' : 'h24',
      nice_phones: ['+7 (383) 000-00-00'],
      days_old: 0,
      order_type: 3,
    };
  }
  const rows: unknown[] = [];
  for (let r = 0; r < rowCount; r++) {
    const cost = Math.round(4000 + ((r * 7919) % 90000)) / 100;
    rows.push({
      goods: 1 + (r % GOODS),
      drugstore: 1001 + ((r * 31) % drugstoreCount),
      producer: 1 + (r % 4),
      cost,
      discount: cost,
      discount_type: '',
    });
  }
  const requests = [1, 2, 3].map((q) => ({
    text: `запрос ${q}`,
    goods: Object.keys(goods)
      .map(Number)
      .filter((g) => 1 + (g % 3) === q),
  }));
  return JSON.stringify({
    status: 'ok',
    rows,
    goods,
    drugstores,
    districts,
    producers,
    tns: { 1: { id: 1, name: 'Торговое название' } },
    requests,
  });
}

/** The first prices of the made-up answer, as the load takes them before the answer itself. */
export function warmUpFirstPrices(text: string = warmUpAnswerText()): void {
  firstPricesOf(JSON.parse(text));
}

/** One round: the load of the made-up answer and each kind of change; the state it ends on. */
export function warmUpSearchResult(text: string = warmUpAnswerText()): SearchResultOk | null {
  let state: SearchResultState = reducer(
    { status: 'fetching' },
    actionSearchResultLoadSuccess(JSON.parse(text)),
  );
  for (const change of RESULT_CHANGES) {
    if (isSearchResultOk(state)) state = reducer(state, change.action(state));
  }
  return isSearchResultOk(state) ? state : null;
}
