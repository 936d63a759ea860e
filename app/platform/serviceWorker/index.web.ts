import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Written by the web build beside index.html (scripts/serviceWorker.mjs). */
const SERVICE_WORKER_URL = '/sw.js';
/** What the Workbox worker takes as "take over now". */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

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

function watch(reg: ServiceWorkerRegistration): void {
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
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage(SKIP_WAITING);
  },
};
