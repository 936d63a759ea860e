/*
 * Tests the connected instruction page through a real store: each case preloads the annotation
 * slice, or dispatches its actions, and looks at what the page draws. The body must follow the
 * slice's status while the header and its back arrow stay. The web view is mocked, so the
 * instruction is checked by the HTML and base URL handed to it. Leaving the page is checked by
 * counting `pop` calls on the navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { WebView } from 'react-native-webview';

import { pressBack } from '../../../testing/back';
import { ServiceApi } from '../../../service/ServiceApi';
import {
  actionAnnotationFetchError,
  actionAnnotationFetchStart,
  actionAnnotationFetchSuccess,
  type AnnotationState,
} from '../../../state/annotation';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import ConnectedAnnotationScreen from '../AnnotationScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-webview', () => require('../../../testing/webViewMock'));

const ERROR_TITLE = 'Инструкция недоступна';
const ERROR_TEXT = 'Не удалось загрузить инструкцию, возможно нет подключения к Интернету';

/**
 * No route is passed, so the page has no trade name to fetch and the preloaded status holds until
 * a test dispatches.
 */
function renderPage(annotation: AnnotationState) {
  return renderWithProviders(createElement(ConnectedAnnotationScreen), {
    preloadedState: { annotation },
  });
}

/**
 * `UNSAFE_getByType` throws unless there is exactly one web view, so reading the source also
 * proves that the instruction is on screen.
 */
function webViewSource(): { html: string; baseUrl: string } {
  return screen.UNSAFE_getByType(WebView).props.source;
}

describe('AnnotationScreen', () => {
  // The cast lets in a status outside the union, for which the body is empty but the header must
  // still be drawn.
  it.each<[string, AnnotationState]>([
    ['fetching', { status: 'fetching', source: null }],
    ['ok', { status: 'ok', source: '<p>Текст</p>' }],
    ['error', { status: 'error', source: null }],
    ['an unknown status', { status: 'strange', source: null } as unknown as AnnotationState],
  ])('keeps the header with its back arrow when %s', (_case, annotation) => {
    const { navigator } = renderPage(annotation);
    expect(screen.getByText('Аннотация')).toBeTruthy();
    const backButtons = screen.getAllByRole('button', { name: 'Назад' });
    // The error case has two buttons of this name; the header's comes first in the tree.
    fireEvent.press(backButtons[0]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner, not the earlier text, while fetching', () => {
    // The slice may still hold a text while fetching, so the page has to go by the status and not
    // by the source.
    renderPage({ status: 'fetching', source: '<p>Прежняя инструкция</p>' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('shows the instruction with the site as its base URL', () => {
    renderPage({ status: 'ok', source: '<h3 style="color: #00796b">Состав</h3>' });
    const source = webViewSource();
    // Cleaned on the way (the phones' sanitiser writes the style without the blank).
    expect(source.html).toMatch(/<h3 style="color: ?#00796b">Состав<\/h3>/);
    expect(source.baseUrl).toBe(`${ServiceApi.remoteServer}/`);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
  });

  it('counts an empty instruction as a success: an empty page, not the error', () => {
    renderPage({ status: 'ok', source: '' });
    // An empty body inside a real page shows that the web view was drawn with the empty text.
    expect(webViewSource().html).toMatch(/<body><\/body>/);
    expect(screen.queryByText(ERROR_TITLE)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the failure message under the header, whose button leaves the page', () => {
    const { navigator } = renderPage({ status: 'error', source: null });
    expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    expect(screen.getByText('Аннотация')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Назад' });
    // One button is the header's arrow, the other belongs to the message; the second is pressed to
    // test the message's own.
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[1]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('changes by itself when the fetch ends, and back to the spinner for the next one', () => {
    const { store } = renderPage({ status: 'fetching', source: null });
    // `act` flushes the redraw caused by the dispatch before the expectations run.
    act(() => {
      store.dispatch(actionAnnotationFetchSuccess('<p>Первая</p>'));
    });
    expect(webViewSource().html).toContain('<p>Первая</p>');
    act(() => {
      store.dispatch(actionAnnotationFetchStart());
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });

  it('leaves the page on the hardware Back, once', () => {
    const { navigator } = renderPage({ status: 'error', source: null });
    act(() => {
      pressBack();
    });
    // The message sits inside the page, so a count of one also shows that a single Back is not
    // answered twice.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a successful fetch', actionAnnotationFetchSuccess('<p>Текст</p>')],
    ['a failed fetch', actionAnnotationFetchError()],
  ])('counts one positive event per opening, also with %s', (_case, outcome) => {
    // The event is reported on mount; the dispatch then causes an update, which must not report it
    // again.
    const { store, positiveEvent } = renderPage({ status: 'fetching', source: null });
    act(() => {
      store.dispatch(outcome);
    });
    expect(positiveEvent).toHaveBeenCalledTimes(1);
  });
});
