import { launch } from './launch';
import { isAllowedUrl, phoneLink } from './rules';
import type { UrlOpener } from './types';

export { isAllowedUrl, phoneLink, storeLink } from './rules';
export type { UrlOpener } from './types';

/** Only the URLs the rules allow are opened at all. */
export const openUrl: UrlOpener = async (url) => isAllowedUrl(url) && launch(url);

export function callPhone(number: string): Promise<boolean> {
  const link = phoneLink(number);
  return link ? openUrl(link) : Promise.resolve(false);
}
