/*
 * Checks that the HTML of an instruction is shown in a sandboxed frame without running its code or
 * loading anything from other sites, and that a failed load still leaves a way back. The tests
 * replace the annotation answer through a route, which has to be registered before the instruction
 * is opened. Two observers supply the evidence: a message listener in the page records what code
 * manages to post, and a small local server records what is requested from it. As both normally
 * stay empty, a separate test shows that the listener does hear the same HTML once scripts are
 * allowed.
 */
import { createServer, type Server } from 'node:http';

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
  // An init script runs at every navigation before the page's own scripts, so the listener is in
  // place before an instruction can be drawn. For the same reason this has to be called before the
  // page is first opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __pilloraHostile: string[] };
    w.__pilloraHostile = [];
    // Converted to text so that whatever was posted can be handed from the browser to the test.
    window.addEventListener('message', (e) => w.__pilloraHostile.push(String(e.data)));
  });
  // Returns a reader and not a list: each call fetches the current contents from the page, which
  // lets a test poll it.
  return () =>
    page.evaluate(() => (window as unknown as { __pilloraHostile: string[] }).__pilloraHostile);
}

/**
 * The request name serves twice, as the suggestion to choose and as the medicine whose instruction
 * is opened. Routes and listeners have to be set up before the call.
 */
async function searchAndOpenInstruction(page: Page, request = 'Омез') {
  await openForm(page);
  await chooseSuggestion(page, request);
  await searchButton(page).click();
  await openInstruction(page, request);
}

// Judges the cleaning twice: by the markup that reaches the frame, and by what that markup does
// once it is drawn and clicked.
test('an instruction runs none of its code, keeps its coloured headings and resolves pictures against the site', async ({
  page,
  baseURL,
  policyViolations,
}) => {
  const posted = await watchForHostileCode(page);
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
  // Without allow-scripts the browser runs no code in the frame, and without allow-same-origin the
  // frame has an opaque origin and cannot reach the page's document or storage.
  expect(sandbox).not.toContain('allow-scripts');
  expect(sandbox).not.toContain('allow-same-origin');
  const srcdoc = (await frameElement.getAttribute('srcdoc')) ?? '';
  // The pattern stops before the closing bracket, so the base tag may carry further attributes.
  expect(srcdoc).toContain(`<base href="${baseURL}/"`);
  // Looks at the markup given to the frame, ignoring case, so code has to be removed from it and
  // not just be blocked by the sandbox.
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

  // Gives code tied to a click its chance to run, besides code that would start by itself.
  await frame.getByText('Открыть').click();
  // That nothing happens cannot be waited for. The pause leaves a late message time to arrive
  // before the list is required to be empty.
  await page.waitForTimeout(1000);
  expect(await posted()).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Аннотация' })).toBeVisible();
  // The page itself and the instruction's frame make two; a frame nested in the instruction would
  // be a third.
  expect(page.frames()).toHaveLength(2);
  // Reading the hostile markup into a document to clean it, the page's policy refused its
  // handlers: that, and nothing else.
  expect(policyViolations.every((v) => /inline event handler/.test(v))).toBe(true);
  // Emptied in place because the array belongs to the fixture; the entries expected here have just
  // been checked.
  policyViolations.length = 0;
});

/** A site of someone else's that counts what is asked of it. */
async function trackingSite(): Promise<{ origin: string; asked: string[]; server: Server }> {
  // The caller gets this same array, so requests that arrive later show up in it without asking
  // the server again.
  const asked: string[] = [];
  const server = createServer((request, response) => {
    asked.push(request.url ?? '');
    // Answers with success, so a request that does get through is an ordinary load and not an
    // error.
    response.writeHead(200, { 'content-type': 'image/png' }).end();
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is known
  // only once listening has begun, hence the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  // Node types the address as an object, a string for a pipe, or null; the check narrows it to the
  // object that has a port.
  const port = typeof address === 'object' && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, asked, server };
}

test('an instruction loads nothing from another site, and none of its links stays a link', async ({
  page,
  policyViolations,
}) => {
  const tracker = await trackingSite();
  const t = tracker.origin;
  // Covers several ways for markup to reach another site: styles, pictures, and links in different
  // quoting, case and layout. Each has its own path, so an unexpected entry in tracker.asked names
  // the one that got through. Joining with a newline matters: it falls inside one of the link
  // tags, which is the "на двух строках" case.
  const html = [
    '<h3>Состав</h3>',
    `<p style="background-image: url(${t}/style-attribute.png)">Таблетки</p>`,
    `<style>@import url(${t}/import.css); body { background: url(${t}/style-element.png) }</style>`,
    `<img src="${t}/img.png" alt="упаковка">`,
    `<img srcset="${t}/srcset.png 2x" alt="упаковка крупно">`,
    `<p><a href="${t}/double">двойные</a>, <a href='${t}/single'>одинарные</a>,`,
    ` <a href=${t}/bare>без кавычек</a>, <a`,
    ` href="${t}/two-lines">на двух строках</a>, <A HREF="${t}/upper">заглавные</A></p>`,
    `<map name="m"><area shape="rect" coords="0,0,9,9" href="${t}/area"></map>`,
  ].join('\n');
  // The server is closed in finally, so a failed check does not leave it listening after the test.
  try {
    await page.route('**/annotation?**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
    );
    await searchAndOpenInstruction(page);
    const frame = page.frameLocator('iframe[title="Инструкция"]');
    await expect(frame.getByRole('heading', { name: 'Состав' })).toBeVisible();
    await expect(frame.getByText('Таблетки')).toBeVisible();
    // Links lose their function but not their wording: each text must still be readable.
    for (const text of ['двойные', 'одинарные', 'без кавычек', 'на двух строках', 'заглавные']) {
      await expect(frame.getByText(text, { exact: false })).toBeVisible();
    }
    await expect(frame.locator('a, area')).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(tracker.asked).toEqual([]);
    // At least one load has to have been attempted and refused by the policy; the next line then
    // requires every refusal to concern the tracking site.
    expect(policyViolations.length).toBeGreaterThan(0);
    expect(policyViolations.every((v) => v.includes(t))).toBe(true);
    policyViolations.length = 0;
  } finally {
    tracker.server.close();
  }
});

test.describe('without the page policy', () => {
  // The frame inherits the page's policy, which would refuse the scripts too.
  test.use({ bypassCSP: true });

  // A control for the tests that expect silence. If the listener were broken, an empty list would
  // mean nothing, so here the same HTML has to be heard.
  test('the watch is real: the same HTML posts from a frame that may run scripts', async ({
    page,
  }) => {
    const posted = await watchForHostileCode(page);
    await page.goto('/');
    // Opaque origin like the instruction's frame, but with scripts allowed.
    await page.evaluate((html) => {
      // The sandbox is set before the frame is attached, because its flags are fixed when the
      // content is loaded.
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = html;
      document.body.appendChild(frame);
    }, HOSTILE_INSTRUCTION_HTML);
    // Messages arrive asynchronously, so the reader is polled. arrayContaining accepts them in any
    // order and allows others beside them.
    await expect.poll(posted).toEqual(expect.arrayContaining(['script', 'onerror']));
  });
});

test('the header stays and Back returns to the results when the instruction cannot be loaded', async ({
  page,
}) => {
  // Aborting gives the client a network failure with no answer at all, unlike an error status.
  await page.route('**/annotation?**', (route) => route.abort('connectionreset'));
  await searchAndOpenInstruction(page);
  await expect(page.getByRole('heading', { name: 'Инструкция недоступна' })).toBeVisible();
  await expect(
    page.getByText('Не удалось загрузить инструкцию, возможно нет подключения к Интернету'),
  ).toBeVisible();
  // Several buttons may share this name, so the last one in document order is pressed.
  await page.getByRole('button', { name: 'Назад' }).last().click();
  // The search has several offers, hence first(): one instruction button in view is enough to show
  // that the results are back.
  await expect(
    page.getByRole('button', { name: 'Инструкция по применению' }).first(),
  ).toBeVisible();
});
