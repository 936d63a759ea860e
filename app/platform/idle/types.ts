/**
 * Runs `run` once the screen has drawn what was last changed and nothing else waits; at the
 * latest after `latestMs`.
 */
export type WhenIdle = (run: () => void, latestMs?: number) => void;
