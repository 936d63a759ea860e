import type { FreshRequestInit } from './types';

export type { FreshRequestInit } from './types';

/**
 * A browser holds a GET back while an identical one is pending (its cache lock): a hello
 * retried after a hung one would wait for the old one. Without the cache it goes at once.
 */
export const FRESH_REQUEST: FreshRequestInit = { cache: 'no-store' };

/**
 * The body as UTF-8 text, decoded once it is all there: a browser's text() decodes each chunk
 * in a main-thread task as it arrives, which takes longer in all for an answer of megabytes.
 * Decoded as text() does it: a leading byte order mark dropped, bad bytes as U+FFFD.
 */
export async function bodyText(response: Response): Promise<string> {
  return new TextDecoder().decode(await response.arrayBuffer());
}
