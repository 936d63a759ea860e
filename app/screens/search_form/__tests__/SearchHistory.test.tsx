/*
 * Drives the history panel through its accessible buttons and reads the outcome back from the
 * screen, the store, the storage and the navigator. Each test renders with a store preloaded with
 * its own history, so no test depends on what another left behind. The store keeps entries oldest
 * first while the panel lists them newest first, so most expectations here translate between the
 * two orders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HistoryEntry } from '../../../state/user';
import { userInitialState } from '../../../state/user';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { requestToString, SearchHistory } from '../SearchHistory';

/**
 * The number in a name is the entry's stored position: `entries(25)` runs from "Лекарство 0", the
 * oldest, to "Лекарство 24", the newest.
 */
const entries = (count: number): HistoryEntry[] =>
  Array.from({ length: count }, (_, i) => ({ requests: [`Лекарство ${i}`] }));

/**
 * The default city is what the navigation test later expects as the string '3'.
 */
function renderHistory(history: HistoryEntry[], city: number | null = 3) {
  return renderWithProviders(<SearchHistory />, {
    preloadedState: { user: { ...userInitialState(), city, history } },
  });
}

/** Titles of the shown rows, top to bottom. */
function shownTitles(): string[] {
  // `getByTestId` throws when the panel is not drawn, so this helper suits only a non-empty
  // history. The delete and clear controls are buttons too, hence the filter by label.
  return within(screen.getByTestId('search-history'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => !label.startsWith('Удалить') && label !== 'Очистить историю');
}

const deleteButtons = () => screen.getAllByRole('button', { name: /^Удалить из истории/ });

describe('SearchHistory', () => {
  it('draws nothing, not even the heading, for an empty history', () => {
    renderHistory([]);
    expect(screen.queryByText('История поиска')).toBeNull();
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('of 25 entries shows the 20 newest, newest first; deleting the top row removes the newest', async () => {
    const { store, storage } = renderHistory(entries(25));
    expect(screen.getByText('История поиска')).toBeTruthy();
    // i = 0 gives 24 and i = 19 gives 5, so entries 4 to 0 are stored but not shown.
    expect(shownTitles()).toEqual(Array.from({ length: 20 }, (_, i) => `Лекарство ${24 - i}`));
    fireEvent.press(deleteButtons()[0]);
    expect(store.getState().user.history).toHaveLength(24);
    expect(store.getState().user.history.at(-1)).toEqual({ requests: ['Лекарство 23'] });
    // The 21st newest comes into view at the bottom.
    expect(shownTitles().at(-1)).toBe('Лекарство 4');
    // Lets pending promise callbacks run, so that the write to storage is done before it is read.
    await act(async () => undefined);
    expect(JSON.parse((await storage.getItem('userHistory')) ?? '[]')).toHaveLength(24);
  });

  it('deleting the second row of 5 removes stored position 3', () => {
    const { store } = renderHistory(entries(5));
    // The rows read 4, 3, 2, 1, 0, so index 1 is the entry stored at position 3.
    fireEvent.press(deleteButtons()[1]);
    expect(store.getState().user.history.map((e) => e.requests[0])).toEqual([
      'Лекарство 0',
      'Лекарство 1',
      'Лекарство 2',
      'Лекарство 4',
    ]);
  });

  it('clearing asks first; "Отмена" keeps every entry, "Очистить" removes them and the panel', () => {
    const { store } = renderHistory(entries(3));
    fireEvent.press(screen.getByRole('button', { name: 'Очистить историю' }));
    expect(screen.getByText('Очистить историю поиска?')).toBeTruthy();
    expect(store.getState().user.history).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByText('Очистить историю поиска?')).toBeNull();
    expect(shownTitles()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Очистить историю' }));
    // A string name must match whole, so this finds the dialog's button and not "Очистить
    // историю".
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    expect(store.getState().user.history).toEqual([]);
    expect(screen.queryByText('История поиска')).toBeNull();
  });

  it('selecting an entry loads its requests unchanged and opens the result scene', () => {
    // Blank and padded requests tell the three results apart: the store keeps them as they are,
    // while the title and the `q` parameter are trimmed and lose the blanks.
    const requests = ['  ', 'Но-шпа ', ''];
    const { store, navigator } = renderHistory([{ requests }]);
    expect(shownTitles()).toEqual(['Но-шпа']);
    fireEvent.press(screen.getByRole('button', { name: 'Но-шпа' }));
    expect(store.getState().search_form.requests).toEqual(requests);
    expect(store.getState().search_result.status).toBe('empty');
    expect(navigator.goTo).toHaveBeenCalledWith('SearchResult', { city: '3', q: ['Но-шпа'] });
  });

  it.each([
    [['  ', 'Но-шпа ', ''], 'Но-шпа'],
    [[' Аспирин', 'Но-шпа  '], 'Аспирин, Но-шпа'],
    [['', '   '], ''],
  ])('requestToString(%j) is %j', (requests, text) => {
    expect(requestToString(requests)).toBe(text);
  });
});
