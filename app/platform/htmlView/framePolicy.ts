/** The instruction page's own Content-Security-Policy, on every platform. */

/**
 * The page's own policy: it loads nothing but pictures from the service (and data: URIs), and
 * styles only from its own text. The frame inherits the app page's policy on the web as well.
 * Without a service origin (a base that is no web address), pictures come from data: only.
 */
export function instructionPolicy(serviceOrigin: string | null): string {
  const images = serviceOrigin === null ? 'data:' : `${serviceOrigin} data:`;
  return `default-src 'none'; img-src ${images}; style-src 'unsafe-inline'`;
}

/** The origin of an absolute http(s) address, or null. */
export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}
