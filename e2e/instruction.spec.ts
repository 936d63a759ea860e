/*
 * Checks that an instruction's HTML is shown without running its code, and that a failed load
 * still lets the user go back. The first test serves a hostile fixture in place of the instruction
 * and watches for messages posted to the page. An empty list of messages proves something only if
 * the fixture can post at all, so the second test puts the same HTML into a frame that allows
 * scripts and expects the messages. The watch has to be set up before the page is opened.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_INSTRUCTION_HTML } from '../app/testing/fixtures';

import {
  NOVOSIBIRSK,
  chooseSuggestion,
  expect,
  openForm,
  openInstruction,
  searchButton,
  test,
} from './support/app';

// "Омез" has an instruction and several offers in Новосибирск.
test.use({ permissions: ['geolocation'], geolocation: NOVOSIBIRSK.inside });

/**
 * Collects what the instruction's code posts to the page. Requests from a frame of an opaque
 * origin are not seen by Playwright, so posting is the one signal that works.
 */
async function watchForHostileCode(page: Page) {
  // The script runs before the page's own code on every navigation, so nothing posted early is
  // missed. Each navigation also starts a new, empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __pilloraHostile: string[] };
    w.__pilloraHostile = [];
    window.addEventListener('message', (e) => w.__pilloraHostile.push(String(e.data)));
  });
  // Returns a function, so the caller reads the list at the moment it chooses; the list read is
  // that of the top page.
  return () =>
    page.evaluate(() => (window as unknown as { __pilloraHostile: string[] }).__pilloraHostile);
}

/**
 * The same word is used to pick the suggestion and to choose whose instruction is opened.
 */
async function searchAndOpenInstruction(page: Page, request = 'Омез') {
  await openForm(page);
  await chooseSuggestion(page, request);
  await searchButton(page).click();
  await openInstruction(page, request);
}

test('an instruction runs none of its code, keeps its coloured headings and resolves pictures against the site', async ({
  page,
  baseURL,
}) => {
  const posted = await watchForHostileCode(page);
  // Replaces only the instruction's answer; the search before it uses the real service. It must be
  // set before the instruction is requested.
  await page.route('**/annotation?**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: HOSTILE_INSTRUCTION_HTML,
    }),
  );
  await searchAndOpenInstruction(page);

  const frameElement = page.locator('iframe[title="Инструкция"]');
  await expect(frameElement).toBeVisible();
  const sandbox = (await frameElement.getAttribute('sandbox')) ?? '';
  // Without the first permission a sandboxed frame runs no script; without the second its origin
  // stays opaque and it cannot reach into the page.
  expect(sandbox).not.toContain('allow-scripts');
  expect(sandbox).not.toContain('allow-same-origin');
  const srcdoc = (await frameElement.getAttribute('srcdoc')) ?? '';
  expect(srcdoc).toContain(`<base href="${baseURL}/"`);
  // The markup itself must be free of these parts, apart from what the sandbox blocks. Case is
  // ignored, so "<SCRIPT" counts too.
  expect(srcdoc).not.toMatch(/<script|onerror|javascript:|<iframe/i);

  const frame = page.frameLocator('iframe[title="Инструкция"]');
  const heading = frame.getByRole('heading', { name: 'Состав' });
  await expect(heading).toBeVisible();
  // The client colours plain heading tags with base3Bg1 (#00796b).
  await expect(heading).toHaveCSS('color', 'rgb(0, 121, 107)');
  await expect(frame.getByRole('heading', { name: 'Способ применения' })).toHaveCSS(
    'color',
    'rgb(0, 121, 107)',
  );
  await expect(frame.getByText('Принимать по назначению врача.')).toBeVisible();
  // A relative picture resolves against the site, not against about:srcdoc.
  expect(await frame.locator('img').evaluate((img) => (img as HTMLImageElement).currentSrc)).toBe(
    `${baseURL}/missing.png`,
  );

  // Pressed to try the code that waits for a click, not only what would run on loading.
  await frame.getByText('Открыть').click();
  // That nothing is posted cannot be waited for, so the test gives a message one second to arrive.
  await page.waitForTimeout(1000);
  expect(await posted()).toEqual([]);
  await expect(page.getByText('Аннотация')).toBeVisible();
  // The two are the page's main frame and the instruction's; a frame added by the HTML would make
  // a third.
  expect(page.frames()).toHaveLength(2);
});

test('the watch is real: the same HTML posts from a frame that may run scripts', async ({
  page,
}) => {
  const posted = await watchForHostileCode(page);
  await page.goto('/');
  // Opaque origin like the instruction's frame, but with scripts allowed.
  await page.evaluate((html) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.srcdoc = html;
    document.body.appendChild(frame);
  }, HOSTILE_INSTRUCTION_HTML);
  // Polled because the messages arrive after the frame has loaded. Their order does not matter,
  // and further messages are allowed.
  await expect.poll(posted).toEqual(expect.arrayContaining(['script', 'onerror']));
});

test('the header stays and Back returns to the results when the instruction cannot be loaded', async ({
  page,
}) => {
  // Only the instruction's request is aborted, so the search still gives results to return to.
  await page.route('**/annotation?**', (route) => route.abort('connectionreset'));
  await searchAndOpenInstruction(page);
  await expect(page.getByText('Инструкция недоступна')).toBeVisible();
  await expect(
    page.getByText('Не удалось загрузить инструкцию, возможно нет подключения к Интернету'),
  ).toBeVisible();
  // The last such button in the page is pressed, and the results must then show their instruction
  // buttons again.
  await page.getByRole('button', { name: 'Назад' }).last().click();
  await expect(
    page.getByRole('button', { name: 'Инструкция по применению' }).first(),
  ).toBeVisible();
});
