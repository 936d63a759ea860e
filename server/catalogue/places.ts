/** Regions and cities the reference service covers: real names, real bounding boxes. */

export interface CityPlace {
  /**
   * Must be unique: it is the key in Catalogue.cities and also feeds the city's random seed and
   * its district ids. Changing a code therefore regenerates all drugstores of that city.
   */
  code: number;
  name: string;
  /**
   * Sent with every city in the hello answer, which has no separate region list, so the spelling
   * must match exactly between cities of one region.
   */
  region: string;
  /**
   * Bounds are in degrees, with each minimum below its maximum. buildCity scatters drugstores
   * inside this box, and geoRows sends the same box to the client, so editing it moves the city's
   * drugstores too.
   */
  latMin: number;
  lonMin: number;
  latMax: number;
  lonMax: number;
  /** Local telephone code, for the numbers of its drugstores. */
  phoneCode: string;
  /**
   * The position sets the id: the first district of city 4 is 401, the second 402. Append new
   * names at the end to keep existing ids, though any change in length also alters which district
   * a drugstore draws. The list must not be empty, because each drugstore picks from it.
   */
  districts: readonly string[];
  /** Drugstores in the default preset. */
  size: number;
}

/**
 * Holds names only, so cities can share it: buildCity makes separate district records with ids
 * from each city's code.
 */
const GENERIC_DISTRICTS = ['Центральный', 'Северный', 'Южный', 'Заречный'] as const;

/** Listed region by region: the hello answer keeps this order. */
export const CITY_PLACES: readonly CityPlace[] = [
  {
    code: 1,
    name: 'Новосибирск',
    region: 'Новосибирская область',
    latMin: 54.8,
    lonMin: 82.75,
    latMax: 55.15,
    lonMax: 83.15,
    phoneCode: '383',
    districts: [
      'Центральный',
      'Железнодорожный',
      'Заельцовский',
      'Калининский',
      'Дзержинский',
      'Октябрьский',
      'Ленинский',
      'Кировский',
      'Первомайский',
      'Советский',
    ],
    size: 120,
  },
  {
    code: 2,
    name: 'Бердск',
    region: 'Новосибирская область',
    latMin: 54.72,
    lonMin: 83.0,
    latMax: 54.79,
    lonMax: 83.14,
    phoneCode: '38341',
    districts: GENERIC_DISTRICTS,
    size: 24,
  },
  {
    code: 3,
    name: 'Искитим',
    region: 'Новосибирская область',
    latMin: 54.6,
    lonMin: 83.25,
    latMax: 54.67,
    lonMax: 83.34,
    phoneCode: '38343',
    districts: ['Центральный', 'Южный', 'Западный'],
    size: 14,
  },
  {
    code: 4,
    name: 'Томск',
    region: 'Томская область',
    latMin: 56.42,
    lonMin: 84.87,
    latMax: 56.55,
    lonMax: 85.1,
    phoneCode: '3822',
    districts: ['Кировский', 'Ленинский', 'Октябрьский', 'Советский'],
    size: 70,
  },
  {
    code: 5,
    name: 'Северск',
    region: 'Томская область',
    latMin: 56.57,
    lonMin: 84.83,
    latMax: 56.63,
    lonMax: 84.97,
    phoneCode: '3823',
    districts: ['Центральный', 'Северный'],
    size: 16,
  },
  {
    code: 6,
    name: 'Кемерово',
    region: 'Кемеровская область',
    latMin: 55.27,
    lonMin: 85.95,
    latMax: 55.42,
    lonMax: 86.22,
    phoneCode: '3842',
    districts: ['Центральный', 'Ленинский', 'Заводский', 'Рудничный', 'Кировский'],
    size: 60,
  },
  {
    code: 7,
    name: 'Новокузнецк',
    region: 'Кемеровская область',
    latMin: 53.7,
    lonMin: 86.98,
    latMax: 53.95,
    lonMax: 87.3,
    phoneCode: '3843',
    districts: ['Центральный', 'Куйбышевский', 'Кузнецкий', 'Заводской', 'Орджоникидзевский'],
    size: 55,
  },
  {
    code: 8,
    name: 'Барнаул',
    region: 'Алтайский край',
    latMin: 53.27,
    lonMin: 83.6,
    latMax: 53.42,
    lonMax: 83.85,
    phoneCode: '3852',
    districts: ['Центральный', 'Железнодорожный', 'Ленинский', 'Индустриальный', 'Октябрьский'],
    size: 65,
  },
  {
    code: 9,
    name: 'Бийск',
    region: 'Алтайский край',
    latMin: 52.49,
    lonMin: 85.1,
    latMax: 52.58,
    lonMax: 85.32,
    phoneCode: '3854',
    districts: ['Центральный', 'Приобский', 'Заречье'],
    size: 22,
  },
];

/** Every city of the catalogue is at UTC+7; opening states use this local time. */
export const LOCAL_UTC_OFFSET_HOURS = 7;
