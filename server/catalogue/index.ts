/**
 * The reference service's data: generated from a fixed seed, so every machine sees the same
 * cities, drugstores, goods and prices. Only opening states depend on the clock.
 *
 * Answers are built by pure functions so that benchmarks can make them without a server.
 */
import type {
  District,
  Drugstore,
  DrugstoreInfo,
  GeoRow,
  Goods,
  Id,
  IdMap,
  PriceRow,
  Producer,
  RequestResult,
  SearchResponse,
  Suggestion,
  TradeName,
} from '../../app/service/records';
import { instructionHtml } from './instructions';
import { SUBSTANCES, PRODUCERS } from './medicines';
import { writtenGoods } from './packaging';
import { CITY_PLACES, type CityPlace } from './places';
import { createRandom, hashUnit, intBetween, pick, type Random } from './random';
import { scaleDrugstores } from './scaling';
import type {
  Catalogue,
  CatalogueCity,
  CatalogueDrugstore,
  CatalogueGoods,
  CatalogueSubstance,
  CatalogueTradeName,
  Preset,
} from './types';
import { dayTexts, makeWeeklyHours, scheduleState } from './schedule';

export type { Catalogue, CatalogueDrugstore, CatalogueGoods, Preset } from './types';

export const PRESETS: readonly Preset[] = ['default', 'large', 'large2x', 'large4x'];

/** How many times the large preset's city each preset holds (0: the default size). */
export const PRESET_SCALE: Readonly<Record<Preset, number>> = {
  default: 0,
  large: 1,
  large2x: 2,
  large4x: 4,
};

/**
 * Feeds both the sequential generators and hashUnit, so changing it alters drugstores, goods,
 * stock and prices together.
 */
const SEED = 20240607;

/** The city that the large preset fills with drugstores, and five requests for its big answer. */
export const LARGE_PRESET_CITY = 1;
export const LARGE_PRESET_DRUGSTORES = 1500;
export const LARGE_PRESET_REQUESTS: readonly string[] = [
  'Омез',
  'Кларитин',
  'Зиртек',
  'Глюкофаж',
  'Отривин',
];

/** Settings that shape search answers. */
export interface SearchLimits {
  /** A request matching more goods than this answers "toomany". */
  maxGoodsPerRequest: number;
}

/**
 * The limit counts a request's own goods plus its synonyms, and the comparison is strict: 40 goods
 * still get an answer, 41 turn the whole search into "toomany".
 */
export const DEFAULT_SEARCH_LIMITS: SearchLimits = { maxGoodsPerRequest: 40 };

/** Lower case, ё as е, single spaces: how requests and names are compared. */
export function searchKey(text: string): string {
  // Lower-casing comes first so that a capital Ё is folded too; the replacement only knows the
  // small letter. For example, " Ёлка  Форте " becomes "елка форте". Keys on both sides of a
  // comparison must come from this function, or substring matches fail.
  return text.toLowerCase().replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

const DRUGSTORE_NAMES = [
  'Аптека «Подорожник»',
  'Аптека «Калина»',
  'Аптека «Шалфей»',
  'Аптека «Ромашка»',
  'Аптека «Мята»',
  'Аптечный дом',
  'Фармакон',
  'Здоровье+',
  'Социальная аптека',
  'Аптека «Зверобой»',
  'Аптека «Липа»',
  'Аптечный пункт',
] as const;

const STREETS = [
  'ул. Ленина',
  'пр. Мира',
  'ул. Советская',
  'ул. Гагарина',
  'ул. Кирова',
  'ул. Молодёжная',
  'ул. Садовая',
  'ул. Победы',
  'Красный пр.',
  'ул. Пушкина',
  'ул. Октябрьская',
  'ул. Строителей',
  'ул. Лесная',
  'ул. Жуковского',
  'ул. Титова',
] as const;

/**
 * Area and local part together make ten digits, so a three-digit area gets seven more and a
 * four-digit one six. The first local digit is 2 to 9. With area 913 and local 2123456 the result
 * is "+7 (913) 212-34-56".
 */
function phone(random: Random, code: string): string {
  const mobile = random() < 0.25;
  const area = mobile ? pick(random, ['913', '923', '953', '903']) : code;
  const digits = 10 - area.length;
  let local = String(intBetween(random, 2, 9));
  while (local.length < digits) local += String(intBetween(random, 0, 9));
  const tail = `${local.slice(-4, -2)}-${local.slice(-2)}`;
  const head = local.slice(0, -4);
  return `+7 (${area}) ${head}-${tail}`;
}

/**
 * All draws come from one stream in a fixed order, so adding, removing or moving a random() call
 * changes the goods generated after it. Ids are handed out from 1 in list order; annotationHtml
 * relies on a substance's id being its array index plus one.
 */
function buildMedicines(random: Random) {
  const substances: CatalogueSubstance[] = [];
  const tradeNames = new Map<number, CatalogueTradeName>();
  const goods: CatalogueGoods[] = [];
  let tnId = 0;
  let goodsId = 0;
  SUBSTANCES.forEach((def, si) => {
    const substance = { id: si + 1, name: def.name };
    substances.push(substance);
    def.tradeNames.forEach((tnName, ti) => {
      tnId += 1;
      // Trade names 7, 14, 21 and so on get no instruction, which leaves them out of the search
      // answer's tns and makes annotationHtml return null.
      const tn: CatalogueTradeName = {
        id: tnId,
        name: tnName,
        substance: substance.id,
        hasInstruction: tnId % 7 !== 0,
      };
      tradeNames.set(tn.id, tn);
      // The generic carries the substance's name and is the cheapest.
      const brandFactor = ti === 0 ? 0.8 : 1 + random() * 1.4;
      // The first form is kept without a draw, so a trade name has at least one goods whenever its
      // substance lists a form. Each further form survives with a chance of 0.7.
      const forms = def.forms.filter((_, fi) => fi === 0 || random() < 0.7);
      for (const [shortForm, shortPrice] of forms) {
        // The index ti decides the wording: 3 gives the spelled-out form, and 4 the doubled pack
        // at 1.8 times the price when the form can be doubled. The price returned here, not
        // shortPrice, must go into basePrice.
        const [form, price] = writtenGoods(shortForm, shortPrice, ti);
        goodsId += 1;
        const producerCount = random() < 0.3 ? 2 : 1;
        const producers: number[] = [];
        // Redraws until the producers differ, so PRODUCERS needs at least two entries for a goods
        // with two producers; with fewer the loop would not end.
        while (producers.length < producerCount) {
          const p = intBetween(random, 1, PRODUCERS.length);
          if (!producers.includes(p)) producers.push(p);
        }
        const name = `${tnName} ${form}`;
        goods.push({
          id: goodsId,
          name,
          tn: tn.id,
          substance: substance.id,
          basePrice: round2(price * brandFactor),
          producers,
          availability: 0.2 + random() * 0.6,
          key: searchKey(name),
        });
      }
    });
  });
  return { substances, tradeNames, goods };
}

/**
 * Ids run from firstId without gaps, and a new drugstore is its own stock source; only
 * scaleDrugstores later makes copies whose stockId differs from their id. The draws for one
 * drugstore follow each other in the shared stream, so an extra draw shifts everything after it in
 * this city.
 */
function buildCity(
  place: CityPlace,
  count: number,
  firstId: number,
  random: Random,
): CatalogueCity {
  const districts: District[] = place.districts.map((name, i) => ({
    id: place.code * 100 + i + 1,
    name,
  }));
  const drugstores: CatalogueDrugstore[] = [];
  // Keep drugstores off the very edge of the box.
  const latSpan = place.latMax - place.latMin;
  const lonSpan = place.lonMax - place.lonMin;
  for (let i = 0; i < count; i++) {
    let lat = round6(place.latMin + latSpan * (0.05 + 0.9 * random()));
    let lon = round6(place.lonMin + lonSpan * (0.05 + 0.9 * random()));
    // One roll picks a single outcome: about 1 % lose the latitude, 1 % the longitude, 1 % both,
    // and the rest keep their position. Zero stands for a missing coordinate, and shiftInBox
    // leaves it at zero when the drugstore is copied.
    const missing = random();
    if (missing < 0.01) lat = 0;
    else if (missing < 0.02) lon = 0;
    else if (missing < 0.03) {
      lat = 0;
      lon = 0;
    }
    const phones = [phone(random, place.phoneCode)];
    if (random() < 0.4) phones.push(phone(random, place.phoneCode));
    const ageRoll = random();
    drugstores.push({
      id: firstId + i,
      stockId: firstId + i,
      city: place.code,
      name: pick(random, DRUGSTORE_NAMES),
      address: `${pick(random, STREETS)}, д. ${intBetween(random, 1, 180)}`,
      district: pick(random, districts).id as number,
      lat,
      lon,
      hours: makeWeeklyHours(random),
      phones,
      daysOld: ageRoll < 0.85 ? 0 : intBetween(random, 1, 30),
      orderType: random() < 0.8 ? pick(random, [1, 1, 3]) : pick(random, [0, 2]),
    });
  }
  return { place, districts, drugstores };
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** A fresh catalogue of a preset; getCatalogue keeps one per process. */
export function buildCatalogue(preset: Preset): Catalogue {
  // The medicines use this stream before and apart from any city, so goods, ids and base prices
  // are the same in all presets.
  const random = createRandom(SEED);
  const { substances, tradeNames, goods } = buildMedicines(random);
  const cities = new Map<number, CatalogueCity>();
  const drugstores = new Map<number, CatalogueDrugstore>();
  let nextId = 1001;
  for (const place of CITY_PLACES) {
    // Each city has its own stream, so a bigger city does not reshuffle the others.
    const cityRandom = createRandom(SEED + place.code * 7919);
    // Zero means the city keeps its own size. Scale 1 only raises the count to 1500; scales 2 and
    // 4 also multiply those 1500 through scaleDrugstores.
    const scale = place.code === LARGE_PRESET_CITY ? PRESET_SCALE[preset] : 0;
    const count = scale > 0 ? LARGE_PRESET_DRUGSTORES : place.size;
    const built = buildCity(place, count, nextId, cityRandom);
    const city =
      scale > 1 ? { ...built, drugstores: scaleDrugstores(built.drugstores, scale, place) } : built;
    // Reserves at least 10000 ids per city. Even large4x needs only 1500 × 4 = 6000, so the
    // drugstores of the other cities keep the same ids whichever preset is built.
    nextId += Math.max(city.drugstores.length, 10000);
    cities.set(place.code, city);
    for (const d of city.drugstores) drugstores.set(d.id, d);
  }
  const goodsBySubstance = new Map<number, CatalogueGoods[]>();
  for (const g of goods) {
    const list = goodsBySubstance.get(g.substance) ?? [];
    list.push(g);
    goodsBySubstance.set(g.substance, list);
  }
  return {
    preset,
    cities,
    cityOrder: CITY_PLACES.map((p) => p.code),
    drugstores,
    substances,
    tradeNames,
    goods,
    goodsBySubstance,
    goodsById: new Map(goods.map((g) => [g.id, g])),
    producers: new Map(PRODUCERS.map((name, i) => [i + 1, name])),
  };
}

/**
 * Callers asking for the same preset share one object, so they must not change it; the answer
 * builders copy phones and districts before handing them out.
 */
const cache = new Map<Preset, Catalogue>();

/** The catalogue of a preset, generated once per process. */
export function getCatalogue(preset: Preset = 'default'): Catalogue {
  let catalogue = cache.get(preset);
  if (!catalogue) {
    catalogue = buildCatalogue(preset);
    cache.set(preset, catalogue);
  }
  return catalogue;
}

/** The hello answer's city list, region by region. */
export function geoRows(catalogue: Catalogue): GeoRow[] {
  return catalogue.cityOrder.map((code) => {
    // The cast holds because cityOrder and the cities map are both filled from CITY_PLACES.
    const { place } = catalogue.cities.get(code) as CatalogueCity;
    return {
      region: place.region,
      code: place.code,
      naim: place.name,
      lat_min: place.latMin,
      lon_min: place.lonMin,
      lat_max: place.latMax,
      lon_max: place.lonMax,
    };
  });
}

/** Parses an id as the service sends it (a whole number) or gives null. */
export function parseId(value: Id | undefined): number | null {
  // Numbers pass when whole, negative ones included, while strings may hold digits only: " 42 "
  // gives 42, but "-1" and "4.5" give null. The cap of 15 digits keeps the value within the
  // integers a number holds exactly.
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

export interface Offer {
  goods: CatalogueGoods;
  drugstore: CatalogueDrugstore;
  producer: number;
  cost: number;
  /**
   * The price after the discount, not the amount taken off; it equals cost when discountType is
   * empty.
   */
  discount: number;
  discountType: string;
}

/** The offers of one goods in one drugstore: none, one, or one per producer. */
export function offersOf(goods: CatalogueGoods, drugstore: CatalogueDrugstore): Offer[] {
  // Hashing the stock id instead of the drugstore's own id is what gives a scaled copy the same
  // goods and prices as its original.
  const stock = drugstore.stockId;
  // The hash is fixed for the pair, so stock does not vary between calls. With availability 0.5, a
  // hash of 0.49 means in stock and 0.5 means no offers.
  if (hashUnit(SEED, goods.id, stock) >= goods.availability) return [];
  const count = goods.producers.length > 1 && hashUnit(SEED, stock, goods.id, 2) < 0.3 ? 2 : 1;
  const first = Math.floor(hashUnit(SEED, goods.id, stock, 3) * goods.producers.length);
  const offers: Offer[] = [];
  for (let k = 0; k < count; k++) {
    // Starts at a hashed position and wraps round, so two offers never name the same producer.
    // With producers [4, 9] and first = 1, k = 0 gives 9 and k = 1 gives 4.
    const producer = goods.producers[(first + k) % goods.producers.length];
    // The factor runs from 0.85 to just under 1.3, so a base price of 100 costs between 85 and
    // 130. The producer is part of the hash, which lets two offers in one drugstore differ in
    // price.
    const cost = round2(
      goods.basePrice * (0.85 + 0.45 * hashUnit(SEED, goods.id, stock, producer)),
    );
    // Below 0.1 the offer gets 10 % off with a card, from 0.1 to 0.25 it is an action, and
    // otherwise it has no discount. The action's rate is hashed without the stock id, so a goods
    // from one producer has the same rate wherever the action applies.
    const roll = hashUnit(SEED, stock, goods.id, producer, 5);
    let discount = cost;
    let discountType = '';
    if (roll < 0.1) {
      discount = round2(cost * 0.9);
      discountType = 'card';
    } else if (roll < 0.25) {
      discount = round2(cost * (0.93 + 0.05 * hashUnit(SEED, producer, goods.id)));
      discountType = 'action';
    }
    offers.push({ goods, drugstore, producer, cost, discount, discountType });
  }
  return offers;
}

/**
 * The key must not be empty, because includes('') is true for any name and would match the whole
 * catalogue; buildSearchAnswer checks this before calling.
 */
function matchGoods(
  catalogue: Catalogue,
  key: string,
): { own: CatalogueGoods[]; synonyms: CatalogueGoods[] } {
  const matchedSubstances = new Set(
    catalogue.substances.filter((s) => searchKey(s.name).includes(key)).map((s) => s.id),
  );
  // A request that matches a substance's name takes all goods of that substance as own, leaving no
  // synonyms there. Synonyms arise when only some goods of a substance match, as with a brand
  // name.
  const own = catalogue.goods.filter(
    (g) => g.key.includes(key) || matchedSubstances.has(g.substance),
  );
  const ownIds = new Set(own.map((g) => g.id));
  const substances = new Set(own.map((g) => g.substance));
  const synonyms: CatalogueGoods[] = [];
  for (const s of substances) {
    for (const g of catalogue.goodsBySubstance.get(s) ?? []) {
      if (!ownIds.has(g.id)) synonyms.push(g);
    }
  }
  return { own, synonyms };
}

function drugstoreRecord(d: CatalogueDrugstore, now: Date): Drugstore {
  return {
    id: d.id,
    name: d.name,
    address: d.address,
    district: d.district,
    lat: d.lat,
    lon: d.lon,
    schedule: d.hours.text,
    schedule_state: scheduleState(d.hours, now),
    nice_phones: [...d.phones],
    days_old: d.daysOld,
    order_type: d.orderType,
  };
}

export type SearchAnswer =
  SearchResponse | { status: 'not_found' | 'toomany'; requests?: RequestResult[] };

/**
 * The search answer for a city and request texts: offers for each request's own goods and
 * its synonyms (goods sharing an active substance). Throws for an unknown city.
 */
export function buildSearchAnswer(
  catalogue: Catalogue,
  cityId: number,
  requests: readonly string[],
  now: Date = new Date(),
  limits: SearchLimits = DEFAULT_SEARCH_LIMITS,
): SearchAnswer {
  const city = catalogue.cities.get(cityId);
  if (!city) throw new Error(`unknown city ${cityId}`);

  const goods: IdMap<Goods> = {};
  const found: CatalogueGoods[] = [];
  const requestResults: RequestResult[] = [];
  requests.forEach((text, index) => {
    const key = searchKey(text);
    const { own, synonyms } = key === '' ? { own: [], synonyms: [] } : matchGoods(catalogue, key);
    const ids: number[] = [];
    for (const [list, synonim] of [
      [own, false],
      [synonyms, true],
    ] as const) {
      for (const g of list) {
        ids.push(g.id);
        // The first request to reach a goods fixes its request number and synonim flag. If request
        // 1 finds it as a synonym and request 2 by name, it stays a synonym of request 1, though
        // both requests list its id.
        if (goods[g.id]) continue;
        goods[g.id] = { id: g.id, name: g.name, synonim, tn: g.tn, request: index + 1 };
        found.push(g);
      }
    }
    requestResults.push({ text, goods: ids });
  });
  // Runs before any offers are computed, so an oversized request skips the costly loop over
  // drugstores. One such request is enough to reject the whole search.
  if (requestResults.some((r) => (r.goods as number[]).length > limits.maxGoodsPerRequest)) {
    return { status: 'toomany' };
  }
  // Reached only when no request matched anything; if at least one did, the others stay in the
  // answer with an empty goods list.
  if (found.length === 0) return { status: 'not_found' };

  const rows: PriceRow[] = [];
  const drugstores: IdMap<Drugstore> = {};
  const producers: IdMap<Producer> = {};
  // Drugstores and producers enter the answer only through an offer, so the maps hold nothing the
  // rows don't mention. Goods were matched without regard to the city, so an "ok" answer can have
  // goods but no rows.
  for (const d of city.drugstores) {
    for (const g of found) {
      for (const offer of offersOf(g, d)) {
        rows.push({
          goods: g.id,
          drugstore: d.id,
          producer: offer.producer,
          cost: offer.cost,
          discount: offer.discount,
          discount_type: offer.discountType,
        });
        if (!drugstores[d.id]) drugstores[d.id] = drugstoreRecord(d, now);
        if (!producers[offer.producer]) {
          producers[offer.producer] = { name: catalogue.producers.get(offer.producer) ?? '' };
        }
      }
    }
  }

  const districts: IdMap<District> = {};
  // Takes all the city's districts, including those without an offer, and copies them so that the
  // shared catalogue stays untouched.
  for (const district of city.districts) districts[district.id] = { ...district };
  const tns: IdMap<TradeName> = {};
  for (const g of found) {
    const tn = catalogue.tradeNames.get(g.tn);
    if (tn?.hasInstruction) tns[tn.id] = { id: tn.id, name: tn.name };
  }
  return {
    status: 'ok',
    rows,
    goods,
    drugstores,
    districts,
    producers,
    tns,
    requests: requestResults,
  };
}

/** The drugstore page record, or null for an unknown id. */
export function drugstoreInfo(catalogue: Catalogue, id: number): DrugstoreInfo | null {
  const d = catalogue.drugstores.get(id);
  if (!d) return null;
  const city = catalogue.cities.get(d.city) as CatalogueCity;
  return {
    id: d.id,
    name: d.name,
    city: city.place.name,
    address: d.address,
    nice_phones: [...d.phones],
    schedule: dayTexts(d.hours),
    lat: d.lat,
    lon: d.lon,
  };
}

/** Up to ten names for a text of three characters or more: prefix matches first. */
export function suggestions(catalogue: Catalogue, input: string, limit = 10): Suggestion[] {
  const key = searchKey(input);
  if (key.length < 3) return [];
  const seen = new Set<string>();
  const candidates: (Suggestion & { prefix: boolean })[] = [];
  // Substances are offered before trade names and share the seen set, so a generic named like its
  // substance appears once, with istn false.
  const offer = (name: string, istn: boolean) => {
    const nameKey = searchKey(name);
    if (seen.has(nameKey) || !nameKey.includes(key)) return;
    seen.add(nameKey);
    candidates.push({ name, istn, prefix: nameKey.startsWith(key) });
  };
  for (const s of catalogue.substances) offer(s.name, false);
  for (const tn of catalogue.tradeNames.values()) offer(tn.name, true);
  // The limit is applied after sorting, so a prefix match is not pushed out by names that merely
  // contain the text and came earlier.
  candidates.sort(
    (a, b) => Number(b.prefix) - Number(a.prefix) || a.name.localeCompare(b.name, 'ru'),
  );
  return candidates.slice(0, limit).map(({ name, istn }) => ({ name, istn }));
}

/** The instruction HTML of a trade name, or null when it has none. */
export function annotationHtml(catalogue: Catalogue, tnId: number): string | null {
  const tn = catalogue.tradeNames.get(tnId);
  if (!tn || !tn.hasInstruction) return null;
  // Works because buildMedicines numbers substances from 1 in array order; reordering or filtering
  // that array would pair trade names with the wrong substance.
  const substance = catalogue.substances[tn.substance - 1];
  const siblings = [...catalogue.tradeNames.values()].filter(
    (t) => t.substance === tn.substance && t.id !== tn.id,
  );
  return instructionHtml(tn, substance, siblings);
}

/** The offer a reservation names, or null when the drugstore does not sell it. */
export function findOffer(
  catalogue: Catalogue,
  drugstoreId: number,
  goodsId: number,
  producerId: number,
): Offer | null {
  const d = catalogue.drugstores.get(drugstoreId);
  const g = catalogue.goodsById.get(goodsId);
  if (!d || !g) return null;
  // Recomputes the offers from the same hashes as the search, so the price matches the one in the
  // search rows without being stored.
  return offersOf(g, d).find((o) => o.producer === producerId) ?? null;
}
