import type { ToastNotice } from './types';

type Listener = (notice: ToastNotice) => void;

const listeners = new Set<Listener>();
const askers = new Set<() => void>();
let nextId = 1;
/** A notice asked for while no host listened yet (its code still on its way): shown on arrival. */
let waiting: ToastNotice | null = null;

/** Shows a short notice at the bottom of the screen. */
export function showToast(message: string): void {
  const notice = { id: nextId++, message };
  if (listeners.size === 0) {
    waiting = notice;
    askers.forEach((a) => a());
    return;
  }
  listeners.forEach((l) => l(notice));
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  if (waiting) {
    const notice = waiting;
    waiting = null;
    listener(notice);
  }
  return () => listeners.delete(listener);
}

/** Called when a notice is asked for and no host is there to show it. */
export function whenToastAsked(asker: () => void): () => void {
  askers.add(asker);
  if (waiting) asker();
  return () => askers.delete(asker);
}
