/**
 * The two yardsticks of the time to first marker, each in a fresh page at the same slowdown:
 * fetch + JSON.parse of the answer (what no client can avoid), and the plain Leaflet page of
 * bench/peer/ drawing every drugstore of the same answer (the peer to beat). Both pages are
 * served by the reference service itself, on the app's origin, so nothing differs but the page.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import {
  armMarkerClock,
  MARKER_TIMEOUT_MS,
  newPage,
  pressAtMiddle,
  searchPath,
  slowDownCpu,
} from './page';

const ROOT = resolve(__dirname, '..', '..');
export const PEER_PREFIX = '/bench-peer/';
/** How many fetches of the answer the baseline times in each page, after one that warms up. */
const FETCHES_PER_PAGE = 3;

/**
 * The baseline in a page: fetch + text() + JSON.parse of the answer, once to warm up, then
 * FETCHES_PER_PAGE timed times; the times in ms.
 */
export function fetchAndParseScript(): string {
  const url = JSON.stringify(searchPath('bench-baseline'));
  return `(async () => {
  JSON.parse(await (await fetch(${url})).text());
  const times = [];
  for (let i = 0; i < ${FETCHES_PER_PAGE}; i++) {
    const start = performance.now();
    JSON.parse(await (await fetch(${url})).text());
    times.push(performance.now() - start);
  }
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
  ];
  for (const [name, file, type] of files) {
    const body = readFileSync(file);
    app.get(PEER_PREFIX + name, async (_request, reply) => reply.type(type).send(body));
  }
  app.get(`${PEER_PREFIX}blank`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>blank</title>'),
  );
}

/** Times of fetch + text() + JSON.parse of the answer in one fresh, slowed-down page. */
export async function fetchAndParseTimes(browser: Browser, origin: string): Promise<number[]> {
  const page = await newPage(browser, false);
  try {
    await page.goto(`${origin}${PEER_PREFIX}blank`);
    await slowDownCpu(page);
    return await page.evaluate<number[]>(fetchAndParseScript());
  } finally {
    await page.context().close();
  }
}

export interface PeerRun {
  ms: number;
  markers: number;
}

/** From the press of the peer's "Найти" to the task after the frame with its markers. */
export async function peerFirstMarkers(browser: Browser, origin: string): Promise<PeerRun> {
  const page = await newPage(browser, false);
  try {
    const search = encodeURIComponent(searchPath('bench-peer'));
    await page.goto(`${origin}${PEER_PREFIX}?search=${search}`);
    await page.waitForFunction(() => (window as { __peerReady?: boolean }).__peerReady === true);
    await slowDownCpu(page);
    await page.evaluate(armMarkerClock('.peer-marker'));
    await pressAtMiddle(page, page.getByRole('button', { name: 'Найти' }));
    await page.waitForFunction(() => (window.__benchClock?.markerAt ?? null) !== null, undefined, {
      timeout: MARKER_TIMEOUT_MS,
      polling: 250,
    });
    const clock = await page.evaluate(() => window.__benchClock);
    if (!clock || clock.pressedAt === null || clock.markerAt === null) {
      throw new Error('the peer page did not report its press and markers');
    }
    return { ms: clock.markerAt - clock.pressedAt, markers: clock.markers };
  } finally {
    await page.context().close();
  }
}
