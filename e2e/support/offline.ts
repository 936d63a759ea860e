import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { startServer, type RunningServer } from '../../server/app';
import type { Preset } from '../../server/catalogue';
import { expect, openForm, search } from './app';

/** Where the app keeps its large values (the web large storage: idb-keyval's own layout). */
const DATABASE = 'pillora';
const STORE = 'large-values';
export const LAST_RESULT_KEY = 'lastSearchResult';

export const SHOW_SAVED = 'Показать последний результат';
export const SAVED_BANNER = /^Сохранённый результат от \d\d:\d\d — цены могли измениться$/;

/** Waits until the service worker is active and the page goes through it. */
export async function expectServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** The page's large value under `key`, or null; opened as idb-keyval opens it. */
export function readLarge(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    ([database, store, name]) =>
      new Promise<string | null>((done, fail) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(store).objectStore(store).get(name);
          get.onsuccess = () => {
            open.result.close();
            done(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => fail(get.error);
        };
      }),
    [DATABASE, STORE, key] as const,
  );
}

export function writeLarge(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([database, store, name, text]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open(database);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(text, name);
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [DATABASE, STORE, key, value] as const,
  );
}

/** Waits for the app to have kept the last result; returns its stored text. */
export async function keptResult(page: Page): Promise<string> {
  await expect.poll(() => readLarge(page, LAST_RESULT_KEY), { timeout: 20_000 }).not.toBeNull();
  return (await readLarge(page, LAST_RESULT_KEY)) as string;
}

/**
 * A search whose result the device keeps, then the network gone and the app started again:
 * the no-connection screen, with the last result offered.
 */
export async function offlineWithKeptResult(page: Page, context: BrowserContext): Promise<void> {
  await openForm(page);
  await expectServiceWorker(page);
  await search(page, ['Нурофен']);
  await keptResult(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: SHOW_SAVED })).toBeVisible();
}

/**
 * The reference service on a copy of the export of its own (port chosen freely), so a test can
 * put a new version in place while a page runs.
 */
export async function serveCopy(
  preset: Preset = 'default',
): Promise<RunningServer & { dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'pillora-e2e-export-'));
  cpSync(resolve(process.env.E2E_DIST ?? 'dist'), dir, { recursive: true });
  const server = await startServer({
    staticDir: dir,
    preset,
    searchesPerMinute: 1000,
    searchesPerMinutePerAddress: 1000,
  });
  return {
    ...server,
    dir,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A new version of the service worker in the copy: the same worker, answering "version?" with
 * "v2" (its compressed copies go, so the plain file is what is sent).
 */
export function publishNewWorker(dir: string): void {
  const file = join(dir, 'sw.js');
  const worker = readFileSync(file, 'utf8');
  writeFileSync(
    file,
    `${worker}\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.ports[0].postMessage('v2'); });\n`,
  );
  rmSync(`${file}.br`, { force: true });
  rmSync(`${file}.gz`, { force: true });
}

/**
 * "v2" from a worker of the new version, null from the first one (which does not answer) and
 * while the page is reloading.
 */
export async function workerVersion(page: Page): Promise<string | null> {
  return page
    .evaluate(
      () =>
        new Promise<string | null>((done) => {
          const controller = navigator.serviceWorker.controller;
          if (!controller) return done(null);
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => done(String(event.data));
          controller.postMessage('version?', [channel.port2]);
          setTimeout(() => done(null), 1000);
        }),
    )
    .catch(() => null);
}
