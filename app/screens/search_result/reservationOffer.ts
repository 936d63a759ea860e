import type { TableRowProps } from './tableTypes';

/** What a reservation is for, as the dialog shows it and "Мои брони" keeps it. */
export interface ReservationOffer {
  goodsName: string;
  producerName: string;
  goodsId: string;
  producerId: string;
  drugstoreId: string;
  drugstoreName: string;
  /** The district, then the street address, as the tables show it. */
  address: string;
  phones: string[];
  /** Degrees; 0 for a missing coordinate. */
  lat: number;
  lon: number;
  /** The price per item sent with the reservation: the row's discount. */
  price: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function degrees(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function describeOffer({
  row,
  goods,
  drugstore,
  district,
  producer,
}: Omit<TableRowProps, 'renderReserveLink'>): ReservationOffer {
  const districtName = text(district?.name);
  const street = text(drugstore?.address);
  const phones: unknown = drugstore?.nice_phones;
  return {
    goodsName: text(goods?.name),
    producerName: text(producer?.name),
    goodsId: String(row.goods),
    producerId: String(row.producer),
    drugstoreId: String(row.drugstore),
    drugstoreName: text(drugstore?.name),
    address: districtName && street ? `${districtName}, ${street}` : districtName || street,
    phones: Array.isArray(phones) ? phones.map(String) : [],
    lat: degrees(drugstore?.lat),
    lon: degrees(drugstore?.lon),
    price: Number(row.discount),
  };
}

/** The quantity as a number when it is a whole number of at least 1 (blanks around allowed). */
export function positiveCount(count: number | string): number | null {
  if (typeof count === 'number') return Number.isInteger(count) && count >= 1 ? count : null;
  const digits = count.trim();
  if (!/^\d+$/.test(digits)) return null;
  const n = Number(digits);
  return n >= 1 ? n : null;
}

/** Price times quantity, counted in kopecks; null for a quantity that is no positive whole number. */
export function offerSum(price: number, count: number | string): number | null {
  const n = positiveCount(count);
  if (n === null || !Number.isFinite(price)) return null;
  const kopecks = Math.round(price * 100) * n;
  return Number.isSafeInteger(kopecks) ? kopecks / 100 : null;
}
