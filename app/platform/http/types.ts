/** Options of a GET whose answer must come from the network, never from or behind a cache. */
export type FreshRequestInit = Pick<RequestInit, 'cache'>;
