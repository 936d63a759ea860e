import { uuidFromBytes } from '../deviceId/uuid';
import type { RandomIdMaker } from './types';

export type { RandomIdMaker } from './types';

export const randomId: RandomIdMaker = () =>
  // randomUUID exists only in secure contexts; a page served over plain http from another
  // host still has getRandomValues.
  typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
