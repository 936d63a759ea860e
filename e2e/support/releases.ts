/**
 * A second release of the export without a second build: the scripts get new content-hash names
 * (as a changed build gives them), the result screen a new title, and the service worker its
 * new precache list; the files of the release before stay beside them when the web build would
 * keep them. A few seconds instead of a second export of several minutes.
 */
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { KEPT_LIST, keptFiles } from '../../scripts/previousRelease';

/** The result screen's title in the first release, and in the next. */
export const RESULT_TITLE = 'Результаты поиска';
export const NEXT_RESULT_TITLE = 'Найденные предложения';

const SCRIPTS = '_expo/static/js/web';
const HASH = /[0-9a-f]{32}(?=\.js$)/;

/** How the bundler writes a text in a script: every letter past ASCII as \uXXXX. */
function inScript(text: string): string {
  return text.replace(
    /[^\x00-\x7f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function replaceAll(text: string, names: Map<string, string>): string {
  let out = text;
  for (const [from, to] of names) out = out.split(from).join(to);
  return out;
}

/**
 * The next release of the export in `dir`, written into a new folder. With `isPreviousKept` the
 * first release's scripts stay (as the web build keeps them); without, they are gone, as two
 * releases later.
 */
export function nextRelease(dir: string, { isPreviousKept }: { isPreviousKept: boolean }): string {
  const next = join(mkdtempSync(join(tmpdir(), 'pillora-e2e-release-')), 'dist');
  cpSync(dir, next, { recursive: true });
  const older = new Set(keptFiles(dir));
  const scripts = readdirSync(join(dir, SCRIPTS)).filter(
    (name) => name.endsWith('.js') && HASH.test(name) && !older.has(`${SCRIPTS}/${name}`),
  );
  const names = new Map(
    scripts.map((name) => {
      const hash = createHash('md5').update(`next ${name}`).digest('hex');
      return [name, name.replace(HASH, hash)] as const;
    }),
  );
  for (const name of scripts) {
    const from = join(next, SCRIPTS, name);
    const text = readFileSync(from, 'utf8')
      .split(inScript(RESULT_TITLE))
      .join(inScript(NEXT_RESULT_TITLE));
    writeFileSync(join(next, SCRIPTS, names.get(name) as string), replaceAll(text, names));
    if (!isPreviousKept) {
      for (const copy of ['', '.br', '.gz']) rmSync(`${from}${copy}`, { force: true });
    }
  }
  const page = join(next, 'index.html');
  writeFileSync(page, replaceAll(readFileSync(page, 'utf8'), names));
  writeFileSync(
    join(next, KEPT_LIST),
    isPreviousKept
      ? scripts.flatMap((s) => ['', '.br', '.gz'].map((c) => `${SCRIPTS}/${s}${c}\n`)).join('')
      : '',
  );
  // The service worker of the new release; changed files go without compressed copies (the
  // service then sends the plain file).
  const worker = spawnSync('node', ['scripts/serviceWorker.mjs', next], { encoding: 'utf8' });
  if (worker.status !== 0) throw new Error(`service worker: ${worker.stderr}`);
  for (const file of ['index.html', 'sw.js']) {
    for (const copy of ['.br', '.gz']) rmSync(join(next, `${file}${copy}`), { force: true });
  }
  return next;
}

/** Puts the release in `from` in place of the one the service sends from `dir`. */
export function deploy(from: string, dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  cpSync(from, dir, { recursive: true });
}

/**
 * Records, across the reloads of the page's tab, the longest time its document showed no text
 * (once it has a body): a blank page, as a user sees it.
 */
export async function watchBlankPage(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    let blankSince: number | null = null;
    setInterval(() => {
      const body = document.body;
      if (!body) return;
      const isBlank = body.innerText.trim() === '';
      const now = performance.now();
      if (!isBlank) blankSince = null;
      else if (blankSince === null) blankSince = now;
      const longest = Number(sessionStorage.getItem('e2e-longest-blank') ?? 0);
      const blank = blankSince === null ? 0 : now - blankSince;
      if (blank > longest) sessionStorage.setItem('e2e-longest-blank', String(blank));
    }, 50);
  });
  return () => page.evaluate(() => Number(sessionStorage.getItem('e2e-longest-blank') ?? 0));
}

/** Forgets the code the app kept on first use, as on a device that never opened a result. */
export function forgetCodeKeptOnUse(page: Page): Promise<boolean> {
  return page.evaluate(() => caches.delete('pillora-code'));
}
