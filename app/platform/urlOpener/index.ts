import { Linking } from 'react-native';

import { isAllowedUrl, phoneLink } from './rules';

export { isAllowedUrl, phoneLink, storeLink } from './rules';

export async function openUrl(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export function callPhone(number: string): Promise<boolean> {
  const link = phoneLink(number);
  return link ? openUrl(link) : Promise.resolve(false);
}
