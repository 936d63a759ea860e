import { BackStack } from './backStack';
import { backButtonPlatform } from './platform';
import type { BackHandlerFn, BackRegistrationOptions } from './types';

export type { BackHandlerFn, BackRegistrationOptions } from './types';
export { usePriorityBack } from './usePriorityBack';

const stack = new BackStack();
let detach: (() => void) | null = null;

function dispatchBack(): boolean {
  return stack.dispatch();
}

/** Connects the platform's Back to the stack; the root calls it once. */
export function attachBackButton(): () => void {
  if (!detach) detach = backButtonPlatform.attach(dispatchBack);
  return () => {
    detach?.();
    detach = null;
  };
}

export function registerBackHandler(
  handler: BackHandlerFn,
  options?: BackRegistrationOptions,
): () => void {
  return stack.register(handler, options);
}

/** A Back handler held while something is shown, such as an open dialog. */
export interface BackHold {
  /** Registers once, however often it is called while held. */
  attach(): void;
  detach(): void;
}

/** Back goes to `onBack` while the hold is attached, newest first like any handler. */
export function createBackHold(onBack: () => void, options?: BackRegistrationOptions): BackHold {
  let unregister: (() => void) | null = null;
  return {
    attach() {
      unregister ??= registerBackHandler(() => {
        onBack();
        return true;
      }, options);
    },
    detach() {
      unregister?.();
      unregister = null;
    },
  };
}

/** Back goes to `onBack` before any screen while the hold is attached: a dialog closes first. */
export function createPriorityBackHold(onBack: () => void): BackHold {
  return createBackHold(onBack, { isPriority: true });
}

/** Offers a Back press that the router received to the stack; true when a handler took it. */
export function takeBackPress(): boolean {
  return dispatchBack();
}

/** Presses Back as the user would (tests). Returns whether a handler took it. */
export function pressBack(): boolean {
  const handled = dispatchBack();
  if (!handled) backButtonPlatform.exitApp();
  return handled;
}

export function exitApp(): void {
  backButtonPlatform.exitApp();
}
