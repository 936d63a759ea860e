/*
 * Keeps one module-wide copy of the system's reduced-motion setting, filled by an asynchronous
 * query and then by change events. The first read or subscription starts the watching, and both
 * sources go through one setter that passes on only real changes.
 */
import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './types';
import { makeUseReducedMotion } from './useReducedMotion';

export type { MotionPreference } from './types';

let isReducedNow = false;
const listeners = new Set<(isReduced: boolean) => void>();

function set(isReduced: boolean): void {
  if (isReduced === isReducedNow) return;
  isReducedNow = isReduced;
  listeners.forEach((l) => l(isReduced));
}

let isWatching = false;

/** The system's answer comes asynchronously: until it has come, motion is on. */
function watch(): void {
  if (isWatching) return;
  isWatching = true;
  // A failed query is swallowed: the value stays false unless a change event arrives.
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Android's "Remove animations", iOS's "Reduce motion". */
export const motionPreference: MotionPreference = {
  isReduced() {
    watch();
    return isReducedNow;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const useReducedMotion = makeUseReducedMotion(motionPreference);
