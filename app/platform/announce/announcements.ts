import type { Announcement } from './types';

type Listener = (message: Announcement, id: number) => void;

const listeners = new Set<Listener>();
let last: { message: Announcement; id: number } | null = null;
let nextId = 1;

/** Hands the message to every status region; the same text twice is said twice. */
export function publishAnnouncement(message: Announcement): void {
  if (message.trim() === '') return;
  last = { message, id: nextId++ };
  listeners.forEach((l) => l(message, last?.id ?? 0));
}

export function subscribeAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The newest message, for a region drawn after it and for tests. */
export function lastAnnouncement(): Announcement | null {
  return last?.message ?? null;
}
