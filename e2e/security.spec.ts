/*
 * Checks the headers and script policy of the page, what the service worker keeps, and how the
 * drugstore page copes with malformed answers. The first test reads raw responses; the others
 * drive a browser and provoke the case themselves with routes, injected elements or crafted
 * addresses. Policy violations gather in an array from the test fixture, shared with the test that
 * causes them on purpose. The last group makes one test per entry of ANSWERS, so a new shape needs
 * just a new entry.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { BERDSK, expect, openForm, seedCity, shot, test } from './support/app';
import { expectServiceWorker } from './support/offline';

test('the page comes with its policy and the headers a page needs; the policy is the one it carries', async ({
  page,
  request,
}) => {
  const answer = await request.get('/search?city=2&q=a');
  const headers = answer.headers();
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'geolocation=(self), camera=(), microphone=()',
    'x-frame-options': 'DENY',
  });
  const policy = headers['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
  // [^;]* keeps the search inside script-src, so another directive may still contain
  // 'unsafe-inline'.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  // The page's own copy says the same, but for what only a header can say.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
    await answer.text(),
  );
  // Splits a policy into directives and sorts them, so order and the spacing after semicolons do
  // not count: "b; a" and "a;b" both give a, b.
  const words = (text: string) => text.replace(/;\s*/g, ';').split(';').sort();
  // Browsers ignore frame-ancestors in a meta tag, so it is added to the page's copy before
  // comparing. If the tag is not found, the text starts with "undefined" and the check fails.
  expect(words(policy)).toEqual(words(`${meta?.[1]}; frame-ancestors 'none'`));
  expect((await request.get('/sw.js')).headers()['cache-control']).toBe('no-cache');
  const api = (await request.get('/api/v3/hello?version=3.0.0&token=t')).headers();
  expect(api['x-content-type-options']).toBe('nosniff');
});

test('a script from another site, or one written into the page, does not run', async ({
  page,
  context,
  policyViolations,
}) => {
  // Stays false if the policy stops the script before a request goes out. The route would answer
  // with a working script, so a gap in the policy shows as "remote" instead of passing as a
  // network error.
  let isAsked = false;
  await context.route('https://scripts.example/**', (route) => {
    isAsked = true;
    return route.fulfill({ contentType: 'text/javascript', body: 'window.__injected = "remote";' });
  });
  await openForm(page);
  const ran = await page.evaluate(async () => {
    const remote = document.createElement('script');
    remote.src = 'https://scripts.example/track.js';
    const loaded = new Promise((done) => {
      remote.onload = () => done('loaded');
      remote.onerror = () => done('refused');
    });
    document.head.appendChild(remote);
    const inline = document.createElement('script');
    inline.textContent = 'window.__injected = "inline";';
    document.head.appendChild(inline);
    // Elements are evaluated in order: the remote script is settled before the variable is read.
    return [await loaded, (window as unknown as { __injected?: string }).__injected ?? null];
  });
  expect(ran).toEqual(['refused', null]);
  expect(isAsked).toBe(false);
  expect(policyViolations.some((v) => v.includes('https://scripts.example/track.js'))).toBe(true);
  expect(policyViolations.some((v) => /inline script/.test(v))).toBe(true);
  // Empties the fixture's own array in place, so the violations caused here do not remain in it.
  policyViolations.length = 0;
});

test.describe('the service worker', () => {
  test.use({ permissions: ['geolocation'], geolocation: BERDSK.inside });

  test('keeps files by their path on this origin, never an answer or a tile whose query names one', async ({
    page,
  }) => {
    await seedCity(page, BERDSK);
    await openForm(page);
    // Fetches made before the worker is in control would bypass it and prove nothing.
    await expectServiceWorker(page);
    // A picture of the export that no start-up screen draws, so kept only once used.
    const picture = `/${(
      readdirSync(resolve(process.env.E2E_DIST ?? 'dist'), { recursive: true }) as string[]
    ).find((path) => /^assets\/.*microscope\.[0-9a-f]{32}\.png$/.test(path))}`;
    const urls = await page.evaluate(async (file) => {
      // Each address has a file-like path in its query or fragment, while its own path is an API
      // call or a tile. A test on the whole address would take them for app files.
      const crafted = [
        '/api/v3/hello?version=3.0.0&token=t&x=/assets/y.png',
        '/api/v3/autocomplete?input=/_expo/static/js/web/a.js&token=t',
        '/api/v3/hello?version=3.0.0&token=t#/assets/z',
        '/tiles/3/1/2.png?/assets/a.png',
        '/tiles/3/2/2.png?x=/_expo/static/css/b.css',
      ];
      for (const url of crafted) await fetch(url).then((r) => r.arrayBuffer());
      // A file of the app under its own path is kept on use, as before.
      await fetch(file).then((r) => r.arrayBuffer());
      const found: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) found.push(request.url);
      }
      return found;
    }, picture);
    const paths = urls.map((url) => new URL(url).pathname);
    expect(paths.filter((p) => p.startsWith('/api/') || p.startsWith('/tiles/'))).toEqual([]);
    // Kept a moment after it was answered.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await caches.open('pillora-files')).keys()).map((r) => new URL(r.url).pathname),
        ),
      )
      .toContain(picture);
  });
});

/**
 * The well-formed base: the shapes below that spread it replace one or two of its fields, so a
 * failure points at those.
 */
const PAGE = {
  id: 1001,
  name: 'Аптека на Ленина',
  city: 'Бердск',
  address: 'ул. Ленина, 1',
  nice_phones: ['+7 383 000-00-00'],
  schedule: ['8-20', '8-20', '8-20', '8-20', '8-20', '9-18', 'выходной'],
  lat: 54.76,
  lon: 83.1,
};

/**
 * Values that upset careless conversion: String({ toString: 1 }) throws a TypeError, as no
 * primitive comes out, while Number([83]) quietly gives 83.
 */
const SHAPES: [string, unknown][] = [
  ['a name that is a record', { ...PAGE, name: { a: 1 } }],
  ['coordinates that convert to nothing', { ...PAGE, lat: { toString: 1 }, lon: [83] }],
  ['phones that are records', { ...PAGE, nice_phones: [{ a: 1 }, { toString: 1 }] }],
  ['days that are records', { ...PAGE, schedule: Array(7).fill({ a: 1 }) }],
  ['a schedule that is a text', { ...PAGE, schedule: 'пн-пт 8-20' }],
  ['a city and address that are no texts', { ...PAGE, city: { toString: 1 }, address: null }],
  ['an id that is a record', { ...PAGE, id: { a: 1 } }],
  ['a list', [PAGE]],
  ['a text', 'Аптека'],
  ['null', null],
];

/** The answers as sent: the shapes above, and one nested too deep for a recursive reader. */
const ANSWERS: [string, string][] = [
  ...SHAPES.map(([name, shape]): [string, string] => [name, JSON.stringify(shape)]),
  ['lists nested 100000 deep', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
];

test.describe('a drugstore answer of any shape', () => {
  for (const [name, body] of ANSWERS) {
    test(`${name}: the page or its message, never a blank page`, async ({ page }) => {
      await page.route('**/api/v3/drugstore?**', (route) =>
        route.fulfill({ contentType: 'application/json', body }),
      );
      await page.goto(`/drugstore/${PAGE.id}`);
      // Three outcomes count as handled: the page or either message. first() is needed since more
      // than one may match, and a strict locator would then throw.
      const shown = page
        .getByText('Аптека', { exact: true })
        .or(page.getByRole('heading', { name: 'Информация недоступна' }))
        .or(page.getByRole('heading', { name: 'Что-то пошло не так' }));
      await expect(shown.first()).toBeVisible({ timeout: 20_000 });
      expect((await page.locator('body').innerText()).trim()).not.toBe('');
      await shot(page, `drugstore-shape-${name.replace(/\W+/g, '-')}`);
    });
  }
});
