/**
 * Run inside the Hermes VM (bench/hermes.ts bundles it with the answer text): JSON.parse of the
 * answer and the load of the parsed answer, once as the first thing this process does, then
 * `WARM_REPEATS` more times after three warm-ups; one line with the times.
 */
import { actionSearchResultLoadSuccess, reducer } from '../../app/state/search_result';
import { HERMES_PREFIX, type HermesRun } from './protocol';

declare const ANSWER_TEXT: string;
declare const WARM_REPEATS: number;
declare function print(...values: unknown[]): void;

const clock: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

function load(parsed: unknown): string {
  return String(reducer({ status: 'fetching' }, actionSearchResultLoadSuccess(parsed)).status);
}

function once(): HermesRun['first'] {
  const start = clock();
  const parsed: unknown = JSON.parse(ANSWER_TEXT);
  const parsedAt = clock();
  const status = load(parsed);
  return { parse: parsedAt - start, load: clock() - parsedAt, status };
}

function main(): void {
  const first = once();
  const parses: number[] = [];
  const loads: number[] = [];
  for (let i = -3; i < WARM_REPEATS; i++) {
    const run = once();
    if (i < 0) continue;
    parses.push(run.parse);
    loads.push(run.load);
  }
  const result: HermesRun = { first, parses, loads };
  print(HERMES_PREFIX + JSON.stringify(result));
}

main();
