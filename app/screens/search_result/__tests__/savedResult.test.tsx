/*
 * Checks a search result opened from a saved copy. The state is built by the reducer from an
 * answer and its origin (save time, city and requests), and the scene or the goods table is then
 * drawn over it. The service methods are spied on to show that neither a search nor a reservation
 * goes out. The time and banner texts are tested on their own, with the current time passed in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { subscribeToasts } from '../../../platform/toast';
import { ServiceApi } from '../../../service/ServiceApi';
import { actionSearchResultLoadSaved, reducer } from '../../../state/search_result';
import { makeRow, makeSearchResponse } from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { RESERVE_OFF_SAVED } from '../ReservationFlow';
import GoodsTableTab from '../GoodsTableTab';
import { SavedResultScene } from '../SearchResult';
import { savedResultBannerText, savedTimeText } from '../savedResultTexts';

// jest.mock is hoisted above the imports, so the factory fetches Text for itself. The words "map
// tab" serve as the sign that the tabs were drawn.
jest.mock('../MapTab', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>map tab</MockText> };
});
jest.mock('../FilterTab', () => ({ __esModule: true, default: () => null }));

/**
 * Months count from 0, so 4 is May and appears as "05" in the texts. Built from local parts, the
 * time reads 14:05 in whatever time zone the tests run.
 */
const SAVED_AT = new Date(2025, 4, 12, 14, 5).getTime();
const ORIGIN = { savedAt: SAVED_AT, city: '2', cityName: 'Бердск', requests: ['Аспирин'] };

/**
 * Goes through the reducer instead of writing the state by hand, so the tests see just what the
 * load action produces.
 */
function savedState() {
  const answer = makeSearchResponse({
    rows: [makeRow({ goods: 1, drugstore: 10, cost: 120, discount: 110 })],
  });
  return reducer(undefined, actionSearchResultLoadSaved(answer, ORIGIN));
}

afterEach(() => jest.restoreAllMocks());

describe('saved result texts', () => {
  // The calendar day decides, not the time passed: 00:01 the next day is under ten hours after
  // 14:05 and already adds the date. The year is added once it differs from the current one.
  it.each([
    ['the same day', new Date(2025, 4, 12, 23, 59).getTime(), '14:05'],
    ['another day', new Date(2025, 4, 13, 0, 1).getTime(), '12.05 14:05'],
    ['another year', new Date(2026, 0, 2, 9, 0).getTime(), '12.05.2025 14:05'],
  ])('the time on %s', (_when, now, text) => {
    expect(savedTimeText(SAVED_AT, now)).toBe(text);
  });

  it('the banner names the time and warns of the prices', () => {
    expect(savedResultBannerText(SAVED_AT, SAVED_AT)).toBe(
      'Сохранённый результат от 14:05 — цены могли измениться',
    );
  });
});

describe('the saved result scene', () => {
  it('shows the tabs under the banner, with no search of its own', () => {
    const search = jest.spyOn(ServiceApi, 'Search');
    // The position promise never settles, so no location can arrive and redraw the scene during
    // the test.
    renderWithProviders(<SavedResultScene />, {
      preloadedState: { search_result: savedState() },
      environment: { position: () => new Promise(() => undefined) },
    });
    // Without a second argument the text is made for the present moment and so varies with the day
    // of the run; it is computed here, not spelled out.
    expect(screen.getByText(savedResultBannerText(SAVED_AT))).toBeTruthy();
    expect(screen.getByText('map tab')).toBeTruthy();
    expect(search).not.toHaveBeenCalled();
  });

  it('shows nothing once the slice holds no saved copy', () => {
    // An empty slice has neither rows nor a save time, so the scene has to cope without them.
    renderWithProviders(<SavedResultScene />, {
      preloadedState: { search_result: { status: 'empty' } },
    });
    expect(screen.queryByText('map tab')).toBeNull();
  });

  it('reserves nothing: the button says why and sends no request; phones stay', () => {
    const reserve = jest.spyOn(ServiceApi, 'reserveWithNumber');
    const toasts: string[] = [];
    const unsubscribe = subscribeToasts((notice) => toasts.push(notice.message));
    renderWithProviders(<GoodsTableTab />, { preloadedState: { search_result: savedState() } });
    // The match must be exact: "бронь недоступна" contains "бронь" and would be found by a looser
    // search.
    expect(screen.queryByLabelText('бронь', { exact: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'бронь недоступна' }));
    expect(toasts).toEqual([RESERVE_OFF_SAVED]);
    expect(screen.queryByText('Бронирование')).toBeNull();
    expect(reserve).not.toHaveBeenCalled();
    expect(screen.getByText('+7 (495) 000-00-00')).toBeTruthy();
    unsubscribe();
  });
});
