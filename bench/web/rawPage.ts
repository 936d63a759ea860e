/**
 * A phone page driven over Chromium's DevTools pipe with no domain enabled but what a step
 * needs. Playwright turns on DevTools' network recording in every page it drives, and that
 * makes the renderer keep and decode a copy of each answer on the main thread: about 40 ms of
 * the 4 MB search at 4× slowdown, in the app's time and in its baseline alike. The first-marker
 * figures are taken here, as a user's browser runs them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { LARGE_PRESET_REQUESTS } from '../../server/catalogue';
import {
  CPU_SLOWDOWN,
  LARGE_CITY_POSITION,
  PHONE_LOCALE,
  PHONE_TIMEZONE,
  SEARCH_FORM_TIMEOUT_MS,
} from './page';

const PHONE = devices['Pixel 7'];
/** Playwright's descriptor carries the screen too, beside the viewport its type names. */
const SCREEN = (PHONE as { screen?: { width: number; height: number } }).screen;
const STEP_TIMEOUT_MS = 10_000;
const POLL_MS = 50;

type Params = Record<string, unknown>;

/** A network as DevTools emulates it: latency per request, throughput each way. */
export interface NetworkProfile {
  name: string;
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

interface Reply {
  id?: number;
  result?: Params;
  error?: { message: string };
}

/** One Chromium over `--remote-debugging-pipe`: JSON messages, each ended by a NUL byte. */
export class RawBrowser {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private buffered = '';
  /** Why the browser can take no more commands, once it has gone. */
  private gone: string | null = null;

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const output = process.stdio[4] as Readable;
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end: number;
      while ((end = this.buffered.indexOf('\0')) >= 0) {
        const reply = JSON.parse(this.buffered.slice(0, end)) as Reply;
        this.buffered = this.buffered.slice(end + 1);
        if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
      }
    });
    // A browser that fails to start or dies must not leave its callers waiting for ever.
    const fail = (why: string) => {
      this.gone ??= why;
      for (const reply of [...this.waiting.values()]) reply({ error: { message: why } });
    };
    process.once('error', (error) => fail(`Chromium did not start: ${error.message}`));
    output.on('error', (error) => fail(`Chromium's pipe: ${error.message}`));
    (process.stdio[3] as Writable).on('error', (error) =>
      fail(`Chromium's pipe: ${error.message}`),
    );
    process.once('exit', (code) => fail(`Chromium exited (${code ?? 'signal'})`));
  }

  static launch(): RawBrowser {
    const profile = mkdtempSync(join(tmpdir(), 'bench-raw-'));
    const child = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        '--headless=new',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new RawBrowser(child, profile);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = ++this.nextId;
    const input = this.process.stdio[3] as Writable;
    if (this.gone) return Promise.reject(new Error(`${method}: ${this.gone}`));
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        this.waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result ?? {});
      });
      input.write(JSON.stringify({ id, method, params, ...(sessionId && { sessionId }) }) + '\0');
    });
  }

  /** A page in a context of its own (empty cache and storage), emulating the phone. */
  async newPage(origin: string): Promise<RawPage> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new RawPage(this, String(sessionId), String(browserContextId));
    await this.send('Browser.grantPermissions', {
      origin,
      browserContextId,
      permissions: ['geolocation'],
    });
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: true,
      screenWidth: SCREEN?.width,
      screenHeight: SCREEN?.height,
    });
    await page.send('Emulation.setUserAgentOverride', {
      userAgent: PHONE.userAgent,
      acceptLanguage: PHONE_LOCALE,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setLocaleOverride', { locale: PHONE_LOCALE });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: PHONE_TIMEZONE });
    await page.send('Emulation.setGeolocationOverride', { ...LARGE_CITY_POSITION, accuracy: 10 });
    await page.send('Page.enable');
    return page;
  }

  async close(): Promise<void> {
    if (!this.gone) {
      const exited = new Promise((done) => this.process.once('exit', done));
      await this.send('Browser.close').catch(() => undefined);
      if (!this.gone) await exited;
    }
    if (this.process.exitCode === null) this.process.kill();
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class RawPage {
  constructor(
    private readonly browser: RawBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** The value of a script's result (awaited when it is a promise), as JSON allows. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    const details = reply.exceptionDetails as { text?: string } | undefined;
    if (details) throw new Error(`in the page: ${details.text ?? 'an exception'}`);
    return (reply.result as { value: T }).value;
  }

  async goto(url: string, initScript?: string): Promise<void> {
    if (initScript)
      await this.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    await this.send('Page.navigate', { url });
  }

  /** Waits until a script's value is true; throws after `timeoutMs`. */
  async waitFor(expression: string, timeoutMs = STEP_TIMEOUT_MS, pollMs = POLL_MS): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(`!!(${expression})`).catch(() => false))) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression.slice(0, 60)}`);
      await new Promise((done) => setTimeout(done, pollMs));
    }
  }

  /** A finger's press at the middle of the element a script finds. */
  async press(findElement: string): Promise<void> {
    const box = await this.evaluate<{ x: number; y: number } | null>(`(() => {
  const el = ${findElement};
  if (!el) return null;
  el.scrollIntoView({ block: 'center' });
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
})()`);
    if (!box) throw new Error(`nothing to press: ${findElement.slice(0, 60)}`);
    for (const type of ['mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 });
    }
  }

  async type(text: string): Promise<void> {
    await this.send('Input.insertText', { text });
  }

  async pressEnter(): Promise<void> {
    const key = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 };
    await this.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, text: '\r' });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  }

  async slowDownCpu(): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }

  /**
   * A slow network for this page's requests. Chromium applies the throughput only with the
   * network domain on; bodies are not kept (no buffer), so the renderer makes no copy of them.
   */
  async emulateNetwork(network: NetworkProfile): Promise<void> {
    await this.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await this.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: (network.downKbps * 1000) / 8,
      uploadThroughput: (network.upKbps * 1000) / 8,
    });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/** A script that finds the first control whose accessible name (label or text) matches. */
export function controlNamed(pattern: RegExp): string {
  return `[...document.querySelectorAll('[role="button"],button')].find((el) =>
  ${pattern.toString()}.test(el.getAttribute('aria-label') || el.textContent || ''))`;
}

const REQUEST_INPUTS = `[...document.querySelectorAll('input[placeholder="Укажите лекарство"]')]`;

export async function isRawSearchFormShown(page: RawPage): Promise<boolean> {
  try {
    await page.waitFor(controlNamed(/Найти/), SEARCH_FORM_TIMEOUT_MS);
    return true;
  } catch {
    return false;
  }
}

/** The form's requests typed as `enterRequests` does: each row focused, typed, then Enter. */
export async function enterRawRequests(page: RawPage): Promise<void> {
  for (let i = 0; i < LARGE_PRESET_REQUESTS.length; i++) {
    if ((await page.evaluate<number>(`${REQUEST_INPUTS}.length`)) <= i) {
      await page.press(controlNamed(/добав/i));
      await page.waitFor(`${REQUEST_INPUTS}.length > ${i}`);
    }
    // Focusing a row switches the form to editing that one row, in the first input.
    await page.press(`${REQUEST_INPUTS}[${i}]`);
    await page.waitFor(`document.activeElement === ${REQUEST_INPUTS}[0]`);
    await page.evaluate(`${REQUEST_INPUTS}[0].select()`);
    await page.type(LARGE_PRESET_REQUESTS[i]);
    await page.pressEnter();
    await page.waitFor(controlNamed(/Найти/));
  }
}
