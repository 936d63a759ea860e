/** Reading an endpoint's parameters: each refusal in the documented error form. */
import { parseId } from './catalogue';
import { BadRequest } from './errors';
import { MalformedQuery, parseQuery, type Query } from './query';

/**
 * Only an absent name counts as missing: "?cost=" yields an empty string, which is returned as it
 * is. A repeated name arrives from parseQuery as an array and is refused, so callers can rely on
 * one string.
 */
export function param(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined)
    throw new BadRequest(400, 'missing_parameter', `parameter "${name}" is missing`);
  if (Array.isArray(value)) {
    throw new BadRequest(400, 'malformed_parameter', `parameter "${name}" is given more than once`);
  }
  return value;
}

export function strictQuery(url: string): Query {
  try {
    return parseQuery(url);
  } catch (e) {
    // Only a bad percent-escape becomes a 400; any other exception passes through unchanged.
    if (e instanceof MalformedQuery) throw new BadRequest(400, 'malformed_parameter', e.message);
    throw e;
  }
}

export function idParam(query: Query, name: string): number {
  const id = parseId(param(query, name));
  // Tested against null, so an id of 0 would not be mistaken for a failed parse.
  if (id === null) {
    throw new BadRequest(400, 'malformed_parameter', `parameter "${name}" must be a whole number`);
  }
  return id;
}

/** A text parameter of at most `maxLength` characters (UTF-16 units, as a text field counts). */
export function textParam(query: Query, name: string, maxLength: number): string {
  const value = param(query, name);
  // A text of exactly maxLength passes.
  if (value.length > maxLength) {
    throw new BadRequest(
      400,
      'too_long',
      `parameter "${name}" is longer than ${maxLength} characters`,
    );
  }
  return value;
}
