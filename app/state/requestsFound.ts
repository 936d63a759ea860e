/** Which of a result's requests the service found nothing for. */
import { resultIndexOf } from './search_result_views';
import type { SearchResultOk } from './searchResultTypes';

/** Positions in `requests` whose goods are none of the answer's (filters play no part). */
export function notFoundRequests(state: SearchResultOk): number[] {
  const { requestSlots } = resultIndexOf(state);
  const positions: number[] = [];
  requestSlots.forEach((slot, p) => {
    if (slot < 0) positions.push(p);
  });
  return positions;
}

/** The texts of those requests as the user typed them, trimmed. */
export function notFoundTexts(state: SearchResultOk): string[] {
  return notFoundRequests(state).map((p) => String(state.requests[p]?.text ?? '').trim());
}
