import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Written by the web build beside index.html (scripts/serviceWorker.mjs). */
const SERVICE_WORKER_URL = '/sw.js';
/** What the Workbox worker takes as "take over now". */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** Set in the tab's session once the app loaded itself anew for missing code. */
const RECOVERED_KEY = 'pillora-missing-code-reload';
/** How long a new version found now may take to install before the page simply loads again. */
const INSTALL_WAIT_MS = 10_000;

let registration: ServiceWorkerRegistration | null = null;
let isStarted = false;
let isUpdateReady = false;
const listeners = new Set<() => void>();

/** A new version waits while an older one serves the page: that is an update. */
function noteWaiting(reg: ServiceWorkerRegistration): void {
  if (isUpdateReady || !reg.waiting || !reg.active) return;
  isUpdateReady = true;
  listeners.forEach((listener) => listener());
}

function watch(reg: ServiceWorkerRegistration | undefined): void {
  // A browser that stubs workers out (Playwright's blocking) gives no registration.
  if (!reg) return;
  registration = reg;
  // Also when a version was already waiting as the page opened.
  noteWaiting(reg);
  reg.addEventListener('updatefound', () => {
    const installing = reg.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') noteWaiting(reg);
    });
  });
}

function register(): void {
  // Refused (a private window, a test that blocks workers): the app runs as before, online only.
  navigator.serviceWorker.register(SERVICE_WORKER_URL).then(watch, () => undefined);
}

/** Resolves once `reg` has no worker installing (or after `ms`). */
function installed(reg: ServiceWorkerRegistration, ms: number): Promise<void> {
  const installing = reg.installing;
  if (!installing) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    installing.addEventListener('statechange', () => {
      if (installing.state !== 'installing') {
        clearTimeout(timer);
        done();
      }
    });
  });
}

/** The waiting version takes over; the page reloads once it controls it. */
function takeOver(waiting: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage(SKIP_WAITING);
}

/** A waiting version, or one the service has now (its sw.js is never cached), takes over. */
async function reloadToNewest(): Promise<void> {
  try {
    const reg =
      registration ??
      ('serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined);
    if (reg) {
      if (!reg.waiting && !reg.installing) await reg.update();
      await installed(reg, INSTALL_WAIT_MS);
      if (reg.waiting && reg.active) {
        takeOver(reg.waiting);
        return;
      }
    }
  } catch {
    // No worker to ask (refused, offline): the page loads again as it is.
  }
  window.location.reload();
}

function isRecoveredBefore(): boolean {
  try {
    if (sessionStorage.getItem(RECOVERED_KEY) !== null) return true;
    sessionStorage.setItem(RECOVERED_KEY, '1');
    return false;
  } catch {
    // Without a note it could load again and again: show the failure instead.
    return true;
  }
}

export const appUpdates: AppUpdates = {
  start() {
    // The development server has no service worker; its bundles change at every edit.
    if (__DEV__ || isStarted || !('serviceWorker' in navigator)) return;
    isStarted = true;
    // After the page's own loads, so that the precache does not compete with them.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    if (isUpdateReady) listener();
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    const waiting = registration?.waiting;
    if (!waiting) return;
    takeOver(waiting);
  },
  reload() {
    void reloadToNewest();
    return true;
  },
  recoverFromMissingCode() {
    if (__DEV__ || isRecoveredBefore()) return false;
    void reloadToNewest();
    return true;
  },
};
