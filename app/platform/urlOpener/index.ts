import { Platform } from 'react-native';

import { launch } from './launch';
import { isAllowedUrl, phoneLink, storePageLinks, type StorePlatform } from './rules';
import type { UrlOpener } from './types';

export { isAllowedUrl, phoneLink, storeLink, storePageLinks, type StorePlatform } from './rules';
export type { UrlOpener } from './types';

/** Only the URLs the rules allow are opened at all. */
export const openUrl: UrlOpener = async (url) => isAllowedUrl(url) && launch(url);

export function callPhone(number: string): Promise<boolean> {
  const link = phoneLink(number);
  return link ? openUrl(link) : Promise.resolve(false);
}

/** The store this device has: the App Store on iOS, Google Play elsewhere (the web included). */
export function devicePlatformStore(): StorePlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** Opens the app's store page, falling back to its web page; false when nothing opened. */
export async function openStorePage(
  platform: StorePlatform = devicePlatformStore(),
): Promise<boolean> {
  for (const link of storePageLinks(platform)) {
    if (await openUrl(link)) return true;
  }
  return false;
}
