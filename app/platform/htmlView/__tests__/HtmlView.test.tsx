/*
 * Checks the page built around an instruction, then the native view that shows it. The first group
 * reads the built string: base address, content policy, title and escaping. The second renders the
 * view over a mocked WebView, takes the props it was handed and calls its handlers directly, so no
 * page is loaded. Where a link is followed, a spy stands in for the URL opener, and its calls show
 * whether the address was passed on.
 */
import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { HOSTILE_INSTRUCTION_HTML } from '../../../testing/fixtures';
import * as urlOpener from '../../urlOpener';
import { HtmlView } from '../HtmlView';
import { buildHtmlDocument } from '../document';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('../../../testing/webViewMock'));

const BASE = 'https://pillora.example/';

describe('buildHtmlDocument', () => {
  it('puts the fragment in a page whose base is the site and whose links open outside', () => {
    const page = buildHtmlDocument('<h3>Состав</h3><img src="pic.png">', BASE);
    expect(page).toContain(`<base href="${BASE}" target="_blank">`);
    expect(page).toMatch(/<body><h3>Состав<\/h3><img src="pic.png"><\/body>/);
  });

  it('loads pictures from the site alone, and styles only from its own text', () => {
    const page = buildHtmlDocument('<p>Текст</p>', BASE);
    const policy =
      "default-src 'none'; img-src https://pillora.example data:; style-src 'unsafe-inline'";
    // The anchor pins the policy to right after the charset, because a policy in a meta tag does
    // not cover what stands before it. The text goes into the pattern unescaped, so a policy with
    // characters such as `*` or `(` would need escaping first.
    expect(page).toMatch(
      new RegExp(
        `^<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}">`,
      ),
    );
    // about:blank has no origin to name, so pictures can come only from data: URLs.
    expect(buildHtmlDocument('', 'about:blank')).toContain(
      "content=\"default-src 'none'; img-src data:; style-src 'unsafe-inline'\"",
    );
  });

  it('is a Russian document named by its title', () => {
    const page = buildHtmlDocument('<p>Текст</p>', BASE, 'Инструкция <1>');
    expect(page).toContain('<html lang="ru">');
    expect(page).toContain('<title>Инструкция &lt;1&gt;</title>');
  });

  it('cannot be broken out of through the base URL', () => {
    // Written as it is, the quote would end the href attribute; as `&quot;` it stays part of the
    // address.
    const page = buildHtmlDocument('', 'https://x.example/"><script>alert(1)</script>');
    expect(page).not.toContain('<script>');
    expect(page).toContain('href="https://x.example/&quot;&gt;&lt;script&gt;');
  });
});

describe('HtmlView (native)', () => {
  function renderWebView(html: string) {
    const utils = render(<HtmlView html={html} baseUrl={BASE} />);
    return utils.UNSAFE_getByType(WebView).props;
  }

  it('shows the page with the base URL and JavaScript off', () => {
    const props = renderWebView('<p>Текст</p>');
    expect(props.javaScriptEnabled).toBe(false);
    expect(props.source.baseUrl).toBe(BASE);
    expect(props.source.html).toContain('<p>Текст</p>');
  });

  it('shows the page cleaned as on the web, not trusting JavaScript being off', () => {
    const props = renderWebView(
      `${HOSTILE_INSTRUCTION_HTML}<form action="/x"><input name="q"></form>` +
        '<object data="x.swf"></object><embed src="x.swf">',
    );
    expect(props.source.html).toContain('Принимать по назначению врача.');
    expect(props.source.html).not.toMatch(
      /<script|onerror|javascript:|<iframe|<form|<input|<object|<embed/i,
    );
  });

  it('sends a link that asks for a new window to the URL opener', () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    const props = renderWebView('<a href="/tn/1">Аналог</a>');
    expect(props.setSupportMultipleWindows).toBe(true);
    props.onOpenWindow({ nativeEvent: { targetUrl: `${BASE}tn/1` } });
    expect(openUrl).toHaveBeenCalledWith(`${BASE}tn/1`);
    openUrl.mockRestore();
  });

  it('keeps its own page and hands a tapped link to the URL opener', () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    const props = renderWebView('<a href="/tn/1">Аналог</a>');
    // isTopFrame is absent from these requests, and only an explicit false marks an inner frame,
    // so the third one counts as a tapped link.
    expect(props.onShouldStartLoadWithRequest({ url: BASE })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: `${BASE}tn/1` })).toBe(false);
    expect(openUrl).toHaveBeenCalledWith(`${BASE}tn/1`);
    // The call just checked is still on record and would fail the last expectation.
    openUrl.mockClear();
    // A frame inside the page loads nothing and opens nothing.
    expect(
      props.onShouldStartLoadWithRequest({ url: 'https://ads.example/', isTopFrame: false }),
    ).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    openUrl.mockRestore();
  });
});
