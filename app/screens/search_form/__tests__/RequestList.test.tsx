/*
 * Tests the suggestions shown while a request is edited, through the whole SearchForm rather than
 * the list alone. Typed text goes to the store at once, while ServiceApi.autocomplete is asked
 * only after a pause of 500 ms, so the tests replace that method and move fake timers by hand.
 * Deferred promises let a test decide when an answer arrives: before the next key, after it, or
 * after the editor has been left. Further groups cover the ways into the editor, and the last ones
 * check the grouping of suggestions under headings and the spoken count.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { pressBack } from '../../../testing/back';
import type { Suggestion } from '../../../service/records';
import { ServiceApi } from '../../../service/ServiceApi';
import { actionGetGeoInfo, reducer as geoReducer } from '../../../state/geo';
import { userInitialState } from '../../../state/user';
import { FORM_GEO_ROWS } from '../../../testing/fixtures';
import { deferred } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import SearchForm from '../SearchForm';
import { suggestionCountText, suggestionRows } from '../RequestList';

/**
 * Built by the real reducer from fixture rows, so the preloaded state has the shape the form
 * expects. It is shared by the tests in this file.
 */
const geo = geoReducer(undefined, actionGetGeoInfo(FORM_GEO_ROWS));

/**
 * The istn flag decides the heading: true puts a name under "Торговые названия", false under
 * "Действующие вещества (МНН)".
 */
const trade = (name: string): Suggestion => ({ name, istn: true });
const substance = (name: string): Suggestion => ({ name, istn: false });

/**
 * Renders the form and focuses its first row, which switches it to the edit mode. The city is
 * preset and the position promise stays pending, so no location answer can redraw the form in the
 * middle of a test.
 */
function renderEditor(requests: string[] = ['']) {
  const utils = renderWithProviders(<SearchForm />, {
    preloadedState: {
      geo,
      search_form: { requests },
      user: { ...userInitialState(), city: 3, settings: { maxRequestSize: 5 } },
    },
    environment: { position: () => new Promise<never>(() => undefined) },
  });
  fireEvent(screen.getByTestId('request-0'), 'focus');
  return utils;
}

/**
 * Looked up anew at each use, because switching between the modes may replace the input element.
 */
const input = () => screen.getByTestId('request-0');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Synchronous, so it fires timers but does not wait for promises. Where an answer must also be
 * drawn, the tests use an awaited act with an async callback instead.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('suggestion timing', () => {
  let autocomplete: jest.SpyInstance;
  beforeEach(() => {
    // Has to come before the render, so that the delay set by a key press is already under the
    // test's control.
    jest.useFakeTimers();
    autocomplete = jest.spyOn(ServiceApi, 'autocomplete');
  });
  afterEach(() => {
    autocomplete.mockRestore();
    jest.useRealTimers();
  });

  // The seven keys come 300 ms apart, and each one restarts the 500 ms delay, so nothing is sent
  // during the loop. The loop itself ends 300 ms after the last key, and the further 200 ms
  // complete the pause. The store, in contrast, holds the full text by then without any waiting.
  it('asks once, 500 ms after the last key, for the text as typed, with a spinner meanwhile', async () => {
    const answer = deferred<Suggestion[] | null>();
    autocomplete.mockReturnValue(answer.promise);
    const { store } = renderEditor();
    for (const text of ['а', 'ам', 'амо', 'амок', 'амокс', 'амокси', 'амоксик']) {
      type(text);
      advance(300);
    }
    expect(store.getState().search_form.requests).toEqual(['амоксик']);
    expect(autocomplete).not.toHaveBeenCalled();
    advance(200);
    expect(autocomplete).toHaveBeenCalledTimes(1);
    expect(autocomplete).toHaveBeenCalledWith('амоксик');
    expect(screen.getByLabelText('Загрузка подсказок')).toBeTruthy();
    await act(async () => answer.resolve([trade('Амоксиклав')]));
    expect(screen.queryByLabelText('Загрузка подсказок')).toBeNull();
    expect(screen.getByRole('option', { name: 'Амоксиклав' })).toBeTruthy();
  });

  // The minimum is three characters, with leading spaces left out of the count: '   а' is four
  // characters long but counts as one. The first text, 'амо', just reaches the minimum and fills
  // the list, so the single call expected at the end is that one, and the short text must remove
  // what it brought.
  it.each([
    ['two letters', 'ам'],
    ['three spaces and a letter', '   а'],
  ])('makes no request for %s and empties the list', async (_name, text) => {
    autocomplete.mockResolvedValue([trade('Амоксиклав')]);
    renderEditor();
    type('амо');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByRole('option', { name: 'Амоксиклав' })).toBeTruthy();
    type(text);
    advance(500);
    expect(autocomplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('option', { name: 'Амоксиклав' })).toBeNull();
  });

  // The request for 'амок' goes out at 500 ms and stays open. The edits to 'амокс' and 'амокси'
  // start no delay of their own, so even 2000 ms later there is one call. When the answer comes it
  // is shown although the text has moved on, and no follow-up is sent by itself; it takes the next
  // key, 'амоксиц', to ask again.
  it('schedules nothing while a request is open; the older answer stays until the next edit', async () => {
    const first = deferred<Suggestion[] | null>();
    autocomplete.mockReturnValueOnce(first.promise).mockResolvedValueOnce([trade('Амоксициллин')]);
    renderEditor();
    type('амок');
    advance(500);
    type('амокс');
    advance(500);
    type('амокси');
    advance(2000);
    expect(autocomplete).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve([trade('Амоксиклав')]));
    expect(screen.getByRole('option', { name: 'Амоксиклав' })).toBeTruthy();
    type('амоксиц');
    await act(async () => jest.advanceTimersByTime(500));
    expect(autocomplete).toHaveBeenLastCalledWith('амоксиц');
    expect(screen.getByRole('option', { name: 'Амоксициллин' })).toBeTruthy();
  });

  // A null answer and a rejected promise are both treated as a failure and lead to the same single
  // line, which a second failure does not double.
  it('a failed request says so in one line; the editor works on, and an answer clears it', async () => {
    autocomplete.mockResolvedValue(null);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // spyOn hands back an existing mock together with its earlier calls if the method is already
    // mocked, so the record is emptied first.
    announce.mockClear();
    const { store } = renderEditor();
    type('амок');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByLabelText('Загрузка подсказок')).toBeNull();
    expect(screen.queryByText('Торговые названия')).toBeNull();
    expect(screen.getAllByText('Подсказки недоступны')).toHaveLength(1);
    // A screen reader hears it as it comes.
    expect(announce).toHaveBeenLastCalledWith('Подсказки недоступны');
    autocomplete.mockRejectedValue(new Error('offline'));
    type('амокс');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getAllByText('Подсказки недоступны')).toHaveLength(1);
    autocomplete.mockResolvedValue([trade('Амоксиклав')]);
    type('амокси');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Подсказки недоступны')).toBeNull();
    expect(screen.getByRole('option', { name: 'Амоксиклав' })).toBeTruthy();
    // Fails once more so that Enter is pressed while the failure line is showing.
    autocomplete.mockResolvedValue(null);
    type('амоксиц');
    await act(async () => jest.advanceTimersByTime(500));
    // Enter leaves editing with the text as typed; the form and "Найти" are back.
    fireEvent(input(), 'submitEditing');
    expect(screen.getByTestId('search-form-general')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Найти' })).toBeTruthy();
    expect(store.getState().search_form.requests).toEqual(['амоксиц']);
  });

  // Covers two moments of leaving. The first time the request for 'амок' is already open and its
  // answer comes too late; the second time 'амокс' is still inside its 500 ms pause, which must be
  // cancelled. The one call counted at the end is the first.
  it('leaving the editor cancels the pending delay and drops a late answer', async () => {
    const late = deferred<Suggestion[] | null>();
    autocomplete.mockReturnValue(late.promise);
    renderEditor();
    type('амок');
    advance(500);
    fireEvent(input(), 'submitEditing');
    // Back in the general mode: the late answer is dropped without a warning or a redraw.
    await act(async () => late.resolve([trade('Амоксиклав')]));
    expect(screen.queryByRole('option', { name: 'Амоксиклав' })).toBeNull();
    fireEvent(screen.getByTestId('request-0'), 'focus');
    type('амокс');
    fireEvent(input(), 'submitEditing');
    // Twice the pause, so a delay that had survived leaving the editor would have fired by now.
    advance(1000);
    expect(autocomplete).toHaveBeenCalledTimes(1);
  });

  it('choosing a suggestion sets the request and returns to the general mode', async () => {
    autocomplete.mockResolvedValue([trade('Амоксиклав'), substance('Амоксициллин')]);
    const { store } = renderEditor(['', 'Но-шпа']);
    type('амок');
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('option', { name: 'Амоксициллин' }));
    // Only the row being edited takes the suggestion; the second request stays as it was.
    expect(store.getState().search_form.requests).toEqual(['Амоксициллин', 'Но-шпа']);
    expect(screen.getByTestId('search-form-general')).toBeTruthy();
  });
});

// These tests start in the general mode, where a row is not yet being edited, and check what each
// gesture makes of the text already in it.
describe('opening a request: a press, a typed key, Enter', () => {
  let autocomplete: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // An empty answer by default, as these tests care about whether a request is made and not
    // about its result.
    autocomplete = jest.spyOn(ServiceApi, 'autocomplete').mockResolvedValue([]);
  });
  afterEach(() => {
    autocomplete.mockRestore();
    jest.useRealTimers();
  });

  // Unlike renderEditor it focuses nothing, so the test itself performs the step that opens the
  // row.
  function renderForm(requests: string[]) {
    return renderWithProviders(<SearchForm />, {
      preloadedState: {
        geo,
        search_form: { requests },
        user: { ...userInitialState(), city: 3, settings: { maxRequestSize: 5 } },
      },
      environment: { position: () => new Promise<never>(() => undefined) },
    });
  }

  it('a key typed into a row opens it with the typed text, which asks for suggestions', () => {
    const { store } = renderForm(['Но-шпа', '']);
    // Sent without a focus event before it: the change alone must both store the text and switch
    // the form to editing.
    fireEvent.changeText(screen.getByTestId('request-1'), 'амок');
    expect(store.getState().search_form.requests).toEqual(['Но-шпа', 'амок']);
    expect(screen.queryByTestId('search-form-general')).toBeNull();
    expect(screen.getByTestId('request-1').props.value).toBe('амок');
    // The typed letters stay: no select-all would let the next key replace them.
    expect(screen.getByTestId('request-1').props.selectTextOnFocus).toBe(false);
    advance(500);
    expect(autocomplete).toHaveBeenCalledWith('амок');
  });

  // An input that already has focus gets no new focus event when pressed, so opening must not
  // depend on one. The loop leaves once by Enter and once by Back, and the press after it checks
  // that the row opens again after Back too.
  it('a press opens a row each time, also right after leaving it, while focus rests there', () => {
    renderForm(['Но-шпа']);
    for (const leave of ['submitEditing', 'back'] as const) {
      fireEvent.press(screen.getByTestId('request-0'));
      expect(screen.queryByTestId('search-form-general')).toBeNull();
      if (leave === 'submitEditing') fireEvent(screen.getByTestId('request-0'), 'submitEditing');
      else act(() => void pressBack());
      expect(screen.getByTestId('search-form-general')).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('request-0'));
    expect(screen.queryByTestId('search-form-general')).toBeNull();
  });

  // Opening without typing leaves the text untouched, so the full 500 ms pass without a request.
  // Selecting the text is right here, since the next key is meant to replace it, in contrast to a
  // row opened by a typed key.
  it('Enter on a row opens it as it is, its text selected for replacing', () => {
    renderForm(['Но-шпа']);
    fireEvent(screen.getByTestId('request-0'), 'submitEditing');
    expect(screen.queryByTestId('search-form-general')).toBeNull();
    expect(screen.getByTestId('request-0').props.selectTextOnFocus).toBe(true);
    advance(500);
    expect(autocomplete).not.toHaveBeenCalled();
  });
});

describe('suggestion dividers', () => {
  // Rows are grouped by kind, not merely split where the kind changes. С1, А1, С2, А2 becomes the
  // substances heading with С1 and С2, then the trade heading with А1 and А2: the first suggestion
  // decides which group leads, and the order inside a group is kept. An empty list gives no
  // headings at all.
  it.each([
    [
      'trade, trade, substance',
      [trade('А1'), trade('А2'), substance('С1')],
      ['Торговые названия', 'А1', 'А2', 'Действующие вещества (МНН)', 'С1'],
    ],
    [
      'alternating kinds: each heading once, kinds in the order they first come',
      [substance('С1'), trade('А1'), substance('С2'), trade('А2')],
      ['Действующие вещества (МНН)', 'С1', 'С2', 'Торговые названия', 'А1', 'А2'],
    ],
    ['nothing', [], []],
  ])('%s', (_name, list, expected) => {
    expect(
      suggestionRows(list).map((r) => (r.kind === 'divider' ? r.text : r.suggestion.name)),
    ).toEqual(expected);
  });

  it('are drawn in the block above their suggestions, and name the groups of options', async () => {
    // This group has no shared setup, so the test turns on the fake timers and restores them
    // itself.
    jest.useFakeTimers();
    const spy = jest
      .spyOn(ServiceApi, 'autocomplete')
      .mockResolvedValue([trade('Амоксиклав'), trade('Амосин'), substance('Амоксициллин')]);
    renderEditor();
    type('амо');
    await act(async () => jest.advanceTimersByTime(500));
    // Collects each non-empty text in drawing order. Hidden elements are included because the
    // headings are kept from screen readers as texts and would otherwise be missing from the
    // result.
    const texts = within(screen.getByTestId('autocomplete-list'))
      .getAllByText(/./, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    expect(texts).toEqual([
      'Торговые названия',
      'Амоксиклав',
      'Амосин',
      'Действующие вещества (МНН)',
      'Амоксициллин',
    ]);
    // A screen reader hears each divider once, as its group's name.
    const tradeNames = within(screen.getByLabelText('Торговые названия'));
    expect(tradeNames.getAllByRole('option').map((o) => o.props.accessibilityLabel)).toEqual([
      'Амоксиклав',
      'Амосин',
    ]);
    spy.mockRestore();
    jest.useRealTimers();
  });
});

describe('the number of suggestions, as a screen reader hears it', () => {
  // Russian has three plural forms. 1 and 21 take the singular, 3 takes the form for two to four,
  // and 5 takes the genitive plural. 12 takes that one as well although it ends in 2, so the last
  // digit alone is not enough. Zero has a wording of its own.
  it.each([
    [0, 'Подсказок нет'],
    [1, '1 подсказка'],
    [3, '3 подсказки'],
    [5, '5 подсказок'],
    [12, '12 подсказок'],
    [21, '21 подсказка'],
  ])('%i: "%s"', (count, text) => {
    expect(suggestionCountText(count)).toBe(text);
  });
});
