import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Native apps are updated by their store: nothing to register, no update to offer. */
export const appUpdates: AppUpdates = {
  start: () => undefined,
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
};
