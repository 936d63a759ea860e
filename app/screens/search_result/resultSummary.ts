/** The result header's line of what was searched where. */
import { drugstoreCountWording, medicineCountWording } from '../../components/format';
import type { SearchResultOk } from '../../state/searchResultTypes';

const SEPARATOR = ' · ';

/** "Новосибирск · 4 лекарства · 312 аптек": the requests searched, the drugstores the filters leave. */
export function resultSummaryLine(
  cityName: string | undefined,
  result: Pick<SearchResultOk, 'requests' | 'drugstoresView'>,
): string {
  const requests = Array.isArray(result.requests) ? result.requests.length : 0;
  const parts = [
    medicineCountWording(requests),
    drugstoreCountWording(result.drugstoresView.length),
  ];
  if (cityName) parts.unshift(cityName);
  return parts.join(SEPARATOR);
}

export const NOT_FOUND_LABEL = 'Не найдено';

/** "Не найдено: Ношпа, Аскорутин". */
export function notFoundLine(texts: readonly string[]): string {
  return `${NOT_FOUND_LABEL}: ${texts.join(', ')}`;
}
