/**
 * The client's only way to the price-search service: one GET per exchange, parameters in the
 * query string. Loads in plain Node (global fetch, no React Native).
 */
import { config } from '../config';
import { getEnvironment } from '../environment';
import { bodyText, FRESH_REQUEST } from '../platform/http';
import { palette } from '../theme/palette';
import { isRecord, readDrugstoreInfo, readHelloAnswer, readSuggestions } from './answers';
import type {
  AnnotationHtml,
  ClientVersion,
  DrugstoreInfo,
  Endpoint,
  HelloResponse,
  Id,
  QueryParams,
  QueryValue,
  SearchResponse,
  Suggestion,
} from './records';

/** Percent-encodes everything but letters, digits and - _ . ! ~ * ' ( ), upper-case hex. */
export function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate makes encodeURIComponent throw; write it as U+FFFD instead.
    let out = '';
    for (const ch of text) {
      const code = ch.codePointAt(0) as number;
      const safe = code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
      out += encodeURIComponent(safe);
    }
    return out;
  }
}

/** Numbers become their shortest round-trip decimal text; texts stay as they are. */
export function queryValueText(value: QueryValue): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  // Callers outside the type system (stored values) may hand anything over.
  return value == null ? '' : String(value);
}

const LINK = /<a[ \t][^>\n]*?href[ \t]*=[ \t]*"[^"\n]*"[^>\n]*>\s*([^\n]*?)\s*<\/a[ \t]*>/gi;
const BARE_HEADING = /<h(\d)>/gi;

/** Links become their text; bare heading start tags get the heading colour. */
export function rewriteInstruction(html: string): string {
  return html
    .replace(LINK, (_match, text: string) => text)
    .replace(
      BARE_HEADING,
      (_match, digit: string) => `<h${digit} style="color: ${palette.base3Bg1}">`,
    );
}

/**
 * What `reserveWithNumber` gives: accepted (with the service's number if any), refused by an
 * answer that was read, or unknown: no answer, an HTTP error or an answer that cannot be read,
 * after which the service may hold the reservation or not.
 */
export type ReserveOutcome =
  { kind: 'accepted'; id: string | null } | { kind: 'refused' } | { kind: 'unknown' };

const MAX_NUMBER_LENGTH = 40;

/** An id the user can read and quote: a whole number or a short text; anything else is none. */
export function reservationNumber(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id !== 'string') return null;
  const text = id.trim();
  return text !== '' && text.length <= MAX_NUMBER_LENGTH && !/\p{Cc}/u.test(text) ? text : null;
}

/**
 * A reserve answer that was read: accepted only when its status is "ok", refused for a record
 * with any other status; anything but a record says nothing of the reservation.
 */
export function readReserveAnswer(answer: unknown): ReserveOutcome {
  if (!isRecord(answer)) return { kind: 'unknown' };
  if (answer.status !== 'ok') return { kind: 'refused' };
  return { kind: 'accepted', id: reservationNumber(answer.id) };
}

/** An answer of a shape its reader cannot take: for the caller, a failed exchange. */
export class UnusableAnswer extends Error {}

// The text each parsed answer came from, until it is taken: the last search answer is kept on
// the device as it came, without writing it out again.
const answerTexts = new WeakMap<object, string>();

/** The search's parameters: the city, then the texts that are not blank; null when all are. */
function searchParameters(
  city: Id,
  requests: readonly string[],
): Record<string, QueryValue> | null {
  const parameters: Record<string, QueryValue> = { city };
  let counter = 1;
  for (const request of requests) {
    const text = typeof request === 'string' ? request.trim() : '';
    if (text === '') continue;
    parameters[`req${counter}`] = text;
    counter += 1;
  }
  return counter === 1 ? null : parameters;
}

interface SearchAhead {
  url: string;
  answer: Promise<SearchResponse | false>;
}

export class ServiceApi {
  static remoteServer: string = config.remoteServer;
  static uri: string = config.uri;
  /** Empty until the device id has been read; read once, then kept. */
  static deviceid = '';

  private static deviceIdPending: Promise<string> | null = null;

  private constructor() {}

  /** Reads the device id on first use and keeps it; a failed read is tried again next time. */
  static ready(): Promise<string> {
    if (ServiceApi.deviceid !== '') return Promise.resolve(ServiceApi.deviceid);
    if (ServiceApi.deviceIdPending === null) {
      const pending = Promise.resolve()
        .then(() => getEnvironment().deviceId())
        .then((id) => {
          ServiceApi.deviceid = String(id);
          return ServiceApi.deviceid;
        });
      ServiceApi.deviceIdPending = pending;
      pending.catch(() => {
        if (ServiceApi.deviceIdPending === pending) ServiceApi.deviceIdPending = null;
      });
    }
    return ServiceApi.deviceIdPending;
  }

  /** Full URL of an endpoint; pairs in the record's order, then the unencoded token. */
  static async getPath(endpoint: Endpoint | string, parameters: QueryParams = {}): Promise<string> {
    let token = ServiceApi.deviceid;
    if (token === '') {
      try {
        token = await ServiceApi.ready();
      } catch {
        // Building a URL never fails; the exchange itself will report the trouble.
        token = '';
      }
    }
    return ServiceApi.pathWithToken(endpoint, parameters, token);
  }

  private static pathWithToken(
    endpoint: Endpoint | string,
    parameters: QueryParams,
    token: string,
  ): string {
    const pairs = Object.keys(parameters).map(
      (key) => `${percentEncode(key)}=${percentEncode(queryValueText(parameters[key]))}`,
    );
    pairs.push(`token=${token}`);
    return `${ServiceApi.remoteServer}${ServiceApi.uri}${endpoint}?${pairs.join('&')}`;
  }

  /** The body as UTF-8 text, whatever the HTTP status. */
  static async fetchRaw(url: string, init?: RequestInit): Promise<string> {
    const response = await fetch(url, init);
    return bodyText(response);
  }

  /** The body parsed as JSON, whatever the HTTP status; a body that is not JSON fails. */
  static async fetchJson<T = unknown>(url: string, init?: RequestInit): Promise<T> {
    const text = await ServiceApi.fetchRaw(url, init);
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) answerTexts.set(value, text);
    return value as T;
  }

  /**
   * The text a `fetchJson` answer was parsed from, handed over once: it is megabytes, and the
   * answer lives on as the result; undefined for any other value or a second time.
   */
  static takeAnswerText(answer: unknown): string | undefined {
    if (typeof answer !== 'object' || answer === null) return undefined;
    const text = answerTexts.get(answer);
    answerTexts.delete(answer);
    return text;
  }

  private static async exchange<T>(
    endpoint: Endpoint,
    parameters: QueryParams,
    init?: RequestInit,
  ): Promise<T> {
    await ServiceApi.ready();
    return ServiceApi.fetchJson<T>(await ServiceApi.getPath(endpoint, parameters), init);
  }

  /**
   * Never waits behind an earlier hello still pending: the retry after a hung one is its own.
   * An answer without the city list or the request limit fails, as a broken exchange does.
   */
  static async Hello(): Promise<HelloResponse> {
    const answer = await ServiceApi.exchange<unknown>(
      'hello',
      { version: config.clientVersion } satisfies ClientVersion,
      FRESH_REQUEST,
    );
    const hello = readHelloAnswer(answer);
    if (hello === null) throw new UnusableAnswer('the hello answer cannot be applied');
    return hello;
  }

  /**
   * false, with no exchange, when every request is blank. Takes up a search sent ahead for the
   * same URL while it is still under way, instead of asking the service a second time.
   */
  static async Search(city: Id, requests: readonly string[]): Promise<SearchResponse | false> {
    const parameters = searchParameters(city, requests);
    if (parameters === null) return false;
    await ServiceApi.ready();
    const url = await ServiceApi.getPath('search', parameters);
    const ahead = ServiceApi.searchAhead;
    if (ahead !== null && ahead.url === url) {
      ServiceApi.searchAhead = null;
      return ahead.answer;
    }
    return ServiceApi.fetchJson<SearchResponse>(url);
  }

  /**
   * Sends a search at once, before the screen that runs it is drawn; that screen's `Search`
   * then takes it up. Only the newest is kept, for one taker, and only until it settles: a
   * failed or finished one is never handed out. Does nothing before the device id is known.
   */
  static sendSearchAhead(city: Id, requests: readonly string[]): void {
    const parameters = searchParameters(city, requests);
    if (parameters === null || ServiceApi.deviceid === '') return;
    const url = ServiceApi.pathWithToken('search', parameters, ServiceApi.deviceid);
    const entry: SearchAhead = { url, answer: Promise.resolve(false) };
    const drop = () => {
      if (ServiceApi.searchAhead === entry) ServiceApi.searchAhead = null;
    };
    // Dropped before a taker can see the outcome, so a settled one is never handed out.
    entry.answer = ServiceApi.fetchJson<SearchResponse>(url).finally(drop);
    // Nobody may take it up (Back before the scene opened): no unhandled rejection then.
    entry.answer.catch(() => undefined);
    ServiceApi.searchAhead = entry;
  }

  private static searchAhead: SearchAhead | null = null;

  /** The page, read field by field; an error record or an answer that is no record fails. */
  static async getDrugstoreInfo(id: Id): Promise<DrugstoreInfo> {
    const info = readDrugstoreInfo(await ServiceApi.exchange<unknown>('drugstore', { id }));
    if (info === null) throw new UnusableAnswer('the drugstore answer is no page');
    return info;
  }

  /**
   * Asks a drugstore to hold an item: accepted (with the number the service gave it, null when
   * it gave none that can be shown) only for an answer whose status is "ok"; refused for a read
   * answer with another status; unknown without an answer that can be read. `requestId`, sent
   * after the specified parameters, is the same for every retry of one reservation, so a
   * service that knows it holds one however often the answer was lost. Never rejects.
   */
  static async reserveWithNumber(
    drugstore: Id,
    goods: Id,
    producer: Id,
    cost: number | string,
    username: string,
    phone: string,
    email: string,
    count: number | string,
    comment: string,
    requestId?: string,
  ): Promise<ReserveOutcome> {
    const parameters: Record<string, QueryValue> = {
      drugstore,
      goods,
      producer,
      cost,
      username,
      phone,
      email,
      count,
      comment,
    };
    if (requestId !== undefined) parameters.request_id = requestId;
    try {
      await ServiceApi.ready();
      const response = await fetch(await ServiceApi.getPath('reserve', parameters));
      // An error page says nothing of the reservation: a proxy may send one after the
      // service took it.
      if (response.ok === false) return { kind: 'unknown' };
      return readReserveAnswer(JSON.parse(await bodyText(response)));
    } catch {
      return { kind: 'unknown' };
    }
  }

  /**
   * The instruction HTML with links flattened and headings coloured; null on any failure.
   * Unlike the JSON exchanges this one looks at the status: an error page would otherwise be
   * shown to the user as if it were the instruction.
   */
  static async annotation(tn: Id): Promise<AnnotationHtml | null> {
    try {
      await ServiceApi.ready();
      const response = await fetch(await ServiceApi.getPath('annotation', { tn }));
      if (response.ok === false) return null;
      return rewriteInstruction(await response.text());
    } catch {
      return null;
    }
  }

  /** Suggestions in the service's order; null on any failure or an answer that is not a list. */
  static async autocomplete(input: string): Promise<Suggestion[] | null> {
    try {
      return readSuggestions(await ServiceApi.exchange<unknown>('autocomplete', { input }));
    } catch {
      return null;
    }
  }
}
