/*
 * Pins the rules for reservations made by this device: until when one counts as held, how long it
 * stays listed, which offers are held at a given moment and how entries are gathered into cards.
 * Expiry goes by the local calendar day, while listing goes by elapsed time, so an entry may be
 * expired and still be listed. The current time is passed in as an argument, which lets each case
 * fix its own clock.
 */
import { makeReservationRecord } from '../../testing/fixtures';
import {
  groupReservations,
  heldOffers,
  isReservationExpired,
  isReservationKept,
  offerKey,
  offerNameKey,
} from '../reservations';

/**
 * Month 2 is March, as months count from 0. The parts are read as local time, so day borders fall
 * where the machine's own midnight is.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2025, 2, day, hour, minute).getTime();

describe('a reservation holds until the end of its local day', () => {
  it.each([
    ['made this morning', at(12, 0, 1), at(12, 23, 59), false],
    ['made a minute before midnight, seen after it', at(11, 23, 59), at(12, 0, 1), true],
    ['made at midnight, seen at midnight', at(12, 0), at(12, 0), false],
    ['made yesterday at noon', at(11, 12), at(12, 12), true],
    ['made across a month end', new Date(2025, 1, 28, 22).getTime(), at(1, 9), true],
    ['made ahead of the clock', at(13, 9), at(12, 9), false],
  ])('%s: expired %p', (_name, madeAt, now, expected) => {
    expect(isReservationExpired(madeAt, now)).toBe(expected);
  });

  // Counted in hours, not calendar days, so a clock change in between does not matter.
  const NOW = at(12, 12);
  // WEEK / 7 is one day, the furthest a time may lie ahead of the clock. Both limits belong to the
  // kept range: 60 000 ms past either one drops the entry.
  const WEEK = 7 * 24 * 60 * 60 * 1000;
  it.each([
    ['a week to the millisecond', NOW - WEEK, true],
    ['a minute more than a week', NOW - WEEK - 60_000, false],
    ['ahead of the clock', NOW + 60_000, true],
    ['a day ahead of the clock', NOW + WEEK / 7, true],
    ['more than a day ahead of the clock', NOW + WEEK / 7 + 60_000, false],
  ])('listed while %s old: %p', (_name, madeAt, expected) => {
    expect(isReservationKept(madeAt, NOW)).toBe(expected);
  });
});

describe('the offers held today', () => {
  it('are the entries of the local day, by ids when kept, by names otherwise', () => {
    const now = at(12, 12);
    const held = heldOffers(
      [
        makeReservationRecord({
          madeAt: at(12, 9),
          drugstoreId: '5',
          goodsId: '7',
          producerId: '3',
        }),
        makeReservationRecord({ madeAt: at(12, 0), drugstoreId: '5', goodsName: 'Омез' }),
        makeReservationRecord({
          madeAt: at(11, 23, 59),
          drugstoreId: '6',
          goodsId: '7',
          producerId: '3',
        }),
        makeReservationRecord({ madeAt: at(12, 9), drugstoreId: '' }),
      ],
      now,
    );
    // The entry made at 23:59 on the 11th gives no key, though it names goods and producer in
    // full. The second key is built from names because that entry was made without a goodsId.
    expect(held).toEqual([offerKey(5, 7, 3), offerNameKey('5', 'Омез', 'Reckitt')]);
    // A key never reads as another's: the parts cannot run into each other.
    expect(offerKey('1', '23', '4')).not.toBe(offerKey('12', '3', '4'));
  });
});

describe('the cards of "Мои брони"', () => {
  it('keep the items of one list together under its newest, in the order they were sent', () => {
    const item = (number: string, madeAt: number, listId?: string) =>
      makeReservationRecord({ number, madeAt, ...(listId ? { listId } : {}) });
    // Newest first, as the list is kept; one made alone came between the list's items.
    const groups = groupReservations([
      item('5', 50, 'b'),
      item('4', 40),
      item('3', 30, 'b'),
      item('2', 20, 'a'),
      item('1', 10, 'a'),
    ]);
    // Group b leads by its newest item (50), although item 4 (40) falls between its two. Inside
    // the group the order turns round: 30 before 50.
    expect(groups.map((g) => [g.listId, g.items.map((r) => r.number)])).toEqual([
      ['b', ['3', '5']],
      [null, ['4']],
      ['a', ['1', '2']],
    ]);
  });
});
