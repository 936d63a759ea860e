/**
 * The yardsticks of the time to first marker, each in a fresh page at the same slowdown:
 * fetch, decode and JSON.parse of the answer (what no client can avoid), read both ways a page
 * can (text(), and arrayBuffer() with TextDecoder), and the plain Leaflet pages of bench/peer/
 * drawing the same answer, clustered (the peer to beat) and unclustered. All are served by the
 * reference service itself, on the app's origin, so nothing differs but the page.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { newPage, searchPath, slowDownCpu } from './page';

const ROOT = resolve(__dirname, '..', '..');
export const PEER_PREFIX = '/bench-peer/';
/** How many fetches of the answer each reading times in each page, after one that warms up. */
const FETCHES_PER_PAGE = 3;

/** The two ways a page reads a JSON answer: `text()`, or its bytes decoded with TextDecoder. */
export const DECODINGS = ['text', 'bytes'] as const;
export type Decoding = (typeof DECODINGS)[number];

export const DECODING_NAMES: Record<Decoding, string> = {
  text: 'text()',
  bytes: 'arrayBuffer + TextDecoder',
};

/** One timed fetch: press to parsed, and parsed after the answer's last byte arrived. */
export interface FetchTime {
  decoding: Decoding;
  ms: number;
  afterLastByte: number;
}

/** The timed fetches of some pages, by reading. */
export type BaselineTimes = Record<Decoding, FetchTime[]>;

export function addBaseline(into: BaselineTimes, times: readonly FetchTime[]): void {
  for (const t of times) into[t.decoding].push(t);
}

/**
 * The baseline in a page: fetch, decode and JSON.parse of the answer, each reading once to
 * warm up (when `isWarmedUp`), then `perPage` timed times each, the two readings taking turns
 * (and turns about who goes first). The last byte's time is the answer's Resource Timing
 * `responseEnd`; every fetch has a URL of its own so that its entry is found.
 */
export function fetchAndParseScript(perPage = FETCHES_PER_PAGE, isWarmedUp = true): string {
  const url = (n: number) =>
    searchPath(`bench-baseline-${n}-${Math.random().toString(36).slice(2)}`);
  const warmUps = isWarmedUp ? DECODINGS.map((_, i) => url(i)) : [];
  const timed: [Decoding, string][] = [];
  for (let i = 0; i < perPage; i++) {
    const order = i % 2 ? [...DECODINGS].reverse() : DECODINGS;
    for (const decoding of order) timed.push([decoding, url(timed.length + 2)]);
  }
  return `(async () => {
  const read = {
    text: (response) => response.text(),
    bytes: async (response) => new TextDecoder().decode(await response.arrayBuffer()),
  };
  const warmUps = ${JSON.stringify(warmUps)};
  for (let i = 0; i < warmUps.length; i++) {
    JSON.parse(await read[${JSON.stringify(DECODINGS)}[i]](await fetch(warmUps[i])));
  }
  const times = [];
  for (const [decoding, url] of ${JSON.stringify(timed)}) {
    const start = performance.now();
    JSON.parse(await read[decoding](await fetch(url)));
    const end = performance.now();
    const entry = performance.getEntriesByName(new URL(url, location.href).href).pop();
    const lastByte = entry ? entry.responseEnd : NaN;
    times.push({ decoding, ms: end - start, afterLastByte: end - lastByte });
  }
  performance.clearResourceTimings();
  return times;
})()`;
}

/** Adds the peer page, Leaflet for it, and a blank page for the baseline to the service. */
export function servePeerPage(app: FastifyInstance): void {
  const leaflet = join(ROOT, 'node_modules', 'leaflet', 'dist');
  const files: [string, string, string][] = [
    ['', join(ROOT, 'bench', 'peer', 'index.html'), 'text/html; charset=utf-8'],
    ['leaflet.js', join(leaflet, 'leaflet.js'), 'text/javascript; charset=utf-8'],
    ['leaflet.css', join(leaflet, 'leaflet.css'), 'text/css; charset=utf-8'],
    [
      'supercluster.js',
      join(ROOT, 'node_modules', 'supercluster', 'dist', 'supercluster.min.js'),
      'text/javascript; charset=utf-8',
    ],
    ['peer.js', join(ROOT, 'bench', 'peer', 'peer.js'), 'text/javascript; charset=utf-8'],
  ];
  for (const [name, file, type] of files) {
    const body = readFileSync(file);
    app.get(PEER_PREFIX + name, async (_request, reply) => reply.type(type).send(body));
  }
  app.get(`${PEER_PREFIX}blank`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>blank</title>'),
  );
}

/** Times of fetch, decode and JSON.parse of the answer in one fresh, slowed-down page. */
export async function fetchAndParseTimes(browser: Browser, origin: string): Promise<FetchTime[]> {
  const page = await newPage(browser, false);
  try {
    await page.goto(`${origin}${PEER_PREFIX}blank`);
    await slowDownCpu(page);
    return await page.evaluate<FetchTime[]>(fetchAndParseScript());
  } finally {
    await page.context().close();
  }
}

export interface PeerRun {
  ms: number;
  markers: number;
}

/** The peer page's address: clustered or not, with the search it runs. */
export function peerUrl(origin: string, isClustered: boolean): string {
  const search = encodeURIComponent(searchPath('bench-peer'));
  return `${origin}${PEER_PREFIX}?search=${search}${isClustered ? '&cluster=1' : ''}`;
}
