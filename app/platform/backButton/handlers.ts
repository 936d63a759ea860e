import { BackStack } from './backStack';
import type { BackHandlerFn, BackRegistrationOptions } from './types';

const stack = new BackStack();

/** Hands a Back press to the newest handler; true when one took it. */
export function dispatchBack(): boolean {
  return stack.dispatch();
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
