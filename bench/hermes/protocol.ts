/** What the script run in the Hermes VM prints: one line, this prefix, then a `HermesRun`. */
export const HERMES_PREFIX = 'HERMES_JSON ';

export interface HermesRun {
  first: { parse: number; load: number; status: string };
  parses: number[];
  loads: number[];
}
