import type { Page } from '@playwright/test';

/** What a painted frame of the result showed of a table tab. */
export interface TableFrame {
  /** Group headers (their fold controls) were on screen. */
  hasGroups: boolean;
  /** The empty view, "Ничего не найдено", was on screen. */
  hasEmptyView: boolean;
  /** The map was on screen, and how many price markers it showed. */
  isMapShown: boolean;
  priceMarkerCount: number;
}

/**
 * Starts recording, frame by frame, what the tables show. A frame is read in its
 * requestAnimationFrame callback, which runs after every task before that frame's paint:
 * React draws in tasks, so the page then is what the frame paints.
 */
export async function recordTableFrames(page: Page, frameCount = 40): Promise<void> {
  await page.evaluate((count) => {
    const shown = (element: Element) =>
      element instanceof HTMLElement &&
      element.getClientRects().length > 0 &&
      window.getComputedStyle(element).visibility !== 'hidden' &&
      element.closest('[aria-hidden="true"]') === null;
    const frames: TableFrame[] = [];
    (window as unknown as { __tableFrames: TableFrame[] }).__tableFrames = frames;
    const read = () => {
      const groups = document.querySelectorAll(
        '[aria-label^="Свернуть "]:not([aria-label="Свернуть все"]), [aria-label^="Развернуть "]:not([aria-label="Развернуть все"])',
      );
      const texts = Array.from(document.querySelectorAll('div')).filter(
        (d) => d.childElementCount === 0 && d.textContent === 'Ничего не найдено',
      );
      frames.push({
        hasGroups: Array.from(groups).some(shown),
        hasEmptyView: texts.some(shown),
        isMapShown: Array.from(document.querySelectorAll('.leaflet-container')).some(shown),
        priceMarkerCount: Array.from(
          document.querySelectorAll('.pillora-map-marker [aria-label$=" Р"]'),
        ).filter(shown).length,
      });
      if (frames.length < count) requestAnimationFrame(read);
    };
    requestAnimationFrame(read);
  }, frameCount);
}

/** The frames recorded since `recordTableFrames`, the first painted one first. */
export async function tableFrames(page: Page): Promise<TableFrame[]> {
  return page.evaluate(
    () => (window as unknown as { __tableFrames: TableFrame[] }).__tableFrames ?? [],
  );
}
