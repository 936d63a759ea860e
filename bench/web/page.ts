/**
 * What the web benchmarks share: a phone page in a fresh context, the CPU slowdown, finding
 * controls as a user does, and waiting until the page has done what a press started.
 *
 * Scripts that run in the page are texts, not functions: the TypeScript runner adds helpers to
 * functions that the page lacks.
 */
import { devices, type Browser, type Locator, type Page } from '@playwright/test';

import { LARGE_PRESET_CITY, LARGE_PRESET_REQUESTS } from '../../server/catalogue';

export const CPU_SLOWDOWN = 4;
/** A position in the large preset's city, so that distances (and the distance filter) exist. */
export const LARGE_CITY_POSITION = { latitude: 55.0302, longitude: 82.9204 };
export const SEARCH_FORM_TIMEOUT_MS = 30_000;
/** The phone's language and clock, the same for Playwright's pages and the raw ones. */
export const PHONE_LOCALE = 'ru-RU';
export const PHONE_TIMEZONE = 'Asia/Novosibirsk';
/** A press on a page that is busy for seconds (4× the answer at 4× slowdown) still lands. */
export const ACTION_TIMEOUT_MS = 60_000;

export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 120);
}

/** The search the app sends for the large preset's requests, with a token of the caller's. */
export function searchPath(token: string): string {
  const parts = [`city=${LARGE_PRESET_CITY}`];
  LARGE_PRESET_REQUESTS.forEach((r, i) => parts.push(`req${i + 1}=${encodeURIComponent(r)}`));
  parts.push(`token=${token}`);
  return `/api/v3/search?${parts.join('&')}`;
}

/** How long a timed page may take to show its first markers (4× the answer at 4× slowdown). */
export const MARKER_TIMEOUT_MS = 180_000;

/**
 * Run before the page's own scripts: the stored choice of the city selector (JSON texts of the
 * region id and the city code), so that the form opens on the large preset's city.
 */
export const SEED_CITY = `if (window.localStorage.getItem('userCity') === null) {
  window.localStorage.setItem('userRegion', JSON.stringify('1'));
  window.localStorage.setItem('userCity', JSON.stringify(${JSON.stringify(String(LARGE_PRESET_CITY))}));
}`;

/** A Pixel 7 page in a context of its own: empty cache, empty storage, a position in the city. */
export async function newPage(browser: Browser, shouldSeedCity: boolean): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: PHONE_LOCALE,
    timezoneId: PHONE_TIMEZONE,
    permissions: ['geolocation'],
    geolocation: LARGE_CITY_POSITION,
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  if (shouldSeedCity) await context.addInitScript(SEED_CITY);
  return context.newPage();
}

export async function slowDownCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export async function isSearchFormShown(page: Page, timeoutMs: number): Promise<boolean> {
  try {
    await page.getByRole('button', { name: 'Найти' }).first().waitFor({ timeout: timeoutMs });
    return true;
  } catch {
    return false;
  }
}

/** Types the large preset's requests into the form: the first row exists, the others are added. */
export async function enterRequests(page: Page): Promise<void> {
  const inputs = page.getByPlaceholder('Укажите лекарство');
  for (let i = 0; i < LARGE_PRESET_REQUESTS.length; i++) {
    if ((await inputs.count()) <= i) {
      await page.getByRole('button', { name: /добав/i }).first().click({ timeout: 5000 });
    }
    // Focusing a row switches the form to editing that one row.
    await inputs.nth(i).click({ timeout: 5000 });
    const editor = inputs.first();
    await editor.fill(LARGE_PRESET_REQUESTS[i]);
    await editor.press('Enter');
    await page.getByRole('button', { name: 'Найти' }).first().waitFor({ timeout: 5000 });
  }
}

/**
 * A press at the middle of a control, as a finger gives it. Locator.click() would also run
 * Playwright's own checks in the page after the press, inside a timed window.
 */
export async function pressAtMiddle(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to press is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

type Role = 'tab' | 'button' | 'menuitem' | 'radio' | 'checkbox';

/** Clicks the first of several ways a control may be exposed; throws when none is there. */
export async function clickByName(page: Page, name: string | RegExp, roles: Role[]): Promise<void> {
  for (const role of roles) {
    const control = page.getByRole(role, { name }).first();
    if ((await control.count()) > 0) {
      await control.click();
      return;
    }
  }
  await page.getByText(name).first().click();
}

declare global {
  interface Window {
    __benchClock?: { pressedAt: number | null; markerAt: number | null; markers: number };
    __benchTasks?: { start: number; duration: number }[];
  }
}

/**
 * Notes when "Найти" is pressed (the click event's time stamp) and when the first element of
 * `selector` with a price in it has been drawn: the task after the frame that shows it.
 */
export function armMarkerClock(selector: string): string {
  return `(() => {
  const state = { pressedAt: null, markerAt: null, markers: 0 };
  window.__benchClock = state;
  const selector = ${JSON.stringify(selector)};
  const price = /\\d[.,]\\d\\d/;
  const priced = () => {
    let count = 0;
    for (const el of document.querySelectorAll(selector)) {
      if (price.test(el.textContent || '') || price.test(el.innerHTML)) count++;
    }
    return count;
  };
  window.addEventListener('click', (event) => {
    const button = event.target && event.target.closest('[role="button"],button');
    const name = button ? button.getAttribute('aria-label') || button.textContent || '' : '';
    if (state.pressedAt === null && name.includes('Найти')) state.pressedAt = event.timeStamp;
  }, true);
  const observer = new MutationObserver(() => {
    if (state.pressedAt === null || state.markerAt !== null) return;
    const count = priced();
    if (count === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      state.markerAt = performance.now();
      state.markers = priced();
    }, 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
})()`;
}

/** Every main-thread task over 50 ms (the browser reports no shorter ones) from now on. */
export const WATCH_LONG_TASKS = `(() => {
  if (window.__benchTasks) return;
  const tasks = [];
  window.__benchTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask' });
})()`;

/** Quiet time after the last long task before a press counts as done. */
const QUIET_MS = 300;
const SETTLE_CAP_MS = 30_000;

/**
 * What a page waits for until a press has run and drawn: two frames, then no long task for
 * QUIET_MS (at most SETTLE_CAP_MS), so that a step's work is not counted in the next one's.
 */
export const SETTLED = `new Promise((done) => {
  const started = performance.now();
  const check = () => {
    const tasks = window.__benchTasks || [];
    const last = tasks.length ? tasks[tasks.length - 1] : null;
    const lastEnd = last ? last.start + last.duration : 0;
    const now = performance.now();
    if (now - Math.max(lastEnd, started) >= ${QUIET_MS} || now - started > ${SETTLE_CAP_MS}) done();
    else setTimeout(check, 50);
  };
  requestAnimationFrame(() => requestAnimationFrame(check));
})`;

export async function settle(page: Page): Promise<void> {
  await page.evaluate(SETTLED);
}

export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest task that started at or after `since` (page time), 0 when none was over 50 ms. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  const tasks = await page.evaluate(() => window.__benchTasks ?? []);
  return tasks.filter((t) => t.start >= since).reduce((m, t) => Math.max(m, t.duration), 0);
}
