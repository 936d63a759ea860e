/**
 * Settings that only make sense for a list of two or more requests. A value that no longer
 * applies (one request, or a value kept from an earlier search) reads as the plain default.
 */
import type {
  MapPriceSetting,
  ResultSettings,
  ScheduleSetting,
  SortSetting,
} from './searchResultTypes';

/** Metres: the distance filter a load starts with. */
export const DEFAULT_MAX_DISTANCE = 35000;

/** The fewest requests for which a list total means more than the cheapest offer. */
export const LIST_MIN_REQUESTS = 2;

export function isListSearch(requestCount: number): boolean {
  return requestCount >= LIST_MIN_REQUESTS;
}

export function applicableSort(sort: SortSetting, requestCount: number): SortSetting {
  return sort === 'sum' && !isListSearch(requestCount) ? 'cost' : sort;
}

export function applicableMapPrice(price: MapPriceSetting, requestCount: number): MapPriceSetting {
  return price === 'list' && !isListSearch(requestCount) ? 'min' : price;
}

/**
 * The settings a result's address keeps (sort, opening hours, map price), each only while it is
 * not at its default: a link then opens the result as it was seen.
 */
export interface AddressedSettings {
  sort?: Exclude<SortSetting, 'cost'>;
  schedule?: Exclude<ScheduleSetting, 'all'>;
  price?: Exclude<MapPriceSetting, 'min'>;
}

const ADDRESSED_SORTS: readonly AddressedSettings['sort'][] = ['unit', 'dist', 'alf', 'sum'];
const ADDRESSED_SCHEDULES: readonly AddressedSettings['schedule'][] = ['open', 'h24'];
const ADDRESSED_PRICES: readonly AddressedSettings['price'][] = ['list'];

function oneOf<T extends string>(list: readonly (T | undefined)[], value: unknown): T | undefined {
  return list.find((item) => item === value);
}

/** The known non-default values among `values` (an address's texts); anything else is left out. */
export function readAddressedSettings(values: {
  sort?: unknown;
  schedule?: unknown;
  price?: unknown;
}): AddressedSettings {
  const settings: AddressedSettings = {};
  const sort = oneOf(ADDRESSED_SORTS, values.sort);
  const schedule = oneOf(ADDRESSED_SCHEDULES, values.schedule);
  const price = oneOf(ADDRESSED_PRICES, values.price);
  if (sort) settings.sort = sort;
  if (schedule) settings.schedule = schedule;
  if (price) settings.price = price;
  return settings;
}

/** What a loaded result's address keeps of its settings (those that apply to it). */
export function addressedSettings(
  settings: Pick<ResultSettings, 'sort' | 'schedule_state' | 'map_price'>,
  requestCount: number,
): AddressedSettings {
  return readAddressedSettings({
    sort: applicableSort(settings.sort, requestCount),
    schedule: settings.schedule_state,
    price: applicableMapPrice(settings.map_price, requestCount),
  });
}

/** The result's settings an address asks for, as the load takes them. */
export function chosenSettings(
  settings: AddressedSettings,
): Partial<Pick<ResultSettings, 'sort' | 'schedule_state' | 'map_price'>> {
  const chosen: Partial<Pick<ResultSettings, 'sort' | 'schedule_state' | 'map_price'>> = {};
  if (settings.sort) chosen.sort = settings.sort;
  if (settings.schedule) chosen.schedule_state = settings.schedule;
  if (settings.price) chosen.map_price = settings.price;
  return chosen;
}
