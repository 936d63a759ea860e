import { focusElement, isFocusable, moveFocusFrom, trackInput } from './dom.web';
import { installChoiceKeys } from './choiceKeys.web';
import { installFocusRing } from './focusStyles.web';
import type { FocusMove, FocusTarget } from './types';

export { isFocusLost, isPressFocus, lastInputKind } from './dom.web';

/** Focuses the target (a host view or input from a ref), or the control after or before it. */
export function focusTarget(target: FocusTarget, move: FocusMove = 'here'): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected) return false;
  if (move === 'here' && !isFocusable(target)) return false;
  return moveFocusFrom(target, move);
}

/**
 * Focuses a screen's heading, which Tab does not stop at: the next Tab goes on from there.
 */
export function focusHeading(target: FocusTarget): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected) return false;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  return focusElement(target);
}

/**
 * The focus ring, the tracking of keys and presses, and Space on checkboxes and radios, once
 * before the first screen.
 */
export function installFocus(): void {
  installFocusRing();
  trackInput();
  installChoiceKeys();
}
