import type { Locator, Page } from '@playwright/test';

import { expect } from './app';

/** A control Tab stopped on: its name, and whether it lies out of sight (a hidden tab, say). */
export interface TabStop {
  name: string;
  isHidden: boolean;
}

/** The focused control's name and whether a user could see it. */
function focusedStop(page: Page): Promise<TabStop> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return { name: '', isHidden: false };
    const name = e.getAttribute('aria-label') ?? (e.textContent ?? '').trim();
    const isOutOfReach = e.closest('[inert], [aria-hidden="true"]') !== null;
    const isDrawn = e.getClientRects().length > 0;
    return { name, isHidden: isOutOfReach || !isDrawn };
  });
}

/** The focused element's accessible name (aria-label, else its text). */
export async function focusedName(page: Page): Promise<string> {
  return (await focusedStop(page)).name;
}

/**
 * Presses Tab (or Shift+Tab) until the focused control is the one named, at most `limit` times;
 * `onStop` hears every stop on the way.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  {
    limit = 60,
    isBackwards = false,
    onStop,
  }: { limit?: number; isBackwards?: boolean; onStop?: (stop: TabStop) => void } = {},
): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(isBackwards ? 'Shift+Tab' : 'Tab');
    const stop = await focusedStop(page);
    seen.push(stop.name);
    onStop?.(stop);
    if (matches(stop.name)) return;
  }
  throw new Error(`Tab never reached ${String(name)}; it went ${seen.join(' → ')}`);
}

/** Whether focus lies inside the element. */
export function isFocusInside(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element.contains(document.activeElement));
}

/** Tabs round the open dialog in both directions and checks that focus never leaves it. */
export async function expectFocusKeptIn(page: Page, dialog: Locator, presses = 12): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      expect(await isFocusInside(dialog), `${key} #${i + 1} left the dialog`).toBe(true);
    }
  }
}

/** Waits until the named control has focus. */
export async function expectFocusOn(page: Page, name: string | RegExp): Promise<void> {
  await expect
    .poll(() => focusedName(page))
    .toEqual(typeof name === 'string' ? name : expect.stringMatching(name));
}

/**
 * Tab presses per task, in the order the tasks ran; `tabTo` through it checks that no stop lies
 * in a hidden tab, a covered scene or anything else out of sight.
 */
export class TabTally {
  readonly tasks: { task: string; presses: number }[] = [];
  private current: { task: string; presses: number } | null = null;

  begin(task: string): void {
    this.current = { task, presses: 0 };
    this.tasks.push(this.current);
  }

  tabTo(
    page: Page,
    name: string | RegExp,
    { limit = 40, isBackwards = false }: { limit?: number; isBackwards?: boolean } = {},
  ): Promise<void> {
    return tabTo(page, name, {
      limit,
      isBackwards,
      onStop: (stop) => {
        if (this.current) this.current.presses += 1;
        expect(stop.isHidden, `Tab stopped on "${stop.name}", which is out of sight`).toBe(false);
      },
    });
  }

  /** "search 6, tabs 9, …": what the test prints. */
  summary(): string {
    return this.tasks.map((t) => `${t.task} ${t.presses}`).join(', ');
  }
}

/**
 * After a screen change: focus rests on a control or heading (not the page), and the status
 * region says what happened.
 */
export async function expectScreenChange(
  page: Page,
  announcement: string | RegExp,
  focused?: string | RegExp,
): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement !== document.body), {
      message: 'focus rests on the page itself',
    })
    .toBe(true);
  await expect(page.getByRole('status')).toHaveText(announcement);
  if (focused !== undefined) await expectFocusOn(page, focused);
}
