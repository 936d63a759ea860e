import { startResultWarmUp } from './warmUp';

/** A browser compiles the code it runs often: the result code is run ahead on a made-up answer. */
export const sceneWarmUp: (() => void) | undefined = () => startResultWarmUp();
