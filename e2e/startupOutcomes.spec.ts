/*
 * Drives the app through the outcomes of its hello request: an update demanded, no connection, an
 * answer that comes too late, and an older answer arriving during a retry. One more test loses the
 * connection during a search instead. Page routes abort, hold or rewrite requests, so they are
 * registered before the step that sends the request. The last group also replaces the page's
 * clock, which lets the app's 30 s limit pass without a real wait.
 */
import type { Page, Route } from '@playwright/test';

import {
  NOVOSIBIRSK,
  RATING,
  enterRequests,
  expect,
  expectStorePage,
  openForm,
  readStorage,
  requestInputs,
  searchButton,
  seedCity,
  test,
} from './support/app';
import { clearFaults, setFault } from './support/faults';

const NO_CONNECTION = 'Нет связи с сервером';
const NO_CONNECTION_TEXT = 'Пожалуйста, проверьте подключение к Интернету';
const LOADING_TEXT = 'Lumivesta';

test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

// The city is seeded by an init script, which takes effect only on loads that follow it, so it is
// registered before a test opens the page.
test.beforeEach(async ({ page }) => {
  await seedCity(page, NOVOSIBIRSK);
});

/** Hello requests held until the test answers them, oldest first. */
async function holdHello(page: Page): Promise<Route[]> {
  // Returned while still empty and filled as requests arrive, so a test polls its length before
  // taking an entry. A held route is neither answered nor aborted: the app just keeps waiting.
  const held: Route[] = [];
  await page.route('**/hello?**', (route) => {
    held.push(route);
  });
  return held;
}

/** Answers a held hello with the service's own answer, changed as asked. */
async function answerHello(route: Route, change: (answer: Record<string, unknown>) => void) {
  // The service is asked only now, when the test chooses to answer, not when the request was
  // caught. `change` edits the parsed answer in place; an empty function passes it on as it was.
  const response = await route.fetch();
  const answer = (await response.json()) as Record<string, unknown>;
  change(answer);
  await route.fulfill({ response, json: answer });
}

async function expectNoConnection(page: Page) {
  await expect(page.getByRole('heading', { name: NO_CONNECTION })).toBeVisible();
  await expect(page.getByText(NO_CONNECTION_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('a hello asking for a critical update shows the update screen, whose button opens the store page', async ({
  page,
  context,
}) => {
  await page.route('**/hello?**', (route) =>
    answerHello(route, (answer) => {
      answer.criticalUpdate = true;
    }),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Требуется обновление' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(
    page.getByText('Необходимо обновить приложение для продолжения работы'),
  ).toBeVisible();
  await expect(searchButton(page)).toHaveCount(0);

  // The click is handed over as a function because the wait for the new tab has to begin before
  // it.
  const store = await expectStorePage(context, () =>
    page.getByRole('button', { name: 'Перейти в Google Play' }).click(),
  );
  await store.close();
  // Opening the store page counts as rated: the prompt is never offered afterwards.
  await expect.poll(() => readStorage(page, RATING.ratedKey)).toMatch(/^\d{13}$/);
  // Coming back from the store does not let the user past the update screen.
  await expect(page.getByRole('heading', { name: 'Требуется обновление' })).toBeVisible();
});

test('no connection at start: "Обновить" tries again, and the form comes once the service answers', async ({
  page,
}) => {
  // The route reads this flag at each request, so flipping it later changes the answer without a
  // new route.
  let isOffline = true;
  let hellos = 0;
  await page.route('**/hello?**', (route) => {
    hellos++;
    return isOffline ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/');
  await expectNoConnection(page);
  expect(hellos).toBe(1);

  // Still offline: a new hello, and the same screen again.
  await page.getByRole('button', { name: 'Обновить' }).click();
  // Polled, because the click can return before the new hello reaches the route.
  await expect.poll(() => hellos).toBe(2);
  await expectNoConnection(page);

  isOffline = false;
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(searchButton(page)).toBeVisible({ timeout: 20_000 });
  expect(hellos).toBe(3);
});

test('a search that loses the connection leads to "Обновить", and the requests survive the retry', async ({
  page,
}) => {
  await openForm(page);
  await enterRequests(page, ['Омез', 'Нурофен']);
  // Added once the form is open and limited to the search: hello still works, so the retry can get
  // through the start.
  await page.route('**/search?**', (route) => route.abort('internetdisconnected'));
  await searchButton(page).click();
  await expectNoConnection(page);
  await page.unroute('**/search?**');

  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(searchButton(page)).toBeVisible({ timeout: 20_000 });
  await expect(requestInputs(page)).toHaveCount(2);
  await expect(requestInputs(page).first()).toHaveValue('Омез');
  await expect(requestInputs(page).nth(1)).toHaveValue('Нурофен');
});

test.describe('with the clock driven by the test', () => {
  test('the hello of "Обновить" does not wait behind the hung one before it', async ({
    page,
    request,
  }) => {
    // Held by the service itself: a page route would switch the browser's cache off.
    await setFault(request, 'hello', 'none', 60_000);
    // Installed before the page loads, so that the app's start timers already run on this clock.
    await page.clock.install();
    const hung = page.waitForRequest('**/hello?**');
    await page.goto('/');
    await hung;
    // Only the page's clock jumps. The service holds its answer for 60 s of real time, so the
    // first hello is still pending when the app gives up.
    await page.clock.fastForward(30_000);
    await expectNoConnection(page);

    await clearFaults(request);
    await page.getByRole('button', { name: 'Обновить' }).click();
    // Behind the first one it would come only when the browser gives up waiting (about 20 s).
    await expect(searchButton(page)).toBeVisible({ timeout: 8_000 });
  });

  test('a hello answered after 31 s: the no-connection screen came at 30 s and stays', async ({
    page,
  }) => {
    await page.clock.install();
    const held = await holdHello(page);
    await page.goto('/');
    await expect(page.getByText(LOADING_TEXT)).toBeVisible();
    await expect.poll(() => held.length).toBe(1);

    // Loading at 29 s and no connection one second later: the two jumps pin the limit from both
    // sides.
    await page.clock.fastForward(29_000);
    await expect(page.getByText(LOADING_TEXT)).toBeVisible();
    await page.clock.fastForward(1_000);
    await expectNoConnection(page);

    await page.clock.fastForward(1_000);
    const late = page.waitForResponse('**/hello?**');
    await answerHello(held[0], () => {});
    await late;
    // Several poll periods later the late answer has moved nobody.
    await page.clock.fastForward(3_000);
    await expectNoConnection(page);
    await expect(searchButton(page)).toHaveCount(0);

    // Without this the retry's hello would be held as well, and the form would not come.
    await page.unroute('**/hello?**');
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(searchButton(page)).toBeVisible({ timeout: 20_000 });
  });

  test('after "Обновить", only the new hello decides: an older answer asking for an update is ignored', async ({
    page,
  }) => {
    await page.clock.install();
    const held = await holdHello(page);
    await page.goto('/');
    await expect.poll(() => held.length).toBe(1);
    await page.clock.fastForward(30_000);
    await expectNoConnection(page);

    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(page.getByText(LOADING_TEXT)).toBeVisible();
    // Two hellos are now open: held[0] from the abandoned start and held[1] from the retry.
    await expect.poll(() => held.length).toBe(2);

    const stale = page.waitForResponse('**/hello?**');
    // The old answer asks for an update so that heeding it would show: the update screen would
    // replace the loading one.
    await answerHello(held[0], (answer) => {
      answer.criticalUpdate = true;
    });
    await stale;
    await page.clock.fastForward(2_000);
    await expect(page.getByRole('heading', { name: 'Требуется обновление' })).toHaveCount(0);
    await expect(page.getByText(LOADING_TEXT)).toBeVisible();

    await answerHello(held[1], () => {});
    // Moves the app's timers on, so that the new answer is noticed without waiting in real time.
    await page.clock.fastForward(1_000);
    await expect(searchButton(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Требуется обновление' })).toHaveCount(0);
  });
});
