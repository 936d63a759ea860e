/** The query string of a request, read strictly: a malformed percent-escape is an error. */

export type Query = Record<string, string | string[] | undefined>;

export class MalformedQuery extends Error {}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // "%E0%A4%A", "%FF", "%zz": bytes that are no UTF-8 text, or no escape at all. Read
    // leniently they would search for a text nobody typed.
    throw new MalformedQuery(`malformed percent-escape in "${text}"`);
  }
}

/** Pairs of `url`'s query; a name given twice holds its values in order. */
export function parseQuery(url: string): Query {
  const query: Query = Object.create(null) as Query;
  const start = url.indexOf('?');
  if (start < 0) return query;
  const end = url.indexOf('#', start);
  const text = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const before = query[key];
    if (before === undefined) query[key] = value;
    else if (Array.isArray(before)) before.push(value);
    else query[key] = [before, value];
  }
  return query;
}
