import { AccessibilityInfo } from 'react-native';

/**
 * Where a screen reader's focus goes back to when a dialog closes: the control last touched or
 * activated, by its native tag. A dialog opened later than this after it (a prompt of its own)
 * has no opener to go back to.
 */
export const ORIGIN_FRESH_MS = 2000;
/** The closing dialog's views are gone by then; focus set sooner may land on one of them. */
export const RETURN_DELAY_MS = 100;

let origin: { tag: number; at: number } | null = null;

export function noteFocusOrigin(tag: unknown, now: number = Date.now()): void {
  if (typeof tag === 'number') origin = { tag, at: now };
}

/** The control that opened what is opening now, if any; a touch opens one thing only. */
export function takeFocusOrigin(now: number = Date.now()): number | null {
  const taken = origin;
  origin = null;
  if (!taken) return null;
  const age = now - taken.at;
  return age >= 0 && age <= ORIGIN_FRESH_MS ? taken.tag : null;
}

/** Gives the screen reader's focus back to a control once the dialog has gone. */
export function returnFocusTo(tag: number): void {
  setTimeout(() => AccessibilityInfo.setAccessibilityFocus(tag), RETURN_DELAY_MS);
}
