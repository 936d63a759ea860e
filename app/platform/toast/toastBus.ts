import type { ToastNotice } from './types';

type Listener = (notice: ToastNotice) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** Shows a short notice at the bottom of the screen. */
export function showToast(message: string): void {
  const notice = { id: nextId++, message };
  listeners.forEach((l) => l(notice));
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
