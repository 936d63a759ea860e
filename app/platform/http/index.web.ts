import type { FreshRequestInit } from './types';

export type { FreshRequestInit } from './types';

/**
 * A browser holds a GET back while an identical one is pending (its cache lock): a hello
 * retried after a hung one would wait for the old one. Without the cache it goes at once.
 */
export const FRESH_REQUEST: FreshRequestInit = { cache: 'no-store' };
