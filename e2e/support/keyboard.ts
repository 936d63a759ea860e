import type { Locator, Page } from '@playwright/test';

import { expect } from './app';

/** The focused element's accessible name (aria-label, else its text). */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return '';
    return e.getAttribute('aria-label') ?? (e.textContent ?? '').trim();
  });
}

/** Presses Tab (or Shift+Tab) until the focused control is the one named, at most `limit` times. */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { limit = 60, isBackwards = false }: { limit?: number; isBackwards?: boolean } = {},
): Promise<void> {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(isBackwards ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    seen.push(now);
    if (matches(now)) return;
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
