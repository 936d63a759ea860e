/**
 * The first screen's weight as sent: every response from opening "/" in a fresh context until
 * "Найти" is shown and the network has been quiet, in the bytes that crossed the wire (the
 * encoding the service chose, headers included), taken from Chromium's own network events.
 */
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession } from '@playwright/test';

import type { BenchFigure } from '../figures';
import { isSearchFormShown, newPage, SEARCH_FORM_TIMEOUT_MS } from './page';
import { KINDS, kindOf, type Kind } from './responseKinds';

export const FIRST_SCREEN_TARGET_BYTES = 250_000;
/** Fonts are asked for once glyphs are drawn, and a client may fetch more when idle. */
const QUIET_MS = 1000;
const QUIET_CAP_MS = 15_000;

/** Playwright's resource types as Chromium's. */
const RESOURCE_TYPES: Record<string, string> = {
  script: 'Script',
  font: 'Font',
  image: 'Image',
  stylesheet: 'Stylesheet',
  document: 'Document',
  xhr: 'XHR',
  fetch: 'Fetch',
};

export interface SentResponse {
  path: string;
  kind: Kind;
  /** Bytes received for it: headers and body as sent. */
  sent: number;
  /** Of those, the body in the encoding it came in. */
  body: number;
  encoding: string;
  isFinished: boolean;
}

/** Follows every request of one page through its network events. */
class NetworkLog {
  readonly responses = new Map<string, SentResponse>();
  private inFlight = new Set<string>();
  lastActivity = Date.now();

  constructor(cdp: CDPSession, origin: string, apiPrefix: string) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      const url = new URL(e.request.url);
      const path = url.origin === origin ? url.pathname : url.href;
      this.responses.set(e.requestId, {
        path,
        kind: kindOf(e.type ?? 'Other', url.pathname, apiPrefix),
        sent: 0,
        body: 0,
        encoding: '',
        isFinished: false,
      });
      this.inFlight.add(e.requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.responses.get(e.requestId);
      if (!r) return;
      const headers = e.response.headers as Record<string, string>;
      const encoding = Object.entries(headers).find(
        ([k]) => k.toLowerCase() === 'content-encoding',
      );
      r.encoding = encoding ? encoding[1] : 'identity';
      r.kind = kindOf(e.type, new URL(e.response.url).pathname, apiPrefix);
    });
    cdp.on('Network.dataReceived', (e) => {
      const r = this.responses.get(e.requestId);
      if (r) r.body += e.encodedDataLength;
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.responses.get(e.requestId);
      if (r) {
        r.sent = e.encodedDataLength;
        r.isFinished = true;
      }
      this.done(e.requestId);
    });
    cdp.on('Network.loadingFailed', (e) => this.done(e.requestId));
  }

  private done(requestId: string): void {
    this.inFlight.delete(requestId);
    this.lastActivity = Date.now();
  }

  get isQuiet(): boolean {
    return this.inFlight.size === 0 && Date.now() - this.lastActivity >= QUIET_MS;
  }
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);

function describe(responses: SentResponse[]): string {
  return responses
    .slice()
    .sort((a, b) => b.sent - a.sent)
    .map((r) => `${r.path.split('/').pop() || r.path} ${kb(r.sent)} ${r.encoding}`)
    .join(', ');
}

const WEIGHED = /\.(m?js|ttf|otf|woff2?)$/i;

/** True once a registered service worker has installed and activated; false without one. */
const WORKER_READY = `(async () => {
  if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) {
    return false;
  }
  const timeout = new Promise((done) => setTimeout(() => done(false), ${QUIET_CAP_MS}));
  return Promise.race([navigator.serviceWorker.ready.then(() => true), timeout]);
})()`;

export async function firstScreenWeight(
  browser: Browser,
  origin: string,
  apiPrefix: string,
): Promise<BenchFigure[]> {
  const page = await newPage(browser, false);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const log = new NetworkLog(cdp, origin, apiPrefix);
    // The old detail: the scripts' and fonts' decoded bodies at gzip level 9.
    const gzipped: Promise<number>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (!response.url().startsWith(origin)) return;
      if (type !== 'script' && type !== 'font' && !WEIGHED.test(new URL(response.url()).pathname))
        return;
      gzipped.push(
        response
          .body()
          .then((body) => gzipSync(body, { level: 9 }).length)
          .catch(() => 0),
      );
    });
    // A service worker's own fetches (a precache, say) are not the page's: Chromium reports
    // them to the context, with their sizes as sent.
    const fromWorkers: Promise<SentResponse | null>[] = [];
    page.context().on('requestfinished', (request) => {
      if (!request.serviceWorker()) return;
      fromWorkers.push(
        request
          .sizes()
          .then(async (sizes): Promise<SentResponse> => {
            const url = new URL(request.url());
            const headers = (await request.response())?.headers() ?? {};
            // The worker's own script comes with no body size: its length as sent stands in.
            // (Other fetches with none were answered "not modified" from the browser's cache.)
            const isScript = request.resourceType() === 'script' && sizes.responseBodySize === 0;
            const body = isScript ? Number(headers['content-length'] ?? 0) : sizes.responseBodySize;
            return {
              path: `${url.origin === origin ? url.pathname : url.href} (service worker)`,
              kind: kindOf(
                RESOURCE_TYPES[request.resourceType()] ?? 'Other',
                url.pathname,
                apiPrefix,
              ),
              sent: sizes.responseHeadersSize + body,
              body,
              encoding: headers['content-encoding'] ?? 'identity',
              isFinished: true,
            };
          })
          .catch(() => null),
      );
    });
    await page.goto(origin + '/');
    const isShown = await isSearchFormShown(page, SEARCH_FORM_TIMEOUT_MS);
    const start = Date.now();
    while (!log.isQuiet && Date.now() - start < QUIET_CAP_MS) await page.waitForTimeout(100);
    // A service worker the page registered has fetched all it keeps once it is ready.
    const isWorkerReady = await page.evaluate(WORKER_READY);
    // Its last fetches are reported a little after it says so.
    if (isWorkerReady) await page.waitForTimeout(QUIET_MS);
    const workerResponses = (await Promise.all(fromWorkers)).filter(
      (r): r is SentResponse => r !== null,
    );
    const responses = [...log.responses.values(), ...workerResponses];
    const unfinished = responses.filter((r) => !r.isFinished).length;
    const total = responses.reduce((s, r) => s + r.sent, 0);
    const body = responses.reduce((s, r) => s + r.body, 0);
    const worker = isWorkerReady ? ', then the service worker ready' : '';
    const how = isShown
      ? `${responses.length} responses until "Найти" and ${QUIET_MS / 1000} s without traffic${worker}`
      : `${responses.length} responses; no "Найти" button, so measured at network quiet${worker}`;
    const figures: BenchFigure[] = [
      {
        name: 'first screen, everything as sent',
        value: total,
        unit: 'bytes',
        target: FIRST_SCREEN_TARGET_BYTES,
        note:
          `${how}; bodies ${kb(body)} KB, the rest headers` +
          (unfinished > 0 ? `; ${unfinished} still loading at the end` : ''),
      },
    ];
    for (const kind of KINDS) {
      const ofKind = responses.filter((r) => r.kind === kind);
      if (ofKind.length === 0 && kind === 'other') continue;
      figures.push({
        name: `first screen as sent: ${kind}`,
        value: ofKind.reduce((s, r) => s + r.sent, 0),
        unit: 'bytes',
        note: ofKind.length === 0 ? 'none' : describe(ofKind),
      });
    }
    const jsFonts = (await Promise.all(gzipped)).reduce((s, n) => s + n, 0);
    figures.push({
      name: 'first screen JS+fonts, decoded then gzip -9 (detail)',
      value: jsFonts,
      unit: 'bytes',
      note: `${gzipped.length} files; the figure the benchmark once had a goal for`,
    });
    return figures;
  } finally {
    await page.context().close();
  }
}
