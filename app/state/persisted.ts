/**
 * Every value the app keeps in the device's key-value storage: its key, how it is written as
 * text, what a missing or damaged text reads as, and a named read/write pair. Nothing else
 * touches the storage. The texts are those earlier versions wrote, so an update keeps them.
 *
 * To add a value: declare it with `persisted` below (key, what a missing key reads as, decode,
 * encode), export a named read/write pair for it, and add its stored form to the table in
 * `__tests__/persisted.test.ts`.
 */
import { getEnvironment } from '../environment';
import type { LargeTextStorage } from '../platform/largeStorage/types';
import type { KeyValueStorage } from '../platform/storage/types';
import { isLoadableAnswer } from './answerShape';
import {
  isReservationCount,
  isReservationPrice,
  keptReservations,
  MAX_RESERVATIONS,
  type ReservationRecord,
} from './reservations';
import type { SavedResultOrigin } from './searchResultTypes';
import type { HistoryEntry } from './requestTexts';

// ---- the one road to the storage -------------------------------------------------------------

type TextStore = Pick<KeyValueStorage & LargeTextStorage, 'getItem' | 'setItem'>;

interface PersistedSpec<R, W> {
  key: string;
  /** Where the text is kept: the key-value storage unless said. */
  store?: () => TextStore;
  /** What the value reads as when the key holds nothing. */
  missing: R;
  /** Reads a stored text; a damaged one gives a value too (never throws). */
  decode(text: string): R;
  encode(value: W): string;
}

/** One stored value. `R` is what a read gives, `W` what a write takes. */
export interface PersistedValue<R, W = R> {
  readonly key: string;
  /** Rejects only when the storage itself fails. */
  read(): Promise<R>;
  /** Resolves once written; rejects when the storage fails. */
  save(value: W): Promise<void>;
  /** Started and not waited for; a failure, even a synchronous one, is ignored. */
  write(value: W): void;
}

function persisted<R, W = R>(spec: PersistedSpec<R, W>): PersistedValue<R, W> {
  const store = spec.store ?? (() => getEnvironment().storage);
  const save = async (value: W): Promise<void> => {
    await store().setItem(spec.key, spec.encode(value));
  };
  return {
    key: spec.key,
    async read() {
      const text: unknown = await store().getItem(spec.key);
      // Only texts count: a storage double or a broken native module may hand back anything.
      return typeof text === 'string' ? spec.decode(text) : spec.missing;
    },
    save,
    write(value) {
      try {
        save(value).catch(() => undefined);
      } catch {
        // nothing to report
      }
    },
  };
}

/** Texts kept exactly as given. */
function plainText(key: string): PersistedValue<string | null, string> {
  return persisted({ key, missing: null, decode: (text) => text, encode: (text) => text });
}

function parseJson(text: string): { isJson: true; value: unknown } | { isJson: false } {
  try {
    return { isJson: true, value: JSON.parse(text) as unknown };
  } catch {
    return { isJson: false };
  }
}

// ---- "userHistory" ---------------------------------------------------------------------------

/**
 * Keeps the well-formed entries of a stored history: records whose `requests` lists texts, one
 * of them at least not blank. A search never records an all-blank list, and such an entry
 * would be a nameless row that finds nothing.
 */
export function sanitizeHistory(value: unknown): HistoryEntry[] | null {
  if (!Array.isArray(value)) return null;
  const entries: HistoryEntry[] = [];
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object') continue;
    const requests = (item as { requests?: unknown }).requests;
    if (!Array.isArray(requests) || !requests.every((r) => typeof r === 'string')) continue;
    if (!(requests as string[]).some((r) => r.trim() !== '')) continue;
    entries.push({ requests: (requests as string[]).slice() });
  }
  return entries;
}

/** JSON of the list, oldest first. null: nothing usable is stored. */
const history = persisted<HistoryEntry[] | null, readonly HistoryEntry[]>({
  key: 'userHistory',
  missing: null,
  decode(text) {
    const parsed = parseJson(text);
    return parsed.isJson ? sanitizeHistory(parsed.value) : null;
  },
  encode: (entries) => JSON.stringify(entries),
});

/** The stored history's good entries; null when nothing usable is stored or it can't be read. */
export function readHistory(): Promise<HistoryEntry[] | null> {
  return history.read().catch(() => null);
}

export function writeHistory(entries: readonly HistoryEntry[]): void {
  history.write(entries);
}

// ---- "userRegion", "userCity" ----------------------------------------------------------------

/** A stored id as JSON text (a JSON string, as the city dialogs write it). */
type StoredId =
  /** No key, or JSON null. */
  | { state: 'absent' }
  /** Not JSON at all. */
  | { state: 'unreadable' }
  /** JSON; `id` is null when it is no id (an object, say). */
  | { state: 'present'; id: string | null };

function decodeId(text: string): StoredId {
  const parsed = parseJson(text);
  if (!parsed.isJson) return { state: 'unreadable' };
  const { value } = parsed;
  if (value === null) return { state: 'absent' };
  const isId = typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
  return { state: 'present', id: isId ? String(value) : null };
}

const idSpec = {
  missing: { state: 'absent' } as StoredId,
  decode: decodeId,
  encode: JSON.stringify,
};
const userRegion = persisted<StoredId, string>({ key: 'userRegion', ...idSpec });
const userCity = persisted<StoredId, string>({ key: 'userCity', ...idSpec });

export type StoredCityChoice =
  /** Nothing was ever chosen: the city may be detected. */
  | { kind: 'none' }
  /** Storage failed or holds text that is not JSON: nothing restored, nothing detected. */
  | { kind: 'unreadable' }
  /** A choice is stored; an id is null when the stored JSON is no id. */
  | { kind: 'chosen'; city: string | null; region: string | null };

/** The city is read first; the region only when a city is stored. */
export async function readCityChoice(): Promise<StoredCityChoice> {
  try {
    const city = await userCity.read();
    if (city.state === 'unreadable') return { kind: 'unreadable' };
    if (city.state === 'absent') return { kind: 'none' };
    const region = await userRegion.read();
    if (region.state === 'unreadable') return { kind: 'unreadable' };
    return { kind: 'chosen', city: city.id, region: region.state === 'present' ? region.id : null };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Both keys, region first, each the JSON of the option value's text. */
export function writeCityChoice(regionId: number | string | null, cityCode: string): void {
  userRegion.write(String(regionId));
  userCity.write(cityCode);
}

// ---- "reserveDialogUsername", "reserveDialogPhone", "reserveDialogEmail" -------------------

export interface ReservePresets {
  username?: string;
  phone?: string;
  email?: string;
}

type PresetField = keyof ReservePresets;

/** Texts as typed, never trimmed. */
const reservePresets: Record<PresetField, PersistedValue<string | null, string>> = {
  username: plainText('reserveDialogUsername'),
  phone: plainText('reserveDialogPhone'),
  email: plainText('reserveDialogEmail'),
};

const PRESET_FIELDS: readonly PresetField[] = ['username', 'phone', 'email'];

/**
 * The three contact fields, read one after another. null when none is stored, or when a read
 * fails: a half-read set never mixes with typed values.
 */
export async function readReservePresets(): Promise<ReservePresets | null> {
  const found: ReservePresets = {};
  let isAnyFound = false;
  try {
    for (const field of PRESET_FIELDS) {
      const value = await reservePresets[field].read();
      if (value !== null) {
        found[field] = value;
        isAnyFound = true;
      }
    }
  } catch {
    return null;
  }
  return isAnyFound ? found : null;
}

/** Issued one after another, not waited for; they may finish in any order. */
export function writeReservePresets(username: string, phone: string, email: string): void {
  reservePresets.username.write(username);
  reservePresets.phone.write(phone);
  reservePresets.email.write(email);
}

// ---- "myReservations" ------------------------------------------------------------------------

/** A stored list longer than this is not ours (or badly damaged): it is not even parsed. */
const MAX_RESERVATIONS_TEXT = 256 * 1024;
const MAX_FIELD_LENGTH = 500;
const MAX_PHONES = 10;
const MAX_LIST_ID_LENGTH = 64;

function text(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_FIELD_LENGTH) : '';
}

function idText(value: unknown): string {
  return typeof value === 'number' ? String(value) : text(value);
}

function degrees(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function sanitizeReservation(item: unknown): ReservationRecord | null {
  if (item === null || typeof item !== 'object') return null;
  const r = item as Record<string, unknown>;
  const { madeAt, price, number, count } = r;
  // Without its time, price and quantity an entry can be neither dated nor shown; one whose
  // price or quantity no reservation could have had is damaged. (Its time is checked against
  // the clock when the list is read.)
  if (typeof madeAt !== 'number' || !Number.isFinite(madeAt)) return null;
  if (typeof price !== 'number' || !isReservationPrice(price)) return null;
  const countText = typeof count === 'number' ? String(count) : count;
  if (typeof countText !== 'string' || !isReservationCount(countText)) return null;
  if (typeof r.goodsName !== 'string' || typeof r.drugstoreName !== 'string') return null;
  const phones = Array.isArray(r.phones)
    ? (r.phones as unknown[]).filter((p): p is string => typeof p === 'string').slice(0, MAX_PHONES)
    : [];
  return {
    number: typeof number === 'string' && number !== '' ? number.slice(0, MAX_FIELD_LENGTH) : null,
    madeAt,
    goodsName: text(r.goodsName),
    producerName: text(r.producerName),
    goodsId: idText(r.goodsId),
    producerId: idText(r.producerId),
    drugstoreId: idText(r.drugstoreId),
    drugstoreName: text(r.drugstoreName),
    address: text(r.address),
    phones: phones.map((p) => p.slice(0, MAX_FIELD_LENGTH)),
    lat: degrees(r.lat),
    lon: degrees(r.lon),
    count: countText,
    price,
    ...(typeof r.listId === 'string' && r.listId !== '' && r.listId.length <= MAX_LIST_ID_LENGTH
      ? { listId: r.listId }
      : {}),
  };
}

/** The well-formed entries of a stored list; anything else reads as an empty list. */
export function sanitizeReservations(value: unknown): ReservationRecord[] {
  if (!Array.isArray(value)) return [];
  const entries: ReservationRecord[] = [];
  for (const item of value as unknown[]) {
    const entry = sanitizeReservation(item);
    if (entry) entries.push(entry);
    if (entries.length >= MAX_RESERVATIONS * 2) break;
  }
  return entries;
}

/** JSON of the list, newest first. */
const reservations = persisted<ReservationRecord[], readonly ReservationRecord[]>({
  key: 'myReservations',
  missing: [],
  decode(stored) {
    if (stored.length > MAX_RESERVATIONS_TEXT) return [];
    const parsed = parseJson(stored);
    return parsed.isJson ? sanitizeReservations(parsed.value) : [];
  },
  encode: (entries) => JSON.stringify(entries),
});

/** Those still listed at `now`, newest first; empty when nothing usable is stored or it can't be read. */
export function readReservations(now: number = Date.now()): Promise<ReservationRecord[]> {
  return reservations
    .read()
    .then((list) => keptReservations(list, now))
    .catch(() => []);
}

// One change at a time: two answers arriving together must not both start from the same list.
let reservationWrites: Promise<void> = Promise.resolve();

/**
 * Adds an accepted reservation to the list, dropping the ones no longer listed. A damaged list
 * is replaced; a list that can't be read is left alone. Never rejects.
 */
export function recordReservation(
  entry: ReservationRecord,
  now: number = Date.now(),
): Promise<void> {
  reservationWrites = reservationWrites.then(async () => {
    try {
      const list = await reservations.read();
      await reservations.save(keptReservations([entry, ...list], now));
    } catch {
      // nothing to report: the reservation itself was made
    }
  });
  return reservationWrites;
}

// ---- "@RatingRequestData." keys --------------------------------------------------------------

/** Every key of the rating prompt starts with this; the key name follows directly. */
export const RATING_KEY_PREFIX = '@RatingRequestData.';

function parseCount(text: string): number {
  const n = Number.parseInt(text, 10);
  // A damaged value starts the count afresh instead of sticking at NaN forever.
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** Decimal texts. The prompt reports storage failures itself, so it uses `read` and `save`. */
export const ratingStore = {
  /** null while missing; a damaged count reads as 0. */
  positiveEventCount: persisted<number | null, number>({
    key: `${RATING_KEY_PREFIX}positiveEventCount`,
    missing: null,
    decode: parseCount,
    encode: String,
  }),
  /** Milliseconds since the epoch; any stored text counts as "answered", so it is kept as text. */
  ratedTimestamp: persisted<string | null, number>({
    key: `${RATING_KEY_PREFIX}ratedTimestamp`,
    missing: null,
    decode: (text) => text,
    encode: String,
  }),
  declinedTimestamp: persisted<string | null, number>({
    key: `${RATING_KEY_PREFIX}declinedTimestamp`,
    missing: null,
    decode: (text) => text,
    encode: String,
  }),
};

// ---- "deviceId" ------------------------------------------------------------------------------

/**
 * The token travels unencoded in every request, so a stored value that could change the query
 * (or is not one of our ids at all, a huge text say) reads as none and is replaced.
 */
export function isUsableStoredId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value);
}

/** The id made on a device that has none of its own (the web). */
export const deviceIdStore = persisted<string | null, string>({
  key: 'deviceId',
  missing: null,
  decode: (text) => (isUsableStoredId(text) ? text : null),
  encode: (id) => id,
});

// ---- "lastSearchResult" (large storage) ----------------------------------------------------

/** Raised whenever the stored form changes; a copy in another form is dropped, not read. */
export const LAST_RESULT_FORMAT = 1;
const MAX_LAST_RESULT_TEXTS = 20;

/** The device's copy of the last search answer with offers, and what it was for. */
export interface SavedSearch extends SavedResultOrigin {
  /** Checked with `isLoadableAnswer`. */
  answer: unknown;
}

/** What a search leaves to be kept: the answer as the service sent it. */
export interface LastResultEntry extends SavedResultOrigin {
  answerText: string;
}

type StoredLastResult =
  { kind: 'none' } | { kind: 'damaged' } | { kind: 'kept'; saved: SavedSearch };

interface LastResultHeader {
  format: number;
  savedAt: number;
  city: string;
  cityName: string;
  requests: string[];
  /** Of the answer text: a text cut short shows at once. */
  length: number;
}

function decodeHeader(text: string): LastResultHeader | null {
  const parsed = parseJson(text);
  if (!parsed.isJson || parsed.value === null || typeof parsed.value !== 'object') return null;
  const h = parsed.value as Record<string, unknown>;
  if (h.format !== LAST_RESULT_FORMAT) return null;
  const { savedAt, city, cityName, requests, length } = h;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (typeof city !== 'string' || typeof cityName !== 'string') return null;
  if (typeof length !== 'number' || !Array.isArray(requests)) return null;
  const texts = (requests as unknown[]).filter((r): r is string => typeof r === 'string');
  return {
    format: LAST_RESULT_FORMAT,
    savedAt,
    city,
    cityName: cityName.slice(0, MAX_FIELD_LENGTH),
    requests: texts.slice(0, MAX_LAST_RESULT_TEXTS).map((r) => r.slice(0, MAX_FIELD_LENGTH)),
    length,
  };
}

/**
 * A header line of JSON (a JSON text holds no raw line break), then the answer as it came.
 * Anything else (an older form, a cut or damaged text, an answer the load can't take) is
 * "damaged".
 */
const lastResult = persisted<StoredLastResult, LastResultEntry>({
  key: 'lastSearchResult',
  store: () => getEnvironment().largeStorage,
  missing: { kind: 'none' },
  decode(text) {
    const end = text.indexOf('\n');
    const header = end < 0 ? null : decodeHeader(text.slice(0, end));
    const answerText = text.slice(end + 1);
    if (!header || answerText.length !== header.length) return { kind: 'damaged' };
    const parsed = parseJson(answerText);
    if (!parsed.isJson || !isLoadableAnswer(parsed.value)) return { kind: 'damaged' };
    const { format: _format, length: _length, ...origin } = header;
    return { kind: 'kept', saved: { ...origin, answer: parsed.value } };
  },
  encode({ answerText, savedAt, city, cityName, requests }) {
    const header: LastResultHeader = {
      format: LAST_RESULT_FORMAT,
      savedAt,
      city,
      cityName,
      requests,
      length: answerText.length,
    };
    return `${JSON.stringify(header)}\n${answerText}`;
  },
});

// One write at a time, and only the newest of those waiting: an older answer never lands last.
let lastResultWrite: Promise<void> = Promise.resolve();
let newestEntry: LastResultEntry | null = null;

/**
 * Keeps `entry` as the device's last result in place of the one before. Never rejects: a
 * failure (no space, say) leaves a note in the console and nothing else.
 */
export function keepLastResult(entry: LastResultEntry): Promise<void> {
  newestEntry = entry;
  lastResultWrite = lastResultWrite.then(async () => {
    if (newestEntry !== entry) return;
    try {
      await lastResult.save(entry);
    } catch (error) {
      console.warn('The last search result could not be kept on the device:', error);
    }
  });
  return lastResultWrite;
}

/**
 * The last result kept on the device, checked whole; null when there is none or it can't be
 * read. A damaged one, or one in another form, is removed.
 */
export async function readLastResult(): Promise<SavedSearch | null> {
  try {
    await lastResultWrite;
    const stored = await lastResult.read();
    if (stored.kind === 'kept') return stored.saved;
    if (stored.kind === 'damaged') {
      await getEnvironment().largeStorage.removeItem(lastResult.key);
    }
  } catch {
    // nothing to report: without a copy there is nothing to offer
  }
  return null;
}
