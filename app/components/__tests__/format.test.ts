import {
  acceptsReservations,
  costRange,
  daysOldWording,
  drugstoreCountWording,
  formatCostRange,
  formatPrice,
  shownCostRange,
} from '../format';

describe('price texts', () => {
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
    expect(formatCostRange(150, 175.5)).toBe('150.00\u00a0- 175.50\u00a0Р');
    expect(formatCostRange(23.28, 23.28)).toBe('23.28\u00a0Р');
    expect(shownCostRange('23.28 - 39.38')).toBe('23.28\u00a0- 39.38\u00a0Р');
  });
});

describe('drugstoreCountWording', () => {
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
});

describe('daysOldWording', () => {
  it.each([
    [1, '1 день'],
    [2, '2 дня'],
    [4, '4 дня'],
    ['3', '3 дня'],
    [5, '5 дней'],
    [11, '11 дней'],
    [21, '21 дней'],
    [22, '22 дней'],
  ])('%p days read %p', (days, text) => {
    expect(daysOldWording(days)).toBe(text);
  });
});

describe('acceptsReservations', () => {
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
