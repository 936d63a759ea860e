/** Price texts of the result screens: two decimals with a point, " Р" after a price. */

export const CURRENCY = ' Р';

/** A price as "12.50"; values that are not numbers read as NaN and show as such. */
export function fixedPrice(value: unknown): string {
  return Number(value).toFixed(2);
}

/** A price as "12.50 Р". */
export function formatPrice(value: unknown): string {
  return fixedPrice(value) + CURRENCY;
}

/** "12.50" when both ends are equal, otherwise "12.50 - 340.00". */
export function costRange(min: unknown, max: unknown): string {
  const low = Number(min);
  const high = Number(max);
  if (low === high) return fixedPrice(low);
  return `${fixedPrice(low)} - ${fixedPrice(high)}`;
}

/** The range with " Р" after it, as group headers and balloons show it. */
export function formatCostRange(min: unknown, max: unknown): string {
  return costRange(min, max) + CURRENCY;
}

/** "1 день", "3 дня", "21 дней": only these three forms exist. */
export function daysOldWording(days: unknown): string {
  const value = Number(days);
  if (value === 1) return '1 день';
  if (value === 2 || value === 3 || value === 4) return `${value} дня`;
  return `${value} дней`;
}

export function oldPriceLabel(days: unknown): string {
  return `Прайс-лист устарел на ${daysOldWording(days)}`;
}

/** Bit 0 of a drugstore's order type: it takes reservations. */
export function acceptsReservations(orderType: unknown): boolean {
  const value = Number(orderType);
  return Number.isFinite(value) && (value & 1) === 1;
}
