/** Price texts of the result screens: two decimals with a point, " Р" after a price. */

import { countForm } from './countForm';

export const CURRENCY = ' Р';

const NO_BREAK_SPACE = '\u00a0';

/** " Р" as drawn: the sign never lands on a line of its own. */
export const SHOWN_CURRENCY = `${NO_BREAK_SPACE}Р`;

/** A price as "12.50"; values that are not numbers read as NaN and show as such. */
export function fixedPrice(value: unknown): string {
  return Number(value).toFixed(2);
}

/** A price as "12.50 Р", drawn on one line. */
export function formatPrice(value: unknown): string {
  return fixedPrice(value) + SHOWN_CURRENCY;
}

/** "12.50" when both ends are equal, otherwise "12.50 - 340.00". */
export function costRange(min: unknown, max: unknown): string {
  const low = Number(min);
  const high = Number(max);
  if (low === high) return fixedPrice(low);
  return `${fixedPrice(low)} - ${fixedPrice(high)}`;
}

/**
 * A range text with " Р" after it, as drawn: a narrow column may break it after the dash, but
 * never before the dash or the sign.
 */
export function shownCostRange(range: string): string {
  return range.replace(' - ', `${NO_BREAK_SPACE}- `) + SHOWN_CURRENCY;
}

/** The range with " Р" after it, as group headers and balloons show it. */
export function formatCostRange(min: unknown, max: unknown): string {
  return shownCostRange(costRange(min, max));
}

/** "1 день", "3 дня", "11 дней", "21 день", "24 дня". */
export function daysOldWording(days: unknown): string {
  const value = Number(days);
  return `${value} ${countForm(value, ['день', 'дня', 'дней'])}`;
}

/** "1 аптека", "3 аптеки", "12 аптек", "21 аптека". */
export function drugstoreCountWording(count: number): string {
  return `${count} ${countForm(count, ['аптека', 'аптеки', 'аптек'])}`;
}

/** "8.50 Р/шт.", "16.00 Р/10 мл": a price per piece or per 10 мл / 10 г, on one line. */
export function formatUnitPrice(value: unknown, per: string): string {
  return `${formatPrice(value)}/${per.replace(' ', NO_BREAK_SPACE)}`;
}

/** "1 лекарство", "3 лекарства", "5 лекарств". */
export function medicineCountWording(count: number): string {
  return `${count} ${countForm(count, ['лекарство', 'лекарства', 'лекарств'])}`;
}

export function oldPriceLabel(days: unknown): string {
  return `Прайс-лист устарел на ${daysOldWording(days)}`;
}

/** Bit 0 of a drugstore's order type: it takes reservations. */
export function acceptsReservations(orderType: unknown): boolean {
  const value = Number(orderType);
  return Number.isFinite(value) && (value & 1) === 1;
}

/** The name of a group's fold control: what pressing it does, and to which group. */
export function foldControlName(isExpanded: boolean, groupName: unknown): string {
  const name = typeof groupName === 'string' ? groupName : '';
  return `${isExpanded ? 'Свернуть' : 'Развернуть'} ${name}`.trim();
}

/** The name of a drugstore's page link, naming the drugstore where it is known. */
export function drugstorePageLinkName(drugstoreName: unknown): string {
  const name = typeof drugstoreName === 'string' ? drugstoreName.trim() : '';
  return name === '' ? 'Страница аптеки' : `Страница аптеки ${name}`;
}
