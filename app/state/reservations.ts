import { MAX_RESERVE_COUNT } from '../serviceDefaults';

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
  /** The ids the result gave the goods and producer; empty in entries kept before they were. */
  goodsId: string;
  producerId: string;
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
  /** Set on the items of one list reserved at a drugstore in one go, the same for all of them. */
  listId?: string;
}

export const RESERVATION_KEEP_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A time further ahead of the device's clock than this was never made on it (a damaged value). */
const AHEAD_MS = DAY_MS;

/** No medicine costs more a piece: a stored price above it is damaged. */
export const MAX_RESERVATION_PRICE = 1_000_000;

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

/**
 * Listed for a week after it was made. A time a little ahead of the clock (a clock put back)
 * counts as just made; one more than a day ahead is not a time this device wrote.
 */
export function isReservationKept(madeAt: number, now: number): boolean {
  return now - madeAt <= RESERVATION_KEEP_DAYS * DAY_MS && madeAt - now <= AHEAD_MS;
}

/** A price per piece that can have been sent: a finite amount above 0, up to the maximum. */
export function isReservationPrice(price: number): boolean {
  return Number.isFinite(price) && price > 0 && price <= MAX_RESERVATION_PRICE;
}

/** A quantity that can have been sent: a whole number from 1 to MAX_RESERVE_COUNT, as text. */
export function isReservationCount(count: string): boolean {
  if (!/^\s*\d{1,3}\s*$/.test(count)) return false;
  const n = Number(count);
  return n >= 1 && n <= MAX_RESERVE_COUNT;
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

/** An offer of a result, matched by drugstore, goods and producer ids. */
export function offerKey(drugstore: unknown, goods: unknown, producer: unknown): string {
  return JSON.stringify(['id', String(drugstore), String(goods), String(producer)]);
}

/** The same offer by the drugstore's id and the names, for entries kept without the ids. */
export function offerNameKey(
  drugstore: unknown,
  goodsName: unknown,
  producerName: unknown,
): string {
  return JSON.stringify(['name', String(drugstore), String(goodsName), String(producerName)]);
}

/**
 * The offers a drugstore still holds at `now` (reserved today): a result marks them reserved
 * wherever they show up again.
 */
export function heldOffers(list: readonly ReservationRecord[], now: number): string[] {
  return list
    .filter((r) => !isReservationExpired(r.madeAt, now) && r.drugstoreId !== '')
    .map((r) =>
      r.goodsId !== '' && r.producerId !== ''
        ? offerKey(r.drugstoreId, r.goodsId, r.producerId)
        : offerNameKey(r.drugstoreId, r.goodsName, r.producerName),
    );
}

/** One card of "Мои брони": a reservation alone, or the items of one list, newest first. */
export interface ReservationGroup {
  /** The list's id; null for a reservation made alone. */
  listId: string | null;
  items: ReservationRecord[];
}

/**
 * The list in cards: the items of one list reserved at a drugstore stand together, under the
 * newest of them, in the order they were sent.
 */
export function groupReservations(list: readonly ReservationRecord[]): ReservationGroup[] {
  const groups: ReservationGroup[] = [];
  const byList = new Map<string, ReservationGroup>();
  for (const record of list) {
    const id = record.listId;
    if (id === undefined) {
      groups.push({ listId: null, items: [record] });
      continue;
    }
    const group = byList.get(id);
    if (group) group.items.unshift(record);
    else {
      const made: ReservationGroup = { listId: id, items: [record] };
      byList.set(id, made);
      groups.push(made);
    }
  }
  return groups;
}
