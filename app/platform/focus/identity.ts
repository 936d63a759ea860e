import type { FocusTarget } from './types';

/** Whether two refs name the same control. */
export function isTarget(a: FocusTarget, b: FocusTarget): boolean {
  return a !== null && a !== undefined && a === b;
}
