/** What the result screens show of like-with-like: prices per unit and cheaper analogues. */
import type { Id, IdMap } from '../../service/records';
import { unitPriceOf } from '../../state/searchResultForms';
import type { CheaperAnalogue, LoadedGoods } from '../../state/searchResultTypes';
import { countForm } from '../../components/countForm';
import { formatPrice, formatUnitPrice } from '../../components/format';

export const SUBSTITUTION_NOTE = 'Замену согласуйте с врачом или фармацевтом.';

/** "8.50 Р/шт." under an offer's price; null when its goods' pack is not known. */
export function unitPriceText(price: unknown, goods: LoadedGoods | undefined): string | null {
  const unit = unitPriceOf(price, goods?.name_parts);
  return unit ? formatUnitPrice(unit.value, unit.per) : null;
}

/** An own goods' cheaper analogue as a hint shows it. */
export interface AnalogueShown {
  id: Id;
  name: string;
  text: string;
  /** What a screen reader says, the action included. */
  label: string;
}

function minus(percent: number): string {
  // A true minus and a space that does not break before the sign.
  return `\u2212${percent}\u00a0%`;
}

/**
 * "Тот же состав дешевле: Амлодипин таб. 5мг №30 — от 48.00 Р (−62 %)" for an own goods whose
 * cheaper analogue is not ticked yet; null otherwise, or when the analogue is not in the answer.
 */
export function shownAnalogue(
  goods: LoadedGoods | undefined,
  allGoods: IdMap<LoadedGoods>,
): AnalogueShown | null {
  const analogue: CheaperAnalogue | null | undefined = goods?.cheaper_analogue;
  if (!analogue) return null;
  const key = String(analogue.id);
  if (!Object.prototype.hasOwnProperty.call(allGoods, key)) return null;
  const other = allGoods[key];
  if (other.filter) return null;
  const price = analogue.per
    ? formatUnitPrice(analogue.price, analogue.per)
    : formatPrice(analogue.price);
  const text = `Тот же состав дешевле: ${other.name} — от ${price} (${minus(analogue.percent)})`;
  return {
    id: other.id,
    name: other.name,
    text,
    label: `${text}. Отметить ${other.name}`,
  };
}

/** Equal as drawn. */
export function sameAnalogue(a: AnalogueShown | null, b: AnalogueShown | null): boolean {
  return a === b || (!!a && !!b && a.text === b.text && a.id === b.id);
}

/** "Выбрано: 3 товара": how many goods of a request the chosen chips tick. */
export function chosenCountText(count: number): string {
  return `Выбрано: ${count} ${countForm(count, ['товар', 'товара', 'товаров'])}`;
}
