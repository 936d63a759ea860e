/**
 * The whole-list plan (best drugstore and best pair) in the benchmark's Chromium at its CPU
 * slowdown: the app's state code bundled into a blank page of the service's origin, which
 * fetches the answer, loads it, sets the phone's position and works the plan out, first
 * (nothing of it compiled yet) and then warm. A fresh context per run.
 */
import { join, resolve } from 'node:path';

import type { Browser } from '@playwright/test';
import { buildSync } from 'esbuild';
import type { FastifyInstance } from 'fastify';

import { LARGE_CITY_POSITION, newPage, searchPath, slowDownCpu } from './page';
import { PEER_PREFIX } from './peer';
import type { WholeListPageRun } from './wholeListPage';

const ROOT = resolve(__dirname, '..', '..');
const WARM_REPEATS = 9;

let bundled: string | null = null;

/** The page's script: plain state code, so it bundles without React Native. */
function pageScript(): string {
  if (bundled === null) {
    const result = buildSync({
      entryPoints: [join(ROOT, 'bench', 'web', 'wholeListPage.ts')],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      write: false,
      // The settings module reads build-time variables; a page has no process.
      banner: { js: 'var process = { env: {} };' },
    });
    bundled = result.outputFiles[0].text;
  }
  return bundled;
}

const SCRIPT_PATH = `${PEER_PREFIX}whole-list.js`;

/** The page's script as a file of the origin: the service's policy allows no inline script. */
export function serveWholeListScript(app: FastifyInstance): void {
  app.get(SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(pageScript()),
  );
}

export async function wholeListRun(browser: Browser, origin: string): Promise<WholeListPageRun> {
  const page = await newPage(browser, false);
  try {
    await page.goto(`${origin}${PEER_PREFIX}blank`);
    await page.addScriptTag({ url: SCRIPT_PATH });
    await slowDownCpu(page);
    const { latitude, longitude } = LARGE_CITY_POSITION;
    const call = `window.__wholeListRun(${JSON.stringify(searchPath('bench-whole-list'))}, ${latitude}, ${longitude}, ${WARM_REPEATS})`;
    return await page.evaluate<WholeListPageRun>(call);
  } finally {
    await page.context().close();
  }
}
