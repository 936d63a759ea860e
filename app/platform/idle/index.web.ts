import type { WhenIdle } from './types';

export type { WhenIdle } from './types';

/** A busy screen still gets to it after this long. */
const LATEST_MS = 2000;

/**
 * In the browser's next idle period, after the frames that draw the last change. Safari has no
 * idle callbacks: there it runs after the next frame.
 */
export const whenIdle: WhenIdle = (run, latestMs = LATEST_MS) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), { timeout: latestMs });
  } else {
    requestAnimationFrame(() => setTimeout(run, 0));
  }
};
