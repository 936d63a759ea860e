import type { FocusMove, FocusTarget, InputKind } from './types';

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

export function installFocus(): void {}
