/** Focus helpers over the page's DOM: what Tab reaches, which input the user last used. */
import type { FocusMove, InputKind } from './types';

const CANDIDATES =
  'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';

function isShown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  const style = window.getComputedStyle(element);
  if (style.visibility === 'hidden' || style.display === 'none') return false;
  return element.getClientRects().length > 0;
}

function isDisabled(element: HTMLElement): boolean {
  return (element as HTMLButtonElement).disabled === true;
}

/** Focusable from code (tabindex -1 included). */
export function isFocusable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (!element.matches(CANDIDATES) || isDisabled(element)) return false;
  return isShown(element);
}

/** What Tab reaches inside the root, in the order Tab goes. */
export function tabbables(root: ParentNode = document): HTMLElement[] {
  const list: HTMLElement[] = [];
  root.querySelectorAll<HTMLElement>(CANDIDATES).forEach((element) => {
    if (element.tabIndex >= 0 && isFocusable(element)) list.push(element);
  });
  return list;
}

export function focusElement(element: HTMLElement): boolean {
  element.focus({ preventScroll: false });
  return document.activeElement === element;
}

/** Focuses the element, or the control Tab would reach after or before it. */
export function moveFocusFrom(element: HTMLElement, move: FocusMove, root?: ParentNode): boolean {
  if (move === 'here') return focusElement(element);
  const list = tabbables(root);
  let index = list.indexOf(element);
  if (index < 0) {
    // Not itself tabbable: start from where it lies in the page.
    index = list.findIndex(
      (other) => element.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    if (index < 0) index = list.length;
    if (move === 'next') index -= 1;
  }
  const next = list[move === 'next' ? index + 1 : index - 1];
  return next ? focusElement(next) : false;
}

/** A control that had focus, and where it sat, nearest first, for when it is gone. */
export interface FocusMemory {
  element: Element | null;
  ancestors: Element[];
}

export function rememberFocus(element: Element | null): FocusMemory {
  const ancestors: Element[] = [];
  for (let node = element?.parentElement ?? null; node && node !== document.body;) {
    ancestors.push(node);
    node = node.parentElement;
  }
  return { element, ancestors };
}

/**
 * Focuses the remembered control, or, when it is gone (a row drawn anew), the nearest control
 * left where it was, inside the root. False when there is none.
 */
export function restoreFocusIn(root: HTMLElement, memory: FocusMemory | null): boolean {
  if (!memory?.element) return false;
  const { element, ancestors } = memory;
  if (root.contains(element) && isFocusable(element)) return focusElement(element);
  for (const ancestor of ancestors) {
    if (!ancestor.isConnected || !root.contains(ancestor)) continue;
    if (isFocusable(ancestor)) return focusElement(ancestor);
    const inside = tabbables(ancestor)[0];
    if (inside) return focusElement(inside);
  }
  return false;
}

/** Whether the focus rests on nothing a user can act on: the page, or a control out of reach. */
export function isFocusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isFocusable(active);
}

let lastInput: InputKind = 'pointer';
let lastPressed: EventTarget | null = null;
let lastPressAt = 0;
/** A focus this long after a press on the same control counts as coming from the press. */
const PRESS_FOCUS_MS = 1000;
let isTracking = false;

/** Keeps track of the last key or press; installed once, before the first screen. */
export function trackInput(): void {
  if (isTracking || typeof document === 'undefined') return;
  isTracking = true;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Shift' && event.key !== 'Control' && event.key !== 'Alt') {
        lastInput = 'keyboard';
      }
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastInput = 'pointer';
      lastPressed = event.target;
      lastPressAt = Date.now();
    },
    true,
  );
}

export function lastInputKind(): InputKind {
  return lastInput;
}

export function isPressFocus(element: unknown): boolean {
  if (!(element instanceof Node) || !(lastPressed instanceof Node)) return false;
  if (Date.now() - lastPressAt > PRESS_FOCUS_MS) return false;
  return element === lastPressed || element.contains(lastPressed);
}
