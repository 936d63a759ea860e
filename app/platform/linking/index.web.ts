import type { LinkSource } from './types';

export type { LinkSource } from './types';

export const APP_SCHEME = 'pillora';

/** The web: the page's own address is the link; the router reads and writes it itself. */
export const linkSource: LinkSource = {
  prefixes: [],
  shareOrigin: () => window.location.origin,
};
