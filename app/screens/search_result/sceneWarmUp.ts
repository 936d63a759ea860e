/**
 * Phones run Hermes, whose bytecode is compiled ahead of time: running the result code early
 * gains nothing there, so the scene has no warm-up.
 */
export const sceneWarmUp: (() => void) | undefined = undefined;
