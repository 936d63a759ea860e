import { config } from '../../config';

/** The store page link of this app. */
export function storeLink(storeId: string = config.storeId): string {
  return `market://details?id=${storeId}`;
}

/**
 * The store's web page for a store link: a browser has no handler for "market:", and Chromium
 * keeps the page from taking input while it waits on one.
 */
export function storeWebPage(link: string): string | null {
  const m = /^market:\/\/details\?id=([\w.]+)$/.exec(link);
  return m ? `https://play.google.com/store/apps/details?id=${m[1]}` : null;
}

/** "tel:" with the number's digits and a leading "+" only; null when no digit is left. */
export function phoneLink(number: string): string | null {
  const trimmed = String(number).trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

function originOf(url: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** Only the service's own site, this app's store page and well-formed phone links open. */
export function isAllowedUrl(url: string, remoteServer: string = config.remoteServer): boolean {
  if (url === storeLink()) return true;
  if (/^tel:\+?\d+$/.test(url)) return true;
  const origin = originOf(url);
  return origin !== null && origin === originOf(remoteServer);
}
