/** Runs `run` once the screen has drawn what was last changed and nothing else waits. */
export type WhenIdle = (run: () => void) => void;
