/**
 * Open dialogs as a stack: the newest modal one keeps Tab inside itself, and each gives focus
 * back to the control that had it before it opened.
 */
import {
  focusElement,
  rememberFocus,
  restoreFocusIn,
  tabbables,
  type FocusMemory,
} from './dom.web';

/** The control that had focus before a dialog opened; where it sat, for when it is gone. */
type Opener = FocusMemory;

interface Trap {
  node: HTMLElement;
  isModal: boolean;
  opener: Opener;
}

const traps: Trap[] = [];
/** A restore waits a turn: a dialog opened at once in its place (the next step) takes it over. */
let pendingRestore: { opener: Opener; timer: ReturnType<typeof setTimeout> } | null = null;
let isListening = false;

function takeOpener(): Opener {
  if (pendingRestore) {
    clearTimeout(pendingRestore.timer);
    const { opener } = pendingRestore;
    pendingRestore = null;
    return opener;
  }
  return rememberFocus(document.activeElement);
}

function topModal(): Trap | undefined {
  for (let i = traps.length - 1; i >= 0; i--) if (traps[i].isModal) return traps[i];
  return undefined;
}

/** The checked choice of a picker first, as a radio group does; otherwise the first control. */
function firstTarget(node: HTMLElement): HTMLElement | null {
  const list = tabbables(node);
  return list.find((e) => e.getAttribute('aria-checked') === 'true') ?? list[0] ?? null;
}

function focusInto(node: HTMLElement): void {
  const target = firstTarget(node);
  if (target) {
    focusElement(target);
    return;
  }
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  focusElement(node);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const trap = topModal();
  if (!trap) return;
  const list = tabbables(trap.node);
  const active = document.activeElement;
  if (list.length === 0) {
    event.preventDefault();
    focusInto(trap.node);
    return;
  }
  const index = active instanceof HTMLElement ? list.indexOf(active) : -1;
  if (event.shiftKey && index <= 0) {
    event.preventDefault();
    focusElement(list[list.length - 1]);
  } else if (!event.shiftKey && (index < 0 || index === list.length - 1)) {
    event.preventDefault();
    focusElement(list[0]);
  }
}

/** A screen reader's cursor or a script may still move focus out: it is brought back. */
function onFocusIn(event: FocusEvent): void {
  const trap = topModal();
  if (!trap || !(event.target instanceof Node)) return;
  if (trap.node.contains(event.target)) return;
  // A newer non-modal panel inside the dialog's reach is fine; anything else goes back in.
  const isInNewer = traps
    .slice(traps.indexOf(trap) + 1)
    .some((t) => t.node.contains(event.target as Node));
  if (!isInNewer) focusInto(trap.node);
}

function listen(): void {
  if (isListening) return;
  isListening = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
}

function restore(opener: Opener): void {
  // The opener went away (a row redrawn): the nearest control left where it was.
  restoreFocusIn(document.documentElement, opener);
}

/** Whether focus was left with nothing to hold it: on the page itself, or in the closed dialog. */
function isFocusLost(closed: HTMLElement): boolean {
  const active = document.activeElement;
  // A dialog taken out while focus was in it leaves focus on the page; one that went while
  // another part (a notice) had taken focus leaves it there.
  return !active || active === document.body || closed.contains(active);
}

/**
 * The UI kit marks its modal a polite live region: a screen reader would then read the whole
 * dialog again at every change in it (each key typed in a field). A dialog is named and focused
 * instead.
 */
function stopLiveRegionAround(node: HTMLElement): void {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    if (parent.getAttribute('aria-live') === 'polite') parent.removeAttribute('aria-live');
  }
}

export function activateTrap(node: HTMLElement, isModal: boolean): () => void {
  listen();
  if (isModal) stopLiveRegionAround(node);
  const trap: Trap = { node, isModal, opener: takeOpener() };
  traps.push(trap);
  if (!node.contains(document.activeElement)) focusInto(node);
  return () => {
    const index = traps.indexOf(trap);
    if (index >= 0) traps.splice(index, 1);
    if (pendingRestore) clearTimeout(pendingRestore.timer);
    const timer = setTimeout(() => {
      pendingRestore = null;
      if (isFocusLost(node)) restore(trap.opener);
    }, 0);
    pendingRestore = { opener: trap.opener, timer };
  };
}
