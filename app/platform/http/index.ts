import type { FreshRequestInit } from './types';

export type { FreshRequestInit } from './types';

/**
 * Nothing on native and in Node: React Native's fetch would turn a cache mode into an extra
 * query parameter after the token, and neither holds a request back behind an identical one.
 */
export const FRESH_REQUEST: FreshRequestInit = {};

/** The body as UTF-8 text. */
export function bodyText(response: Response): Promise<string> {
  return response.text();
}
