/** Service settings from environment variables; every bad value is refused with its name. */
import { PRESETS, type Preset } from './catalogue';
import {
  ENDPOINTS,
  FAULT_KINDS,
  FaultError,
  MAX_DELAY_MS,
  parseFaults,
  type Faults,
} from './faults';
import { isDottedVersion, isUriPrefix } from './formats';
import type { ServerOptions } from './app';

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * A blank value counts as unset, so PORT="  " falls to the default through ?? just as a missing
 * PORT does. Other values come back trimmed.
 */
function get(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/**
 * Both bounds are inclusive. Unset gives undefined rather than a number, which leaves the default
 * to the caller.
 */
function whole(env: Env, name: string, min: number, max: number): number | undefined {
  const value = get(env, name);
  if (value === undefined) return undefined;
  // The digit test comes first because Number alone would also take "1e3", "0x10" or "-5".
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  }
  return Number(value);
}

/**
 * Unset means off, but an unlisted word such as "enabled" throws instead of silently counting as
 * off.
 */
function flag(env: Env, name: string): boolean {
  const value = get(env, name);
  if (value === undefined) return false;
  if (['1', 'true', 'yes', 'on'].includes(value.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(value.toLowerCase())) return false;
  throw new SettingsError(`${name} must be 1 or 0, not "${value}"`);
}

/** Fault settings: FAULTS as JSON, then FAULT_<ENDPOINT>, DELAY_MS and DELAY_<ENDPOINT>_MS on top. */
function readFaults(env: Env): Faults {
  // Holds unchecked input until parseFaults runs at the end; the single variables are merged in
  // before that.
  let raw: Record<string, Record<string, unknown>> = {};
  const json = get(env, 'FAULTS');
  if (json !== undefined) {
    try {
      raw = JSON.parse(json);
    } catch {
      throw new SettingsError(
        'FAULTS must be JSON such as {"search":{"fault":"cut","delayMs":500}}',
      );
    }
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new SettingsError('FAULTS must be a JSON object keyed by endpoint name or "*"');
    }
  }
  const add = (key: string, field: string, value: unknown) => {
    // Replaces one field and keeps the rest: FAULTS {"search":{"fault":"cut","delayMs":500}} with
    // DELAY_SEARCH_MS=100 leaves search at fault "cut" and delayMs 100.
    raw[key] = { ...(raw[key] ?? {}), [field]: value };
  };
  const allDelay = whole(env, 'DELAY_MS', 0, MAX_DELAY_MS);
  // faultFor reads "*" only for an endpoint without an entry of its own, and does not merge the
  // two. With DELAY_MS=200 and FAULT_SEARCH=cut, search is cut with a delay of 0 while hello waits
  // 200 ms.
  if (allDelay !== undefined) add('*', 'delayMs', allDelay);
  for (const endpoint of ENDPOINTS) {
    const upper = endpoint.toUpperCase();
    const fault = get(env, `FAULT_${upper}`);
    if (fault !== undefined) {
      // Checked here as well as in parseFaults, so that the message names the variable that was
      // set.
      if (!(FAULT_KINDS as readonly string[]).includes(fault)) {
        throw new SettingsError(`FAULT_${upper} must be one of ${FAULT_KINDS.join(', ')}`);
      }
      add(endpoint, 'fault', fault);
    }
    const delay = whole(env, `DELAY_${upper}_MS`, 0, MAX_DELAY_MS);
    if (delay !== undefined) add(endpoint, 'delayMs', delay);
  }
  try {
    // Checks the merged record, including endpoint names and fields that came only from the JSON.
    return parseFaults(raw);
  } catch (e) {
    if (e instanceof FaultError) throw new SettingsError(`FAULTS: ${e.message}`);
    throw e;
  }
}

/**
 * Throws SettingsError at the first bad value, so a caller gets either a complete set of settings
 * or none.
 */
export function readSettings(env: Env): ServerOptions & { port: number; host: string } {
  const preset = get(env, 'PRESET') ?? 'default';
  // This check is what makes the cast to Preset below hold.
  if (!(PRESETS as readonly string[]).includes(preset)) {
    throw new SettingsError(`PRESET must be one of ${PRESETS.join(', ')}, not "${preset}"`);
  }
  const minClientVersion = get(env, 'MIN_CLIENT_VERSION');
  if (minClientVersion !== undefined && !isDottedVersion(minClientVersion)) {
    throw new SettingsError(`MIN_CLIENT_VERSION must be a dotted version such as 3.0.0`);
  }
  // The app's own build setting last, so that a service started beside a build serves its paths.
  const uri =
    get(env, 'SERVICE_URI') ??
    get(env, 'PILLORA_SERVICE_URI') ??
    get(env, 'EXPO_PUBLIC_SERVICE_URI');
  if (uri !== undefined && !isUriPrefix(uri)) {
    throw new SettingsError('SERVICE_URI must begin and end with "/"');
  }
  const headersTimeoutMs = whole(env, 'HEADERS_TIMEOUT_MS', 100, 600_000);
  const requestTimeoutMs = whole(env, 'REQUEST_TIMEOUT_MS', 100, 600_000);
  // The fallbacks stand in for an unset side, so one variable alone can fail:
  // HEADERS_TIMEOUT_MS=30000 is refused against 20000, and REQUEST_TIMEOUT_MS=5000 against 10000.
  // Equal values pass. The fallbacks serve this comparison only; an unset timeout is returned as
  // undefined.
  if ((headersTimeoutMs ?? 10_000) > (requestTimeoutMs ?? 20_000)) {
    throw new SettingsError('HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS');
  }
  return {
    port: whole(env, 'PORT', 0, 65535) ?? 8080,
    host: get(env, 'HOST') ?? '127.0.0.1',
    staticDir: get(env, 'STATIC_DIR') ?? 'dist',
    preset: preset as Preset,
    uri,
    minClientVersion,
    requestSize: whole(env, 'REQUEST_SIZE', 1, 100),
    maxGoodsPerRequest: whole(env, 'MAX_GOODS_PER_REQUEST', 1, 100_000),
    searchesPerMinute: whole(env, 'SEARCHES_PER_MINUTE', 1, 1_000_000),
    searchesPerMinutePerAddress: whole(env, 'SEARCHES_PER_MINUTE_PER_ADDRESS', 1, 1_000_000),
    reservesPerMinute: whole(env, 'RESERVES_PER_MINUTE', 1, 1_000_000),
    reservesPerMinutePerAddress: whole(env, 'RESERVES_PER_MINUTE_PER_ADDRESS', 1, 1_000_000),
    maxKeptReservations: whole(env, 'MAX_KEPT_RESERVATIONS', 1, 1_000_000),
    headersTimeoutMs,
    requestTimeoutMs,
    maxConnections: whole(env, 'MAX_CONNECTIONS', 1, 1_000_000),
    faults: readFaults(env),
    testControl: flag(env, 'TEST_CONTROL'),
    preparedSearch: flag(env, 'PREPARED_SEARCH'),
    logger: flag(env, 'LOG'),
  };
}
