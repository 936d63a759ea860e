/** What the screens show of a drugstore's list total: the same in the table and the balloon. */
import type { LoadedDrugstore, SearchResultOk } from '../../state/searchResultTypes';
import { isListSearch } from '../../state/searchResultSettings';
import { formatPrice } from '../../components/format';

export interface ListTotalShown {
  total: number;
  /** The requests not found there, as the user typed them, in search order. */
  missingTexts: string[];
  /** Lowest total among the drugstores answering every request (ties: each of them). */
  isCheapest: boolean;
}

type ListInputs = Pick<SearchResultOk, 'requests'> & Partial<Pick<SearchResultOk, 'listTotals'>>;

export const CHEAPEST_LIST_MARK = 'Дешевле всего за весь список';

/** Null for a single request, or a drugstore none of whose offers passes the filters. */
export function listTotalShown(
  inputs: ListInputs,
  drugstore: LoadedDrugstore,
): ListTotalShown | null {
  const requests = Array.isArray(inputs.requests) ? inputs.requests : [];
  const total = drugstore.list_total;
  if (!isListSearch(requests.length) || total === undefined) return null;
  const missing = Array.isArray(drugstore.missing_requests) ? drugstore.missing_requests : [];
  const missingTexts = missing.map((p) => String(requests[p]?.text ?? '').trim());
  const isCheapest = missing.length === 0 && inputs.listTotals?.min === total;
  return { total, missingTexts, isCheapest };
}

/** "За весь список: 512.40 Р", or "За найденное: 312.10 Р" when requests are missing. */
export function listTotalText(shown: ListTotalShown): string {
  const label = shown.missingTexts.length ? 'За найденное' : 'За весь список';
  return `${label}: ${formatPrice(shown.total)}`;
}

export function missingText(shown: ListTotalShown): string | null {
  return shown.missingTexts.length ? `Нет: ${shown.missingTexts.join(', ')}` : null;
}

/** Equal as drawn: the same total, mark and missing requests. */
export function sameListTotal(a: ListTotalShown | null, b: ListTotalShown | null): boolean {
  if (!a || !b) return a === b;
  return (
    a.total === b.total &&
    a.isCheapest === b.isCheapest &&
    a.missingTexts.join('\n') === b.missingTexts.join('\n')
  );
}
