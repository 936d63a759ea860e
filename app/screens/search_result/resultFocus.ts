/**
 * The drugstores the user asked to see from a whole-list card: one (the best drugstore, or a
 * choice beside it) or the two of a pair. Every result tab follows it when shown: the map opens
 * the balloon or marks both, the drugstores table scrolls to the one or puts the two on top.
 */
import type { Id } from '../../service/records';

export interface ResultFocus {
  kind: 'drugstore' | 'pair';
  drugstores: readonly Id[];
  /** Tells a new request from the one a tab has already followed. */
  stamp: number;
}

type Listener = (focus: ResultFocus | null) => void;

let current: ResultFocus | null = null;
let stamps = 0;
const listeners = new Set<Listener>();

function publish(focus: ResultFocus | null): void {
  current = focus;
  for (const listener of [...listeners]) listener(focus);
}

export function focusDrugstore(id: Id): void {
  publish({ kind: 'drugstore', drugstores: [id], stamp: ++stamps });
}

export function focusPair(first: Id, second: Id): void {
  publish({ kind: 'pair', drugstores: [first, second], stamp: ++stamps });
}

/** The result is left, or the user lets the pair go. */
export function clearFocus(): void {
  if (current !== null) publish(null);
}

export function currentFocus(): ResultFocus | null {
  return current;
}

export function subscribeFocus(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether an id is one of the focus's drugstores (ids compare by value). */
export function isFocused(focus: ResultFocus | null, id: Id): boolean {
  return !!focus && focus.drugstores.some((d) => String(d) === String(id));
}
