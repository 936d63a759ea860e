import type { Locator, Page } from '@playwright/test';

/** The smallest box a finger or a shaky pointer is sure to hit, in CSS pixels. */
export const MIN_TARGET = 44;

/** A control on screen whose reachable box is smaller than the minimum. */
export interface SmallTarget {
  name: string;
  width: number;
  height: number;
  /** What the ends of the minimum cross land on instead of the control. */
  missed: string[];
}

/**
 * Measures every control a pointer can press now: its box with everything inside it (an icon's
 * larger press area counts), and, around its middle, a cross of the minimum size whose ends
 * must all land on the control itself, not on a neighbour drawn over it. Controls covered by a
 * dialog's backdrop, or not wholly scrolled into view, are not pressable as they are and are
 * skipped.
 */
export async function smallTargets(page: Page, scope?: Locator): Promise<SmallTarget[]> {
  const root = scope ? await scope.elementHandle() : null;
  return page.evaluate(
    ([min, within]) => {
      const selector = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="slider"]',
        '[role="switch"]',
      ].join(',');
      const describe = (element: Element | null) =>
        element
          ? `${element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30)}`
          : 'nothing';
      const inside = (control: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === control || control.contains(hit));
      };
      // Markers of drugstores close together overlap on a crowded map: how they merge is the
      // clustering's business, not a matter of their size. Any other neighbour counts.
      const MARKER = '.pillora-map-marker';
      const isCrowdedMarker = (control: Element, x: number, y: number) =>
        control.closest(MARKER) !== null &&
        document.elementFromPoint(x, y)?.closest(MARKER) !== null;
      /** Wholly inside the window and inside every box around it that clips (a scrolled list). */
      const isWhollyShown = (
        control: Element,
        box: { left: number; top: number; right: number; bottom: number },
      ) => {
        const within = (r: { left: number; top: number; right: number; bottom: number }) =>
          box.left >= r.left - 0.5 &&
          box.top >= r.top - 0.5 &&
          box.right <= r.right + 0.5 &&
          box.bottom <= r.bottom + 0.5;
        if (!within({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return false;
        for (let node = control.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          if (!within(node.getBoundingClientRect())) return false;
        }
        return true;
      };
      const found: SmallTarget[] = [];
      (within ?? document).querySelectorAll(selector).forEach((control) => {
        if (control.closest('[aria-hidden="true"]')) return;
        let left = Infinity;
        let top = Infinity;
        let right = -Infinity;
        let bottom = -Infinity;
        for (const part of [control, ...Array.from(control.querySelectorAll('*'))]) {
          if (getComputedStyle(part).pointerEvents === 'none') continue;
          const r = part.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
        if (!Number.isFinite(left)) return;
        const cx = (left + right) / 2;
        const cy = (top + bottom) / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) return;
        if (!inside(control, cx, cy) || !isWhollyShown(control, { left, top, right, bottom }))
          return;
        const width = right - left;
        const height = bottom - top;
        const reach = min / 2 - 1;
        // The ends of a cross of the minimum size: a round button of that size holds them too.
        const probes = [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ];
        const missed = probes
          .filter(([x, y]) => !inside(control, x, y) && !isCrowdedMarker(control, x, y))
          .map(([x, y]) => describe(document.elementFromPoint(x, y)));
        if (width + 0.5 < min || height + 0.5 < min || missed.length > 0) {
          const name =
            control.getAttribute('aria-label') ||
            (control.textContent ?? '').trim().slice(0, 40) ||
            control.tagName;
          found.push({ name, width: Math.round(width), height: Math.round(height), missed });
        }
      });
      return found;
    },
    [MIN_TARGET, root] as const,
  );
}

/**
 * Controls outside the open modal dialog that a press would still reach: none should be, the
 * dialog's backdrop covers the whole app.
 */
export async function pressableBehindDialog(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
    if (!dialog) return [];
    const reached: string[] = [];
    document
      .querySelectorAll('button, a[href], input, [role="button"], [role="link"], [role="tab"]')
      .forEach((control) => {
        if (dialog.contains(control)) return;
        const r = control.getBoundingClientRect();
        // A backdrop covering the whole window is the dialog's own way out.
        if (r.width >= innerWidth - 1 && r.height >= innerHeight - 1) return;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === control || control.contains(hit))) {
          reached.push(control.getAttribute('aria-label') ?? (control.textContent ?? '').trim());
        }
      });
    return reached;
  });
}

/** Words of our own that are not Russian: the brand and the OK of the dialogs. */
const OWN_WORDS = new Set(['OK', 'Pillora', 'E-mail']);

/**
 * Names and hints the page gives its controls and pictures that hold a word in Latin letters
 * and none in Russian: left over from a kit's English defaults ("Close modal", "Zoom in").
 */
export async function nonRussianLabels(page: Page): Promise<string[]> {
  const labels = await page.evaluate(() => {
    const found: string[] = [];
    document.querySelectorAll('[aria-label], [title], [placeholder], img[alt]').forEach((e) => {
      if (e.closest('[aria-hidden="true"]')) return;
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = e.getAttribute(name);
        if (value) found.push(value);
      }
    });
    return found;
  });
  return [...new Set(labels)].filter((label) => {
    if (/[а-яё]/i.test(label)) return false;
    const words = label.match(/[A-Za-z][A-Za-z-]+/g) ?? [];
    return words.some((word) => !OWN_WORDS.has(word));
  });
}
