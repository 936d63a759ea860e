/** Asking for a drugstore's list to be reserved in one go: the cards and the table headers ask. */
import type { Id } from '../../../service/records';

export interface ListReservationAsk {
  drugstore: Id;
  /**
   * The offers to reserve there (a stop of a card's pair); without them, the cheapest ticked
   * offer of each request there.
   */
  rows?: readonly number[];
}

type Listener = (ask: ListReservationAsk) => void;

const listeners = new Set<Listener>();

export function askListReservation(ask: ListReservationAsk): void {
  for (const listener of [...listeners]) listener(ask);
}

export function onListReservationAsked(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
