import { AccessibilityInfo } from 'react-native';

import type { FocusMove, FocusTarget, InputKind } from './types';

type HostView = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** On a touch screen a focus comes from a touch. */
export function lastInputKind(): InputKind {
  return 'pointer';
}

/** Whether the focus the target has just taken came from pressing it (not from keys or code). */
export function isPressFocus(_target: FocusTarget): boolean {
  return true;
}

/** Focusing an input opens the keyboard on a phone, so nothing is focused on its own here. */
export function focusTarget(_target: FocusTarget, _move: FocusMove = 'here'): boolean {
  return false;
}

/**
 * Puts the screen reader's cursor on a screen's heading (a host view from a ref); no keyboard
 * opens for it.
 */
export function focusHeading(target: FocusTarget): boolean {
  if (target === null || target === undefined) return false;
  AccessibilityInfo.sendAccessibilityEvent(target as HostView, 'focus');
  return true;
}

/** A screen reader's cursor cannot be read back: a new screen always takes it. */
export function isFocusLost(): boolean {
  return true;
}

export function installFocus(): void {}
