/**
 * How a trade name writes its goods: most in the short pharmacy style of the substance list
 * ("таб. п/о 200мг №10"), the fourth of a substance spelled out as other price lists do
 * ("таблетки покрытые оболочкой 200 мг, 10 шт."), the fifth in a pack twice as big for less
 * than twice the price ("№10х2"). Fixed by the trade name's place, so no random draw moves.
 */

/** Longest first: a form is spelled out once, by its whole short form. */
const SPELLED_FORMS: readonly (readonly [string, string])[] = [
  ['таб. п/о кишечнораств.', 'таблетки кишечнорастворимые п/о'],
  ['таб. п/о', 'таблетки покрытые оболочкой'],
  ['таб. шип.', 'таблетки шипучие'],
  ['таб. дисперг.', 'таблетки диспергируемые'],
  ['таб. лиоф.', 'таблетки лиофилизированные'],
  ['таб.', 'табл.'],
  ['капс.', 'капсулы'],
  ['сусп.', 'суспензия д/приема внутрь'],
  ['супп. рект.', 'суппозитории ректальные'],
  ['пор. д/сусп.', 'порошок д/приг. сусп.'],
  ['гран. д/сусп.', 'гранулы д/приг. сусп.'],
  ['р-р д/ин.', 'раствор для инъекций'],
  ['капли наз.', 'капли назальные'],
  ['капли д/приема внутрь', 'капли для приема внутрь'],
  ['спрей наз.', 'спрей назальный'],
];

/** "таблетки покрытые оболочкой 200 мг, 10 шт.": words, spaced units, a decimal comma. */
export function spelledOut(form: string): string {
  let text = form;
  for (const [short, long] of SPELLED_FORMS) {
    if (text.startsWith(`${short} `)) {
      text = long + text.slice(short.length);
      break;
    }
  }
  return text
    .replace(/(\d)\.(\d)/g, '$1,$2')
    .replace(/(\d)(мг|мл|г|ЕД)(?![а-я])/g, '$1 $2')
    .replace(/ №(\d+)$/, ', $1 шт.');
}

/**
 * The same goods in a pack twice as big: "№10" becomes "№10х2", a last "100мл" or "50г"
 * doubles. Null for a form with nothing to double.
 */
export function biggerPack(form: string): string | null {
  if (/ №\d+$/.test(form)) return `${form}х2`;
  const amount = / (\d+)(мл|г)$/.exec(form);
  if (!amount) return null;
  return `${form.slice(0, amount.index)} ${Number(amount[1]) * 2}${amount[2]}`;
}

/** Price of the doubled pack against the usual one: the big pack is cheaper per unit. */
export const BIGGER_PACK_PRICE = 1.8;

/** A trade name's goods as written, with its typical price, from the substance's form. */
export function writtenGoods(form: string, price: number, tnPlace: number): [string, number] {
  if (tnPlace === 3) return [spelledOut(form), price];
  if (tnPlace === 4) {
    const bigger = biggerPack(form);
    if (bigger) return [bigger, price * BIGGER_PACK_PRICE];
  }
  return [form, price];
}
