/**
 * Reservations made on this device, as "Мои брони" lists them: what was reserved where, and
 * whether it still holds. A drugstore keeps an item until the end of the day it was reserved.
 */

/** One accepted reservation, as it was sent. */
export interface ReservationRecord {
  /** The service's number; null when it gave none. */
  number: string | null;
  /** When the service accepted it, in milliseconds since the epoch. */
  madeAt: number;
  goodsName: string;
  producerName: string;
  drugstoreId: string;
  drugstoreName: string;
  /** As the tables show it: the district, then the street address. */
  address: string;
  phones: string[];
  /** Degrees; 0 stands for a missing coordinate, as the service sends it. */
  lat: number;
  lon: number;
  /** The quantity as it was sent. */
  count: string;
  /** The price per item that was sent. */
  price: number;
}

export const RESERVATION_KEEP_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The most kept; the oldest go first. */
export const MAX_RESERVATIONS = 50;

function startOfLocalDay(time: number): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** Made on an earlier calendar day than `now`, by the device's clock: the hold has ended. */
export function isReservationExpired(madeAt: number, now: number): boolean {
  return madeAt < startOfLocalDay(now);
}

/** Listed for a week after it was made; a time ahead of the clock counts as just made. */
export function isReservationKept(madeAt: number, now: number): boolean {
  return now - madeAt <= RESERVATION_KEEP_DAYS * DAY_MS;
}

/** The ones still listed at `now`, newest first, at most MAX_RESERVATIONS. */
export function keptReservations(
  list: readonly ReservationRecord[],
  now: number,
): ReservationRecord[] {
  return list
    .filter((r) => isReservationKept(r.madeAt, now))
    .sort((a, b) => b.madeAt - a.madeAt)
    .slice(0, MAX_RESERVATIONS);
}
