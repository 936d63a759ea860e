import { config } from '../../config';

/** The store page link of this app on Android (and the web, which stands in for Android). */
export function storeLink(storeId: string = config.storeId): string {
  return `market://details?id=${storeId}`;
}

export type StorePlatform = 'android' | 'ios';

export interface StoreIds {
  storeId: string;
  iosAppId: string | null;
}

/**
 * The app's page in the platform's store, to try in turn: the store app's own link, then the
 * store's web page (a phone without the Play Store, a link the system will not take). An iOS
 * build without its App Store id has no page to name: it offers the service's site instead.
 */
export function storePageLinks(
  platform: StorePlatform,
  ids: StoreIds = { storeId: config.storeId, iosAppId: config.iosAppId },
  remoteServer: string = config.remoteServer,
): string[] {
  if (platform === 'android') {
    return [storeLink(ids.storeId), `https://play.google.com/store/apps/details?id=${ids.storeId}`];
  }
  if (!ids.iosAppId) return [`${remoteServer}/`];
  return [
    `itms-apps://apps.apple.com/app/id${ids.iosAppId}`,
    `https://apps.apple.com/app/id${ids.iosAppId}`,
  ];
}

/**
 * The store's web page for a store link: a browser has no handler for "market:", and Chromium
 * keeps the page from taking input while it waits on one.
 */
export function storeWebPage(link: string): string | null {
  const m = /^market:\/\/details\?id=([\w.]+)$/.exec(link);
  return m ? `https://play.google.com/store/apps/details?id=${m[1]}` : null;
}

/** Digits of a dialled number: fewer is no phone number, more is not one number (E.164). */
const MIN_DIGITS = 3;
const MAX_DIGITS = 15;
const MAX_EXTENSION_DIGITS = 6;

/** Groups of digits with their usual separators, "(383)" included. */
const MAIN_NUMBER = /^(\+?)\s*((?:\(\s*\d+\s*\)|\d)(?:[\s\u00a0.\-]*(?:\(\s*\d+\s*\)|\d))*)/;
const EXTENSION = /^(?:доб|доп|ext)\.?\s*(\d+)|^#\s*(\d+)/i;
/** What may follow the number without being dialled: a second number or a note. */
const AFTER_NUMBER = /^[,;/(]/;

/**
 * "tel:" with the main number's digits, a leading "+" where one is written first, and an
 * extension ("доб.", "доп.", "ext", "#") after the standard pause ","; null for anything that
 * is not plainly one number (no digits, too few or too many, letters glued on), which is not
 * offered for a call at all.
 */
export function phoneLink(number: string): string | null {
  const text = String(number).trim();
  const main = MAIN_NUMBER.exec(text);
  if (!main) return null;
  const digits = main[2].replace(/\D/g, '');
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  const link = `tel:${main[1]}${digits}`;
  const rest = text.slice(main[0].length).trim();
  if (rest === '' || AFTER_NUMBER.test(rest)) return link;
  const extension = EXTENSION.exec(rest);
  if (!extension) return null;
  const extensionDigits = extension[1] ?? extension[2];
  if (extensionDigits.length > MAX_EXTENSION_DIGITS) return null;
  const afterExtension = rest.slice(extension[0].length).trim();
  if (afterExtension !== '' && !AFTER_NUMBER.test(afterExtension)) return null;
  return `${link},${extensionDigits}`;
}

/** The only phone links opened: the form phoneLink builds. */
const PHONE_LINK = new RegExp(
  `^tel:\\+?\\d{${MIN_DIGITS},${MAX_DIGITS}}(?:,\\d{1,${MAX_EXTENSION_DIGITS}})?$`,
);

function originOf(url: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

const COORDINATE = '-?\\d{1,3}(?:\\.\\d{1,6})?';
const PAIR = `${COORDINATE},${COORDINATE}`;
const QUERY_PAIR = `${COORDINATE}%2C${COORDINATE}`;
/** Percent-encoded text: unreserved characters and %XX only. */
const ENCODED = '(?:[A-Za-z0-9_.~-]|%[0-9A-F]{2})+';

/** The directions links of app/platform/directions, and nothing that merely looks like them. */
const DIRECTIONS_FORMS = [
  new RegExp(`^geo:${PAIR}\\?q=${PAIR}\\(${ENCODED}\\)$`),
  new RegExp(`^https://maps\\.apple\\.com/\\?(?:saddr=${PAIR}&)?daddr=${PAIR}&dirflg=w$`),
  new RegExp(
    '^https://www\\.openstreetmap\\.org/directions\\?engine=fossgis_osrm_foot' +
      `&route=(?:${QUERY_PAIR})?%3B${QUERY_PAIR}$`,
  ),
];

export function isDirectionsUrl(url: string): boolean {
  return DIRECTIONS_FORMS.some((form) => form.test(url));
}

/**
 * Only the service's own site, this app's store page, well-formed phone links, directions
 * links and the map tiles' licence page open.
 */
export function isAllowedUrl(url: string, remoteServer: string = config.remoteServer): boolean {
  if (storePageLinks('android').includes(url) || storePageLinks('ios').includes(url)) return true;
  if (PHONE_LINK.test(url)) return true;
  if (isDirectionsUrl(url)) return true;
  if (config.mapTiles !== null && url === config.mapTiles.attribution.url) return true;
  const origin = originOf(url);
  return origin !== null && origin === originOf(remoteServer);
}
