/*
 * Opens permitted URLs in the browser: web pages and the store's web page in a new tab, other
 * links such as tel: through the current window.
 */
import { isAllowedUrl, phoneLink, storeWebPage } from './rules';

export { isAllowedUrl, phoneLink, storeLink } from './rules';

export async function openUrl(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return false;
  const page = /^https?:/i.test(url) ? url : storeWebPage(url);
  if (page) {
    window.open(page, '_blank', 'noopener,noreferrer');
  } else {
    window.location.assign(url);
  }
  // True means the URL passed the rules, even if the browser blocked the new tab.
  return true;
}

export function callPhone(number: string): Promise<boolean> {
  const link = phoneLink(number);
  return link ? openUrl(link) : Promise.resolve(false);
}
