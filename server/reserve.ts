/**
 * The reserve endpoint's rules: what a request must hold, when a drugstore refuses it, and the
 * book of accepted reservations, which keeps the newest only.
 */
import { MAX_RESERVE_COUNT, RESERVE_FIELD_MAX_LENGTH } from '../app/serviceDefaults';
import { findOffer, type Catalogue } from './catalogue';
import { BadRequest } from './errors';
import { idParam, param, textParam } from './params';
import type { Query } from './query';

/** Prices are in kopecks: a cost within half a kopeck of the offer's is that price. */
const PRICE_TOLERANCE = 0.005;

export interface ReserveRequest {
  drugstore: number;
  goods: number;
  producer: number;
  cost: number;
  username: string;
  phone: string;
  email: string;
  /** As sent: its form is a refusal of its own, not a malformed request. */
  countText: string;
  comment: string;
}

/** An accepted reservation: the request with its number, its token and its count. */
export interface Reservation extends Omit<ReserveRequest, 'countText'> {
  id: number;
  token: string;
  count: number;
}

export interface Refusal {
  status: 'refused';
  reason: string;
  message: string;
}

/** The request's parameters; a missing, malformed or over-long one is a 400. */
export function readReserveRequest(query: Query): ReserveRequest {
  const drugstore = idParam(query, 'drugstore');
  const goods = idParam(query, 'goods');
  const producer = idParam(query, 'producer');
  const costText = param(query, 'cost');
  const cost = Number(costText);
  if (costText.trim() === '' || !Number.isFinite(cost)) {
    throw new BadRequest(400, 'malformed_parameter', 'parameter "cost" must be a number');
  }
  return {
    drugstore,
    goods,
    producer,
    cost,
    username: textParam(query, 'username', RESERVE_FIELD_MAX_LENGTH.username),
    phone: textParam(query, 'phone', RESERVE_FIELD_MAX_LENGTH.phone),
    email: textParam(query, 'email', RESERVE_FIELD_MAX_LENGTH.email),
    countText: param(query, 'count'),
    comment:
      query.comment === undefined
        ? ''
        : textParam(query, 'comment', RESERVE_FIELD_MAX_LENGTH.comment),
  };
}

/** 1 to MAX_RESERVE_COUNT written as plain digits (blanks around allowed), or null. */
export function reserveCount(text: string): number | null {
  if (!/^\s*\d{1,3}\s*$/.test(text)) return null;
  const count = Number(text);
  return count >= 1 && count <= MAX_RESERVE_COUNT ? count : null;
}

const refuse = (reason: string, message: string): Refusal => ({
  status: 'refused',
  reason,
  message,
});

/**
 * Why the drugstore refuses the request, or null when it takes it. The drugstore must be
 * known (a 404 otherwise, checked by the caller).
 */
export function reserveRefusal(catalogue: Catalogue, request: ReserveRequest): Refusal | null {
  const drugstore = catalogue.drugstores.get(request.drugstore);
  if (drugstore && (drugstore.orderType & 1) === 0) {
    return refuse('no_reservations', 'this drugstore does not take reservations');
  }
  const offer = findOffer(catalogue, request.drugstore, request.goods, request.producer);
  if (!offer) return refuse('unknown_offer', 'this drugstore has no such offer');
  if (Math.abs(request.cost - offer.discount) >= PRICE_TOLERANCE) {
    return refuse('bad_cost', `the offer's price is ${offer.discount}, not ${request.cost}`);
  }
  if (reserveCount(request.countText) === null) {
    return refuse('bad_count', `count must be a whole number from 1 to ${MAX_RESERVE_COUNT}`);
  }
  if (
    request.username.trim() === '' ||
    request.phone.trim() === '' ||
    request.email.trim() === ''
  ) {
    return refuse('missing_contact', 'name, phone and e-mail are required');
  }
  return null;
}

/** The accepted reservations, oldest first; past `max` the oldest is dropped. */
export interface ReservationBook {
  readonly list: readonly Reservation[];
  add(request: ReserveRequest, token: string): Reservation;
  clear(): void;
}

export function createReservationBook(max: number): ReservationBook {
  const list: Reservation[] = [];
  let lastId = 0;
  return {
    list,
    add(request, token) {
      lastId += 1;
      const { countText, ...fields } = request;
      const reservation: Reservation = {
        id: lastId,
        token,
        ...fields,
        count: reserveCount(countText) ?? 0,
      };
      list.push(reservation);
      if (list.length > max) list.splice(0, list.length - max);
      return reservation;
    },
    clear() {
      list.length = 0;
      lastId = 0;
    },
  };
}
