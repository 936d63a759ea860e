/**
 * The app's addresses as plain data, and their path text:
 *
 *   /                                                   the search form
 *   /search?city=<code>&q=<text>&q=<text>…&tab=<tab>    a search, texts in the user's order,
 *          &sort=<sort>&schedule=<hours>&price=<price>  and its settings not at their defaults
 *   /drugstore/<id>                                     a drugstore's page
 *   /instruction/<tn>                                   a trade name's instruction
 *   /reservations                                       the reservations made on this device
 *
 * Every value is percent-encoded; a parsed text is only ever data. Parsing never throws: a path
 * it does not know is the form. No React Native here: the node tests load it.
 */
import { RESULT_TABS, type ResultTab } from '../../scenes';
import { percentEncode } from '../../service/ServiceApi';
import { readAddressedSettings, type AddressedSettings } from '../../state/searchResultSettings';

export { RESULT_TABS, type ResultTab } from '../../scenes';

/** Texts longer than this are cut when an address is opened (a medicine's name is far shorter). */
export const MAX_TEXT_LENGTH = 100;

export type Address =
  | { kind: 'form' }
  /** `city` and `tab` are null when the address has none (or an unknown tab). */
  | ({
      kind: 'search';
      city: string | null;
      texts: string[];
      tab: ResultTab | null;
    } & AddressedSettings)
  | { kind: 'drugstore'; id: string }
  | { kind: 'instruction'; tn: string }
  | { kind: 'reservations' };

function isResultTab(value: string): value is ResultTab {
  return (RESULT_TABS as readonly string[]).includes(value);
}

/**
 * Percent-decoding that keeps what does not decode as typed instead of throwing: a broken
 * escape ("50%"), and each escaped byte that starts no UTF-8 character.
 */
function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
  }
}

/** The bytes a UTF-8 character starting with `lead` takes; 0 when no character starts so. */
function utf8Length(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** A run of escapes with a broken character in it: the characters around it still decode. */
function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < escapes.length) {
    const length = utf8Length(parseInt(escapes[i].slice(1), 16));
    if (length > 0 && i + length <= escapes.length) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + length).join(''));
        i += length;
        continue;
      } catch {
        // not a character (a byte that continues none, an overlong form): kept as typed
      }
    }
    out += escapes[i];
    i += 1;
  }
  return out;
}

function queryPairs(query: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    pairs.push([decode(name), decode(value)]);
  }
  return pairs;
}

const SETTING_NAMES = ['sort', 'schedule', 'price'] as const;

function parseSearch(query: string): Address {
  let city: string | null = null;
  let tab: ResultTab | null = null;
  const texts: string[] = [];
  const settings: Partial<Record<(typeof SETTING_NAMES)[number], string>> = {};
  for (const [name, value] of queryPairs(query)) {
    if (name === 'q') texts.push(value);
    else if (name === 'city' && city === null) city = value;
    else if (name === 'tab' && tab === null && isResultTab(value)) tab = value;
    else if ((SETTING_NAMES as readonly string[]).includes(name)) {
      // The first known value counts; a default or unknown one reads as the default.
      const key = name as (typeof SETTING_NAMES)[number];
      const known = readAddressedSettings({ [key]: value })[key];
      if (settings[key] === undefined && known) settings[key] = known;
    }
  }
  return { kind: 'search', city, texts, tab, ...readAddressedSettings(settings) };
}

/** Reads a path with its query ("/search?…", "drugstore/12"); a leading slash may be missing. */
export function parseAddress(path: string): Address {
  const text = String(path).split('#')[0];
  const queryAt = text.indexOf('?');
  const pathname = queryAt < 0 ? text : text.slice(0, queryAt);
  const query = queryAt < 0 ? '' : text.slice(queryAt + 1);
  const segments = pathname.split('/').filter((s) => s !== '');
  const [head, ...rest] = segments;
  if (head === 'search' && rest.length === 0) return parseSearch(query);
  if (head === 'drugstore' && rest.length === 1) return { kind: 'drugstore', id: decode(rest[0]) };
  if (head === 'instruction' && rest.length === 1) {
    return { kind: 'instruction', tn: decode(rest[0]) };
  }
  if (head === 'reservations' && rest.length === 0) return { kind: 'reservations' };
  return { kind: 'form' };
}

/** The path text of an address; `parseAddress` reads it back to the same address. */
export function buildAddress(address: Address): string {
  switch (address.kind) {
    case 'form':
      return '/';
    case 'drugstore':
      return `/drugstore/${percentEncode(address.id)}`;
    case 'instruction':
      return `/instruction/${percentEncode(address.tn)}`;
    case 'reservations':
      return '/reservations';
    case 'search': {
      const pairs: string[] = [];
      if (address.city !== null) pairs.push(`city=${percentEncode(address.city)}`);
      for (const text of address.texts) pairs.push(`q=${percentEncode(text)}`);
      if (address.tab !== null) pairs.push(`tab=${address.tab}`);
      const settings = readAddressedSettings(address);
      for (const name of SETTING_NAMES) {
        const value = settings[name];
        if (value !== undefined) pairs.push(`${name}=${value}`);
      }
      return pairs.length > 0 ? `/search?${pairs.join('&')}` : '/search';
    }
  }
}

/** The texts a search address asks for: trimmed, blank ones dropped, long ones cut. */
export function searchTexts(texts: readonly string[]): string[] {
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .map((text) => Array.from(text).slice(0, MAX_TEXT_LENGTH).join('').trim());
}
