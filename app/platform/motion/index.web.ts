/*
 * Asks the browser's media query anew at each read and keeps no copy, so a read is current without
 * a subscription. Where there is no window or matchMedia, motion counts as on and subscribing does
 * nothing.
 */
import type { MotionPreference } from './types';
import { makeUseReducedMotion } from './useReducedMotion';

export type { MotionPreference } from './types';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : null;
}

/** The browser's prefers-reduced-motion, read at once (no first frame in motion). */
export const motionPreference: MotionPreference = {
  isReduced: () => query()?.matches === true,
  subscribe(listener) {
    // Kept for the cleanup, which must remove the handler from this same object.
    const list = query();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};

export const useReducedMotion = makeUseReducedMotion(motionPreference);
