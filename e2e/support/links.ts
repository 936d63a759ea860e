import { expect, type Locator, type Page } from '@playwright/test';

/** An address as the test expects it: a path and, for a search, its query pairs in order. */
export interface ExpectedAddress {
  path: string;
  query?: [string, string][];
}

/** A search's address, written out here (not with the app's code) to check the app's own. */
export function searchAddress(
  city: string,
  texts: readonly string[],
  tab?: string,
): ExpectedAddress {
  const query: [string, string][] = [
    ['city', city],
    ...texts.map((t): [string, string] => ['q', t]),
  ];
  if (tab) query.push(['tab', tab]);
  return { path: '/search', query };
}

export function addressOf({ path, query }: ExpectedAddress): string {
  if (!query || query.length === 0) return path;
  return `${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The page's address is the expected one, pairs in the same order. */
export async function expectAddress(page: Page, expected: ExpectedAddress): Promise<void> {
  await expect
    .poll(() => {
      const url = new URL(page.url());
      const query = [...url.searchParams.entries()];
      return { path: url.pathname, query: query.length > 0 ? query : undefined };
    })
    .toEqual({ path: expected.path, query: expected.query });
}

export function drugstorePageLink(page: Page): Locator {
  return page.getByRole('link', { name: 'Страница аптеки' }).filter({ visible: true }).first();
}

export const DRUGSTORE_PAGE = (page: Page): Locator => page.getByText('Аптека', { exact: true });

/**
 * Chromium here has no phone handler (a page navigated to tel: stops taking input): the addresses
 * the app hands to window.open are recorded instead, read back with `openedAddresses`.
 */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}
