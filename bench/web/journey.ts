/**
 * One user's first search in the web app, in a fresh context (nothing cached, as on a first
 * visit): the form, the five requests, "Найти", the time to the first price marker; then every
 * result tab opened once, and on the filter tab the sort, the opening hours and a district
 * switched, each step's longest main-thread task noted; then the goods tab shown again.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Browser, type Page } from '@playwright/test';

import {
  ACTION_TIMEOUT_MS,
  armMarkerClock,
  clickByName,
  enterRequests,
  errorText,
  isSearchFormShown,
  longestTaskSince,
  MARKER_TIMEOUT_MS,
  newPage,
  pageNow,
  pressAtMiddle,
  SEARCH_FORM_TIMEOUT_MS,
  settle,
  slowDownCpu,
  WATCH_LONG_TASKS,
} from './page';

/** The tabs in the order the user opens them; the map is the one shown first. */
export const RESULT_TAB_LABELS = ['Фильтр', 'Карта', 'Товары', 'Аптеки'] as const;

export interface StepTask {
  step: string;
  longest: number;
}

export interface AppRun {
  /** From the press of "Найти" to the task after the frame with the first price marker. */
  markerMs: number | null;
  /** Longest task of each step of the interaction path, in order; null when it broke off. */
  steps: StepTask[] | null;
  /** Longest task while the goods tab is shown again after the changes. */
  catchUp: number | null;
  /**
   * The page's JS heap in use after a full collection, right before "Найти" and once the
   * result is drawn and the page idle; null when the run broke off before.
   */
  heap: { before: number; after: number } | null;
  /** Why the run stopped early, if it did. */
  failure?: string;
}

/** What the page may still do once the result is drawn (the device's copy is written when idle). */
const AFTER_RESULT_MS = 2500;

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usage.usedSize;
}

/** BENCH_SHOTS=<folder>: a screenshot after each step, to see that the path does what it says. */
async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.BENCH_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const file = `${Date.now()}-${name.replace(/[^\p{L}\d]+/gu, '-')}.png`;
  await page.screenshot({ path: join(folder, file) });
}

async function timedStep(page: Page, step: string, act: () => Promise<void>): Promise<StepTask> {
  const since = await pageNow(page);
  await act();
  await settle(page);
  const longest = await longestTaskSince(page, since);
  await shot(page, step);
  return { step, longest };
}

/** The sort, the opening hours and a district, there and back: each a full rebuild. */
async function interactionPath(page: Page, done: string[]): Promise<StepTask[]> {
  const steps: StepTask[] = [];
  const step = async (name: string, act: () => Promise<void>) => {
    done.push(name);
    steps.push(await timedStep(page, name, act));
  };
  // Each choice is checked on the filter row: a step that did nothing would read as fast.
  const choose = async (row: string, option: string) => {
    await clickByName(page, row, ['button']);
    await clickByName(page, option, ['radio', 'button', 'menuitem']);
    await page.getByRole('button', { name: row }).filter({ hasText: option }).first().waitFor();
  };
  for (const sort of ['По расстоянию', 'По цене']) {
    await step(`sort ${sort}`, () => choose('Сортировка', sort));
  }
  // Not "open now": what that keeps depends on the hour the bench runs at.
  for (const schedule of ['Круглосуточные', 'Все аптеки']) {
    await step(`hours ${schedule}`, () => choose('Режим работы', schedule));
  }
  done.push('districts dialog');
  await clickByName(page, 'Районы города', ['button']);
  await page.getByText('Выключить все').first().waitFor();
  await settle(page);
  // The dialog's rows; the tab's own goods checkboxes lie under it. The dialog is drawn last
  // in the page, so without a dialog role its last checkbox is a district's.
  const dialogs = page.getByRole('dialog');
  const district =
    (await dialogs.count()) > 0
      ? dialogs.last().getByRole('checkbox').first()
      : page.getByRole('checkbox').last();
  const toggle = async () => {
    const wasChecked = await district.isChecked();
    await district.click();
    await expect(district).toBeChecked({ checked: !wasChecked, timeout: ACTION_TIMEOUT_MS });
  };
  if (!(await district.isChecked())) throw new Error('the first district is off from the start');
  await step('district off', toggle);
  await step('district on', toggle);
  await step('districts OK', () => clickByName(page, 'OK', ['button']));
  return steps;
}

export async function appRun(browser: Browser, origin: string): Promise<AppRun> {
  const run: AppRun = { markerMs: null, steps: null, catchUp: null, heap: null };
  const page = await newPage(browser, true);
  const done: string[] = [];
  try {
    await page.goto(origin + '/');
    if (!(await isSearchFormShown(page, SEARCH_FORM_TIMEOUT_MS))) {
      return { ...run, failure: 'no "Найти" button' };
    }
    done.push('typing the requests');
    await enterRequests(page);
    // Typed at full speed; from here on the page runs as on a slow phone.
    await slowDownCpu(page);
    await page.evaluate(WATCH_LONG_TASKS);
    await settle(page);
    const heapBefore = await heapUsed(page);
    await page.evaluate(armMarkerClock('.pillora-map-marker'));
    done.push('"Найти"');
    await pressAtMiddle(page, page.getByRole('button', { name: 'Найти' }).first());
    done.push('the first price marker');
    await page.waitForFunction(() => (window.__benchClock?.markerAt ?? null) !== null, undefined, {
      timeout: MARKER_TIMEOUT_MS,
      polling: 250,
    });
    const clock = await page.evaluate(() => window.__benchClock);
    if (!clock || clock.pressedAt === null || clock.markerAt === null) {
      return { ...run, failure: 'the press was not seen' };
    }
    run.markerMs = clock.markerAt - clock.pressedAt;
    await settle(page);
    await page.waitForTimeout(AFTER_RESULT_MS);
    await settle(page);
    run.heap = { before: heapBefore, after: await heapUsed(page) };
    await shot(page, 'first markers');
    for (const tab of RESULT_TAB_LABELS) {
      done.push(`opening ${tab}`);
      await clickByName(page, tab, ['tab', 'button']);
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await settle(page);
      await shot(page, `tab ${tab}`);
    }
    done.push('opening Фильтр again');
    await clickByName(page, 'Фильтр', ['tab', 'button']);
    await page.getByText('Сортировка').first().waitFor();
    await settle(page);
    run.steps = await interactionPath(page, done);
    done.push('showing Товары again');
    const catchUp = await timedStep(page, 'Товары', () =>
      clickByName(page, 'Товары', ['tab', 'button']),
    );
    run.catchUp = catchUp.longest;
    return run;
  } catch (error) {
    return { ...run, failure: `stopped at ${done.pop() ?? 'the start'}: ${errorText(error)}` };
  } finally {
    await page.context().close();
  }
}
