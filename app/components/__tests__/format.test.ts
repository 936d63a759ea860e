/*
 * Pins the price, count and order type helpers of the result screens by tables of inputs and exact
 * texts. Many inputs come both as numbers and as strings, because the helpers convert with Number
 * before they format or compare.
 */
import {
  acceptsReservations,
  costRange,
  daysOldWording,
  drugstoreCountWording,
  medicineCountWording,
  formatCostRange,
  formatPrice,
  shownCostRange,
} from '../format';

describe('price texts', () => {
  // Ends are compared as numbers: "150" and 150 are equal, so one price is shown instead of a
  // range.
  it.each([
    [150, 150, '150.00'],
    ['150', 150, '150.00'],
    [150, 175.5, '150.00 - 175.50'],
    [12.5, '340', '12.50 - 340.00'],
  ])('costRange(%p, %p) is %p', (min, max, text) => {
    expect(costRange(min, max)).toBe(text);
  });

  it('adds the currency after a price and a range, joined so that no line starts with "Р" or the dash', () => {
    expect(formatPrice('99')).toBe('99.00\u00a0Р');
    // Only the space before the dash is a no-break one; the ordinary space after it is where a
    // narrow column may wrap.
    expect(formatCostRange(150, 175.5)).toBe('150.00\u00a0- 175.50\u00a0Р');
    expect(formatCostRange(23.28, 23.28)).toBe('23.28\u00a0Р');
    expect(shownCostRange('23.28 - 39.38')).toBe('23.28\u00a0- 39.38\u00a0Р');
  });
});

describe('drugstoreCountWording', () => {
  // The last two digits decide before the last one: 111 ends in 11 and 112 in 12, so both take
  // "аптек", while 1001 ends in 01 and takes "аптека".
  it.each([
    [1, '1 аптека'],
    [2, '2 аптеки'],
    [4, '4 аптеки'],
    [5, '5 аптек'],
    [11, '11 аптек'],
    [12, '12 аптек'],
    [14, '14 аптек'],
    [21, '21 аптека'],
    [22, '22 аптеки'],
    [100, '100 аптек'],
    [111, '111 аптек'],
    [112, '112 аптек'],
    [1001, '1001 аптека'],
  ])('%p', (count, text) => {
    expect(drugstoreCountWording(count)).toBe(text);
  });

  it.each([
    [1, '1 лекарство'],
    [3, '3 лекарства'],
    [5, '5 лекарств'],
    [11, '11 лекарств'],
    [21, '21 лекарство'],
  ])('medicines: %p', (count, text) => {
    expect(medicineCountWording(count)).toBe(text);
  });
});

describe('daysOldWording', () => {
  // By the count's last two digits: 1, 21, 31, 101 … "день"; 2-4, 22-24 … "дня"; 0, 5-20,
  // 25-30, 111-114 … "дней".
  const form = (n: number) => {
    // These lists are written out so that the test doesn't repeat the rule it checks. They cover
    // only the counts below: 41 would wrongly fall through to "дней".
    if ([1, 21, 31, 101, 121].includes(n)) return 'день';
    if ([2, 3, 4, 22, 23, 24, 102, 103, 104, 122, 123, 124].includes(n)) return 'дня';
    return 'дней';
  };
  // 0 to 31 and 100 to 125, which takes in the teens of both hundreds.
  const counts = [...Array(32).keys(), ...Array.from({ length: 26 }, (_, i) => 100 + i)];
  it.each(counts.map((n) => [n, `${n} ${form(n)}`]))('%p days read %p', (days, text) => {
    expect(daysOldWording(days)).toBe(text);
  });

  // A numeric string is converted first, and a fraction takes the "few" form whatever its digits.
  it.each([
    ['3', '3 дня'],
    ['21', '21 день'],
    [1.5, '1.5 дня'],
  ])('%p reads %p', (days, text) => {
    expect(daysOldWording(days)).toBe(text);
  });
});

describe('acceptsReservations', () => {
  // Only bit 0 counts: 3 is binary 11 and accepts, 2 is binary 10 and doesn't. "x" becomes NaN and
  // is refused.
  it.each([
    [1, true],
    ['3', true],
    [2, false],
    [0, false],
    ['x', false],
  ])('order type %p gives %p', (orderType, expected) => {
    expect(acceptsReservations(orderType)).toBe(expected);
  });
});
