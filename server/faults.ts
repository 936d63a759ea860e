/** Fault injection for tests: per endpoint, a delay and one way of failing. Off by default. */

export const ENDPOINTS = [
  'hello',
  'search',
  'drugstore',
  'reserve',
  'annotation',
  'autocomplete',
] as const;

/**
 * Derived from the ENDPOINTS array, so adding a name there extends this type and the key check in
 * parseFaults together.
 */
export type EndpointName = (typeof ENDPOINTS)[number];

/**
 * "error500": HTTP 500 with an HTML page; "cut": the body stops halfway; "drop": no answer;
 * "lost": the request is handled, then the connection closes before the answer.
 */
export type FaultKind = 'none' | 'error500' | 'cut' | 'drop' | 'lost';

export const FAULT_KINDS: readonly FaultKind[] = ['none', 'error500', 'cut', 'drop', 'lost'];

export interface EndpointFault {
  delayMs?: number;
  fault?: FaultKind;
}

/** Keyed by endpoint; "*" applies to every endpoint without its own entry. */
export type Faults = Partial<Record<EndpointName | '*', EndpointFault>>;

/**
 * Inclusive upper limit, ten minutes in milliseconds; parseFaults and the delay variables in the
 * settings both check against it.
 */
export const MAX_DELAY_MS = 600_000;

export class FaultError extends Error {}

/** Checks a fault record from outside (environment, admin requests); throws FaultError. */
export function parseFaults(input: unknown): Faults {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('faults must be an object keyed by endpoint name or "*"');
  }
  // The result is built afresh from checked fields, so the caller's object is neither changed nor
  // kept.
  const out: Faults = {};
  for (const [key, value] of Object.entries(input)) {
    if (key !== '*' && !(ENDPOINTS as readonly string[]).includes(key)) {
      throw new FaultError(`unknown endpoint "${key}"; use one of ${ENDPOINTS.join(', ')} or "*"`);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new FaultError(`faults of "${key}" must be an object with delayMs and/or fault`);
    }
    // Whatever is left in rest is refused, so a misspelt field such as "delay" raises an error
    // instead of being silently ignored.
    const { delayMs, fault, ...rest } = value as Record<string, unknown>;
    const extra = Object.keys(rest);
    if (extra.length > 0) throw new FaultError(`unknown field "${extra[0]}" in faults of "${key}"`);
    const entry: EndpointFault = {};
    if (delayMs !== undefined) {
      // NaN has type "number" and is false in both comparisons, so the finite check is what stops
      // it. Fractions pass, as do both 0 and the maximum.
      if (
        typeof delayMs !== 'number' ||
        !Number.isFinite(delayMs) ||
        delayMs < 0 ||
        delayMs > MAX_DELAY_MS
      ) {
        throw new FaultError(`delayMs of "${key}" must be a number from 0 to ${MAX_DELAY_MS}`);
      }
      entry.delayMs = delayMs;
    }
    if (fault !== undefined) {
      if (typeof fault !== 'string' || !(FAULT_KINDS as readonly string[]).includes(fault)) {
        throw new FaultError(`fault of "${key}" must be one of ${FAULT_KINDS.join(', ')}`);
      }
      entry.fault = fault as FaultKind;
    }
    out[key as EndpointName | '*'] = entry;
  }
  return out;
}

/**
 * Picks one entry whole; the endpoint's own entry and "*" are never merged. With {"*": {delayMs:
 * 500}, "search": {fault: "cut"}}, search gets delay 0 and "cut", while hello gets delay 500 and
 * "none".
 */
export function faultFor(faults: Faults, endpoint: EndpointName): Required<EndpointFault> {
  const entry = faults[endpoint] ?? faults['*'] ?? {};
  return { delayMs: entry.delayMs ?? 0, fault: entry.fault ?? 'none' };
}

export const ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server could not answer.</p></body></html>\n';
