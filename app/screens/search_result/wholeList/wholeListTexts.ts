/** What the whole-list cards say. */
import { NiceDistance } from '../../../geo';
import { formatPrice } from '../../../components/format';
import type { ListPair, ListStop, WholeListPlan } from '../../../state/wholeList';
import type { SearchResultOk } from '../../../state/searchResultTypes';

export const NO_SINGLE_DRUGSTORE = 'Весь список ни в одной аптеке не собрать';
export const NO_CHOICE = 'Весь список не собрать ни в одной аптеке, ни в двух';
export const WORKING_OUT = 'Подбираем аптеки для всего списка…';
export const SHOW_ON_MAP = 'На карте';
export const SHOW_PAIR_ON_MAP = 'Обе на карте';
export const RESERVE_LIST = 'Забронировать весь список';

type Names = Pick<SearchResultOk, 'drugstores' | 'requests'>;

export function drugstoreName(result: Names, stop: ListStop): string {
  const name = result.drugstores[String(stop.drugstore)]?.name;
  return typeof name === 'string' && name.trim() ? name : 'Аптека';
}

/** "Весь список в одной аптеке: 381.82 Р — Липа". */
export function bestTitle(result: Names, stop: ListStop): string {
  return `Весь список в одной аптеке: ${formatPrice(stop.total)} — ${drugstoreName(result, stop)}`;
}

/** "В двух аптеках: 352.10 Р — Липа + Здоровье, экономия 29.72 Р". */
export function pairTitle(result: Names, pair: ListPair): string {
  const [a, b] = pair.stops;
  const names = `${drugstoreName(result, a)} + ${drugstoreName(result, b)}`;
  const saving = pair.saving === null ? '' : `, экономия ${formatPrice(pair.saving)}`;
  return `В двух аптеках: ${formatPrice(pair.total)} — ${names}${saving}`;
}

export function betweenText(pair: ListPair): string | null {
  return pair.between === null ? null : `между ними ${NiceDistance(pair.between)}`;
}

/** The distance from the user, when known. */
export function distanceText(stop: ListStop): string | null {
  return Number.isFinite(stop.distance) && stop.distance > 0 ? NiceDistance(stop.distance) : null;
}

/** What to buy at a stop of a pair, by the texts typed: "Омез, Кларитин — 200.00 Р". */
export function stopItemsText(result: Names, stop: ListStop): string {
  const texts = stop.items.map((item) => requestText(result, item.request));
  return `${texts.join(', ')} — ${formatPrice(stop.total)}`;
}

export function requestText(result: Names, position: number): string {
  const text = result.requests[position]?.text;
  return typeof text === 'string' && text.trim() ? text.trim() : 'запрос';
}

export type ChoiceKind = 'open' | 'nearest';

/** "Открыта сейчас: 399.10 Р — Здоровье". */
export function choiceText(result: Names, kind: ChoiceKind, stop: ListStop): string {
  const label = kind === 'open' ? 'Открыта сейчас' : 'Ближе всех';
  return `${label}: ${formatPrice(stop.total)} — ${drugstoreName(result, stop)}`;
}

/**
 * The searched requests the plan leaves out: those the service found nothing for, and those
 * whose every offer the filters hide.
 */
export function leftOutText(
  result: Names,
  plan: WholeListPlan,
  notFound: readonly number[],
): string | null {
  if (plan.left.length === 0) return null;
  const named = (positions: number[]) => positions.map((p) => requestText(result, p)).join(', ');
  const missing = plan.left.filter((p) => notFound.includes(p));
  const hidden = plan.left.filter((p) => !notFound.includes(p));
  const parts: string[] = [];
  if (missing.length) parts.push(`${named(missing)} — не найдено`);
  if (hidden.length) parts.push(`${named(hidden)} — нет в показанных аптеках`);
  return `Без: ${parts.join('; ')}`;
}

/** The street address, so that two drugstores of one chain are told apart. */
export function addressOf(result: Names, stop: ListStop): string {
  const address = result.drugstores[String(stop.drugstore)]?.address;
  return typeof address === 'string' ? address : '';
}
