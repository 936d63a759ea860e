/** The shapes of the generated catalogue, apart from the code that builds them. */
import type { District } from '../../app/service/records';
import type { CityPlace } from './places';
import type { WeeklyHours } from './schedule';

export type Preset = 'default' | 'large' | 'large2x' | 'large4x';

export interface CatalogueSubstance {
  id: number;
  name: string;
}

export interface CatalogueTradeName {
  id: number;
  name: string;
  substance: number;
  /** Some trade names have no instruction text: their goods offer none. */
  hasInstruction: boolean;
}

export interface CatalogueGoods {
  id: number;
  name: string;
  tn: number;
  substance: number;
  basePrice: number;
  producers: readonly number[];
  /** Share of drugstores that stock it. */
  availability: number;
  /** Lower-case search form of the goods name. */
  key: string;
}

export interface CatalogueDrugstore {
  id: number;
  city: number;
  name: string;
  address: string;
  district: number;
  lat: number;
  lon: number;
  hours: WeeklyHours;
  phones: string[];
  daysOld: number;
  orderType: number;
  /** The drugstore whose offers this one has: its own id, or its original's for a copy. */
  stockId: number;
}

export interface CatalogueCity {
  place: CityPlace;
  districts: District[];
  drugstores: CatalogueDrugstore[];
}

export interface Catalogue {
  preset: Preset;
  cities: Map<number, CatalogueCity>;
  /** Cities in the hello order (grouped by region). */
  cityOrder: number[];
  drugstores: Map<number, CatalogueDrugstore>;
  substances: CatalogueSubstance[];
  tradeNames: Map<number, CatalogueTradeName>;
  goods: CatalogueGoods[];
  goodsBySubstance: Map<number, CatalogueGoods[]>;
  goodsById: Map<number, CatalogueGoods>;
  producers: Map<number, string>;
}
