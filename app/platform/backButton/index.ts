import { BackStack } from './backStack';
import { backButtonPlatform } from './platform';
import type { BackHandlerFn, BackRegistrationOptions } from './types';

export type { BackHandlerFn, BackRegistrationOptions } from './types';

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

/** Presses Back as the user would (tests). Returns whether a handler took it. */
export function pressBack(): boolean {
  const handled = dispatchBack();
  if (!handled) backButtonPlatform.exitApp();
  return handled;
}

export function exitApp(): void {
  backButtonPlatform.exitApp();
}
