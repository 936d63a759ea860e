/**
 * Fixture factories shared by state and screen tests: small service records with sensible
 * defaults, and loaded search-result states built through the real normalisation.
 * Plain TypeScript, no test framework imports.
 */
import type {
  District,
  Drugstore,
  DrugstoreInfo,
  GeoRow,
  Goods,
  HelloResponse,
  Id,
  PriceRow,
  Producer,
  RequestResult,
  SearchResponse,
  TradeName,
} from '../service/records';
import { normaliseAnswer, type SearchResultOk } from '../state/search_result';
import { reducer as searchResultReducer } from '../state/search_result';
import type { Action } from '../state/reducerTable';
import type { ReservationRecord } from '../state/reservations';

export function makeGoods(overrides: Partial<Goods> & { id: Id }): Goods {
  return {
    name: `Goods ${overrides.id}`,
    synonim: false,
    tn: overrides.id,
    request: 1,
    ...overrides,
  };
}

export function makeDrugstore(overrides: Partial<Drugstore> & { id: Id }): Drugstore {
  return {
    name: `Аптека ${overrides.id}`,
    address: `ул. Ленина, ${overrides.id}`,
    district: 1,
    lat: 55.75,
    lon: 37.62,
    schedule: 'пн-вс 08:00-22:00',
    schedule_state: 'open',
    nice_phones: ['+7 (495) 000-00-00'],
    days_old: 0,
    order_type: 1,
    ...overrides,
  };
}

export function makeDistrict(overrides: Partial<District> & { id: Id }): District {
  return { name: `Район ${overrides.id}`, ...overrides };
}

export function makeRow(
  overrides: Partial<PriceRow> & Pick<PriceRow, 'goods' | 'drugstore'>,
): PriceRow {
  return { producer: 1, cost: 100, discount: 100, discount_type: '', ...overrides };
}

export interface SearchResponseParts {
  goods?: Goods[];
  drugstores?: Drugstore[];
  districts?: District[];
  producers?: Record<string, Producer>;
  tns?: TradeName[];
  rows?: PriceRow[];
  requests?: RequestResult[];
}

function byId<T extends { id: Id }>(list: readonly T[]): Record<string, T> {
  const map: Record<string, T> = {};
  for (const item of list) map[String(item.id)] = item;
  return map;
}

/**
 * An "ok" answer. Without parts: two goods (one a synonym), two drugstores in one district and
 * three rows. Districts of the drugstores are added when not given.
 */
export function makeSearchResponse(parts: SearchResponseParts = {}): SearchResponse {
  const goods = parts.goods ?? [
    makeGoods({ id: 1, name: 'Аспирин', request: 1 }),
    makeGoods({ id: 2, name: 'Ацетилсалициловая кислота', request: 1, synonim: true }),
  ];
  const drugstores = parts.drugstores ?? [makeDrugstore({ id: 10 }), makeDrugstore({ id: 11 })];
  const districts =
    parts.districts ??
    [...new Set(drugstores.map((d) => String(d.district)))].map((id) => makeDistrict({ id }));
  const rows = parts.rows ?? [
    makeRow({ goods: 1, drugstore: 10, cost: '120.50', discount: '110.00' }),
    makeRow({ goods: 1, drugstore: 11, cost: 99, discount: 99 }),
    makeRow({ goods: 2, drugstore: 10, cost: 50, discount: 45 }),
  ];
  return {
    status: 'ok',
    rows,
    goods: byId(goods),
    drugstores: byId(drugstores),
    districts: byId(districts),
    producers: parts.producers ?? { '1': { name: 'Bayer' } },
    tns: byId(parts.tns ?? goods.map((g) => ({ id: g.tn, name: `ТН ${g.tn}` }))),
    requests: parts.requests ?? [{ text: 'аспирин', goods: goods.map((g) => g.id) }],
  };
}

/**
 * One request result per text, as the service sends them: the n-th (from 1) lists the goods
 * whose `request` is n.
 */
export function makeRequests(texts: readonly string[], goods: readonly Goods[]): RequestResult[] {
  return texts.map((text, i) => ({
    text,
    goods: goods.filter((g) => String(g.request) === String(i + 1)).map((g) => g.id),
  }));
}

/** The slice state after loading an answer (default: makeSearchResponse()). */
export function makeLoadedState(answer: SearchResponse = makeSearchResponse()): SearchResultOk {
  const state = normaliseAnswer(answer);
  if (state.status !== 'ok') throw new Error(`fixture answer did not load: ${state.status}`);
  return state as SearchResultOk;
}

/** Applies actions to a loaded state through the slice reducer. */
export function reduceResult(state: SearchResultOk, ...actions: Action[]): SearchResultOk {
  return actions.reduce((s, a) => searchResultReducer(s, a) as SearchResultOk, state);
}

export function makeDrugstoreInfo(overrides: Partial<DrugstoreInfo> = {}): DrugstoreInfo {
  return {
    id: 10,
    name: 'Аптека 10',
    city: 'Москва',
    address: 'ул. Ленина, 10',
    nice_phones: ['+7 (495) 000-00-00'],
    schedule: ['08-22', '08-22', '08-22', '08-22', '08-22', '10-20', 'выходной'],
    lat: 55.75,
    lon: 37.62,
    ...overrides,
  };
}

export function makeGeoRow(overrides: Partial<GeoRow> & Pick<GeoRow, 'code'>): GeoRow {
  return {
    region: 'Московская область',
    naim: `Город ${overrides.code}`,
    lat_min: 55.5,
    lon_min: 37.3,
    lat_max: 56.0,
    lon_max: 37.9,
    ...overrides,
  };
}

export function makeHelloResponse(overrides: Partial<HelloResponse> = {}): HelloResponse {
  return {
    criticalUpdate: false,
    geo: [makeGeoRow({ code: 1, naim: 'Москва' })],
    settings: { request: { size: 5 } },
    ...overrides,
  };
}

// ---------------------------------------------------------------------------------------------
// Result tables (search_result screens)

/**
 * An answer with `goodsCount` goods, each offered by `rowsPerGoods` drugstores (drugstore ids
 * 100, 101, ...), prices rising with the goods so the goods groups keep their numbering order.
 */
export function makeTableResponse(goodsCount: number, rowsPerGoods: number): SearchResponse {
  const goods = Array.from({ length: goodsCount }, (_, g) =>
    makeGoods({ id: g + 1, name: `Товар ${g + 1}`, request: 1 }),
  );
  const drugstores = Array.from({ length: rowsPerGoods }, (_, d) =>
    makeDrugstore({ id: 100 + d, name: `Аптека ${100 + d}` }),
  );
  const rows: PriceRow[] = [];
  for (let g = 0; g < goodsCount; g++) {
    for (let d = 0; d < rowsPerGoods; d++) {
      rows.push(
        makeRow({
          goods: g + 1,
          drugstore: 100 + d,
          cost: 10 * (g + 1) + d,
          discount: 10 * (g + 1) + d,
        }),
      );
    }
  }
  return makeSearchResponse({ goods, drugstores, rows });
}

// ---------------------------------------------------------------------------------------------
// Drugstore and instruction pages

/** The drugstore slice after a successful load (default: makeDrugstoreInfo()). */
export function makeDrugstorePageState(
  overrides: Partial<DrugstoreInfo> = {},
): DrugstoreInfo & { status: 'ok' } {
  return { ...makeDrugstoreInfo(overrides), status: 'ok' };
}

/**
 * An instruction that tries every way of running code: a script, an event handler, a
 * javascript: link and a frame. Each one, if it ran, would post its name to the page around it;
 * posting works across origins, so a sandbox that let code run would be caught.
 */
export const HOSTILE_INSTRUCTION_HTML = [
  '<h3>Состав</h3>',
  '<script>parent.postMessage("script", "*");</script>',
  '<img src="missing.png" onerror="parent.postMessage(\'onerror\', \'*\')">',
  // Written over two lines so that the client's link rewrite leaves it in place.
  '<p><a',
  " href=\"javascript:parent.postMessage('link', '*')\">Открыть</a></p>",
  "<iframe srcdoc=\"<script>parent.parent.postMessage('iframe', '*')</script>\"></iframe>",
  '<h3>Способ применения</h3>',
  '<p>Принимать по назначению врача.</p>',
].join('\n');

// ---------------------------------------------------------------------------------------------
// Search form: a small geography of two regions (city codes out of order on purpose).

export const FORM_GEO_ROWS: GeoRow[] = [
  makeGeoRow({
    code: 12,
    naim: 'Бердск',
    region: 'Новосибирская область',
    lat_min: 54.7,
    lon_min: 82.9,
    lat_max: 54.8,
    lon_max: 83.2,
  }),
  makeGeoRow({
    code: 3,
    naim: 'Новосибирск',
    region: 'Новосибирская область',
    lat_min: 54.8,
    lon_min: 82.7,
    lat_max: 55.2,
    lon_max: 83.2,
  }),
  makeGeoRow({
    code: 7,
    naim: 'Томск',
    region: 'Томская область',
    lat_min: 56.4,
    lon_min: 84.8,
    lat_max: 56.6,
    lon_max: 85.1,
  }),
];

/** An entry of "Мои брони", made an hour ago unless told otherwise. */
export function makeReservationRecord(
  overrides: Partial<ReservationRecord> = {},
): ReservationRecord {
  return {
    number: '17',
    madeAt: Date.now() - 60 * 60 * 1000,
    goodsName: 'Нурофен таб. 200 мг №10',
    producerName: 'Reckitt',
    goodsId: '',
    producerId: '',
    drugstoreId: '1001',
    drugstoreName: 'Аптека «Здоровье»',
    address: 'Центральный, ул. Ленина, 5',
    phones: ['+7 (383) 000-00-00'],
    lat: 55.03,
    lon: 82.92,
    count: '2',
    price: 110.5,
    ...overrides,
  };
}
