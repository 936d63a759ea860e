import {
  createBackHold,
  createPriorityBackHold,
  dispatchBack,
  registerBackHandler,
} from './handlers';
import { backButtonPlatform } from './platform';

export type { BackHandlerFn, BackRegistrationOptions } from './types';
export type { BackHold } from './handlers';
export { createBackHold, createPriorityBackHold, registerBackHandler };
export { usePriorityBack } from './usePriorityBack';

let detach: (() => void) | null = null;

/** Connects the platform's Back to the stack; the root calls it once. */
export function attachBackButton(): () => void {
  if (!detach) detach = backButtonPlatform.attach(dispatchBack);
  return () => {
    detach?.();
    detach = null;
  };
}

/** Offers a Back press that the router received to the stack; true when a handler took it. */
export function takeBackPress(): boolean {
  return dispatchBack();
}

export function exitApp(): void {
  backButtonPlatform.exitApp();
}
