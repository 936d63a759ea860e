/**
 * Records exchanged with the price-search service, field by field as the service sends them.
 * Nothing here is validated on arrival: answers are whatever came over the wire, so code that
 * reads them must cope with missing or oddly typed fields.
 */

/** A service id: a JSON number or text, used as a map key and compared by value. */
export type Id = number | string;

/** A number that may also arrive as decimal text. */
export type Numeric = number | string;

/** A JSON object keyed by id (numbers arrive as their decimal text). */
export type IdMap<T> = Record<string, T>;

/** Sent by the hello exchange. */
export interface ClientVersion {
  version: string;
}

export interface GeoRow {
  /** A new region begins wherever this differs from the previous row's. */
  region: string;
  /** The city's id, sent back as `city` by the search. */
  code: Id;
  naim: string;
  lat_min?: Numeric;
  lon_min?: Numeric;
  lat_max?: Numeric;
  lon_max?: Numeric;
}

export interface HelloRequestSettings {
  /** The most requests one search may hold. */
  size: number;
}

export interface HelloSettings {
  request: HelloRequestSettings;
  [other: string]: unknown;
}

export interface HelloResponse {
  criticalUpdate: boolean;
  geo: GeoRow[];
  settings: HelloSettings;
}

export type SearchStatus = 'ok' | 'not_found' | 'limit' | 'toomany';

export interface PriceRow {
  goods: Id;
  drugstore: Id;
  producer: Id;
  /** Price without discount, roubles. */
  cost: Numeric;
  /** Price to pay; equals `cost` when there is no discount. */
  discount: Numeric;
  /** "card" or another kind of discount. */
  discount_type: string;
}

export interface Goods {
  id: Id;
  name: string;
  /** Found through a shared active substance, not by the name asked for. */
  synonim: boolean;
  tn: Id;
  request: Id;
}

export type ScheduleState = 'open' | 'closed' | 'h24';

export interface Drugstore {
  id: Id;
  name: string;
  address: string;
  district: Id;
  /** Degrees; 0 stands for a missing coordinate. */
  lat: Numeric;
  lon: Numeric;
  schedule: string;
  /** Other texts count as neither open nor open 24 hours. */
  schedule_state: ScheduleState | (string & {});
  nice_phones: string[];
  /** Age of the price list in whole days. */
  days_old: Numeric;
  /** Bit set; bit 0 means reservations are accepted. */
  order_type: Numeric;
}

export interface District {
  id: Id;
  name: string;
}

export interface Producer {
  name: string;
}

export interface TradeName {
  id: Id;
  name: string;
}

export interface RequestResult {
  text: string;
  /** Ids of the goods found for this request; only the values are read. */
  goods: Id[] | IdMap<Id>;
}

/**
 * The search answer. The fields after `status` are meaningful only when `status` is "ok";
 * other answers may lack them.
 */
export interface SearchResponse {
  status: SearchStatus | (string & {});
  rows: PriceRow[];
  goods: IdMap<Goods>;
  drugstores: IdMap<Drugstore>;
  districts: IdMap<District>;
  producers: IdMap<Producer>;
  tns: IdMap<TradeName>;
  requests: RequestResult[];
}

export interface DrugstoreInfo {
  id: Id;
  name: string;
  city: string;
  address: string;
  nice_phones: string[];
  /** Seven texts, Monday first; any other length means no schedule is shown. */
  schedule: string[];
  lat: Numeric;
  lon: Numeric;
}

export interface Suggestion {
  name: string;
  /** true: a trade name; false: an active substance. */
  istn: boolean;
}

export interface ReserveResponse {
  /** "ok" means accepted; anything else, or nothing, means refused. */
  status?: string;
  /** The reservation's number, given with an accepted one. */
  id?: Id;
}

/** The instruction endpoint answers with a bare HTML fragment. */
export type AnnotationHtml = string;

/** Query values: numbers are written in their shortest form, texts as they are. */
export type QueryValue = string | number;

/** Query pairs in the order they are sent. Keys must not be whole numbers (objects reorder those). */
export type QueryParams = Readonly<Record<string, QueryValue>>;

export type Endpoint = 'hello' | 'search' | 'drugstore' | 'reserve' | 'annotation' | 'autocomplete';
