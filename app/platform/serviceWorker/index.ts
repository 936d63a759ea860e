import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/**
 * Native apps are updated by their store and carry all their code: nothing to register, no
 * update to offer, nothing to load again.
 */
export const appUpdates: AppUpdates = {
  start: () => undefined,
  onUpdateReady: () => () => undefined,
  applyUpdate: () => undefined,
  reload: () => false,
  recoverFromMissingCode: () => false,
};
