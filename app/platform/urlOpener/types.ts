/** Opens a URL; resolves false when it is not allowed or could not be opened. */
export type UrlOpener = (url: string) => Promise<boolean>;
