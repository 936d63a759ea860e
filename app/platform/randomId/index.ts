/*
 * Makes native ids synchronously with expo-crypto, so callers need not wait.
 */
import * as Crypto from 'expo-crypto';

import type { RandomIdMaker } from './types';

export type { RandomIdMaker } from './types';

export const randomId: RandomIdMaker = () => Crypto.randomUUID();
