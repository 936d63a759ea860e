import type { BackButtonPlatform } from './types';

const GUARD = '__pilloraGuard';
/** The app's first history entry carries an id of ours; the router keeps an entry's id. */
const FIRST_ENTRY = 'pillora-first-';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

function isFirstEntry(state: unknown): boolean {
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : null;
  return typeof id === 'string' && id.startsWith(FIRST_ENTRY);
}

function pushFirstEntry(): void {
  const id = `${FIRST_ENTRY}${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  window.history.pushState({ id }, '', window.location.href);
}

/** Escape closes what is open, newest first, but never leaves the page as Back may. */
let isEscapeDispatch = false;

/**
 * The browser's history belongs to the router: each scene has its entry and address, and the
 * browser's Back and Forward move between them (the router hands Back to the app's Back stack,
 * see the root's scene listeners). This adapter adds two things:
 *
 * - A guard entry under the app's first entry, so Back there still reaches the stack (a
 *   dialog on the form closes, request editing ends) instead of leaving the page. Landing on
 *   the guard, we step forward again, out of the router's sight, and then press Back.
 * - Escape presses Back, but never leaves the page: nothing open, it does nothing.
 */
export const backButtonPlatform: BackButtonPlatform = {
  attach(dispatch) {
    const { state } = window.history;
    if (isGuard(state)) {
      // Reloaded while on the guard itself.
      pushFirstEntry();
    } else if (state === null) {
      // A fresh entry (not a reload, not a return to an entry of ours): it becomes the guard.
      window.history.replaceState({ [GUARD]: true }, '', window.location.href);
      pushFirstEntry();
    }
    let isReturning = false;
    const onPop = (e: PopStateEvent) => {
      if (isReturning) {
        isReturning = false;
        e.stopImmediatePropagation();
        if (!dispatch()) backButtonPlatform.exitApp();
        return;
      }
      if (!isGuard(e.state)) return;
      e.stopImmediatePropagation();
      isReturning = true;
      window.history.go(1);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      isEscapeDispatch = true;
      try {
        dispatch();
      } finally {
        isEscapeDispatch = false;
      }
    };
    // Capture, added before the router's: the guard's moves never reach the router.
    window.addEventListener('popstate', onPop, true);
    // Capture: text inputs stop key events from bubbling, and Escape must work while typing.
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      window.removeEventListener('keydown', onKey, true);
    };
  },
  exitApp() {
    if (isEscapeDispatch) return;
    // From the first entry, past the guard; with no earlier page the browser stays where it
    // is. From a later entry (the form after a retry or a reload) one step back.
    if (isFirstEntry(window.history.state)) window.history.go(-2);
    else window.history.back();
  },
};
