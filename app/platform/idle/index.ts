import type { WhenIdle } from './types';

export type { WhenIdle } from './types';

/** A busy screen still gets to it after this long. */
const LATEST_MS = 2000;

/** In React Native's next idle period, after the frames that draw the last change. */
export const whenIdle: WhenIdle = (run, latestMs = LATEST_MS) => {
  requestIdleCallback(() => run(), { timeout: latestMs });
};
