/**
 * One cold run, for bench/state.ts: in a fresh process, JSON.parse of the answer text once
 * and the load of the parsed answer once, as the app does with its one answer. Neither has run
 * before in this process, so neither is warmed up.
 *
 * tsx bench/coldLoad.ts <file with the answer text>; prints one COLD_JSON {parse, load} line.
 */
import { readFileSync } from 'node:fs';

import { actionSearchResultLoadSuccess, reducer } from '../app/state/search_result';

export const COLD_PREFIX = 'COLD_JSON ';

export interface ColdRun {
  parse: number;
  load: number;
}

function main(): void {
  const file = process.argv[2];
  if (!file) throw new Error('usage: tsx bench/coldLoad.ts <answer text file>');
  const text = readFileSync(file, 'utf8');
  const start = performance.now();
  const parsed: unknown = JSON.parse(text);
  const parsedAt = performance.now();
  const state = reducer({ status: 'fetching' }, actionSearchResultLoadSuccess(parsed));
  const loadedAt = performance.now();
  if (state.status !== 'ok') throw new Error(`the answer did not load: ${String(state.status)}`);
  const run: ColdRun = { parse: parsedAt - start, load: loadedAt - parsedAt };
  console.log(COLD_PREFIX + JSON.stringify(run));
}

if (require.main === module) main();
