// The package's main file is its ES5 build; this one is the same code for today's browsers,
// a third smaller.
import { Workbox } from 'workbox-window/build/workbox-window.prod.mjs';

import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

/** Written by the web build beside index.html (scripts/serviceWorker.mjs). */
const SERVICE_WORKER_URL = '/sw.js';

let workbox: Workbox | null = null;
let isStarted = false;
let isUpdateReady = false;
const listeners = new Set<() => void>();

function register(): void {
  const wb = new Workbox(SERVICE_WORKER_URL);
  // Also when a version was already waiting as the page opened.
  wb.addEventListener('waiting', () => {
    isUpdateReady = true;
    listeners.forEach((listener) => listener());
  });
  workbox = wb;
  // Refused (a private window, a test that blocks workers): the app runs as before, online only.
  wb.register().catch(() => undefined);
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
    const wb = workbox;
    if (!wb) return;
    wb.addEventListener('controlling', () => window.location.reload());
    wb.messageSkipWaiting();
  },
};
