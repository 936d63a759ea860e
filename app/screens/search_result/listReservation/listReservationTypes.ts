import type { LoadedPriceRow } from '../../../state/search_result';
import type { ReservationOffer } from '../reservationOffer';

/** Where one item of a list stands: each is its own reservation, sent once. */
export type ItemSend =
  | { kind: 'waiting' }
  /** Reserved before (in this result, or today): not sent again. */
  | { kind: 'held' }
  | { kind: 'sending' }
  | { kind: 'accepted'; number: string | null }
  | { kind: 'refused' }
  /** No answer, or none that can be read: sent again on "Повторить" with the same id. */
  | { kind: 'unknown' };

export interface ListItemDraft {
  /** The offer as it was when the dialog opened: what is sent. */
  row: LoadedPriceRow;
  offer: ReservationOffer;
  /** The number 1 until the user types; then the text as typed. */
  count: number | string;
  send: ItemSend;
}

/** "form": the items, the contacts and the sum; "sending", then "done": each item's outcome. */
export type ListPhase = 'none' | 'form' | 'sending' | 'done';
