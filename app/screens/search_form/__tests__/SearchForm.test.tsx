/*
 * Exercises the search form as a user does, by pressing buttons and dialog rows, then reads the
 * outcome from the store and from the spied navigator. A search needs a city: without one the
 * press leads through the region dialog and the city dialog, and the search goes on only when the
 * second is answered. The remaining groups cover a search with a known city, the editing of rows,
 * Back, the drawer, and opening the form from an address that asks for a city. Each test starts
 * from a preloaded state, so the order of the tests does not matter.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { pressBack } from '../../../testing/back';
import { ServiceApi } from '../../../service/ServiceApi';
import { actionGetGeoInfo, reducer as geoReducer } from '../../../state/geo';
import type { RootState } from '../../../state/store';
import { userInitialState, type HistoryEntry } from '../../../state/user';
import { FORM_GEO_ROWS } from '../../../testing/fixtures';
import { flushPromises } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { forgetSearchAhead } from '../../../testing/serviceApi';
import SearchForm from '../SearchForm';

const geo = geoReducer(undefined, actionGetGeoInfo(FORM_GEO_ROWS));

/**
 * Renders the form in its general mode with one filled request, city 3 and a limit of five rows
 * unless told otherwise.
 */
function renderForm(
  options: {
    requests?: string[];
    /**
     * null means that no city is chosen and is passed on as it is; only leaving the option out
     * gives city 3. That is why the default is picked by comparing with undefined, as ?? would
     * turn null into 3 too.
     */
    city?: number | null;
    maxRequestSize?: number;
    history?: HistoryEntry[];
  } = {},
) {
  const preloadedState: Partial<RootState> = {
    geo,
    search_form: { requests: options.requests ?? ['Аспирин'] },
    user: {
      ...userInitialState(),
      city: options.city === undefined ? 3 : options.city,
      settings: { maxRequestSize: options.maxRequestSize ?? 5 },
      history: options.history ?? [],
    },
  };
  return renderWithProviders(<SearchForm />, {
    preloadedState,
    // Nothing stored, and a position that never comes: the city stays as preloaded.
    environment: { position: () => new Promise<never>(() => undefined) },
  });
}

/**
 * Lets the promises started by the first render finish before the test acts on the form.
 */
const settle = () => flushPromises();

const find = () => fireEvent.press(screen.getByRole('button', { name: 'Найти' }));
/**
 * Both dialogs contain radio rows and a cancel button, so queries are limited to one of them. They
 * are functions because a dialog can be found only once it is on the screen.
 */
const regionDialog = () => within(screen.getByTestId('select-region-dialog'));
const cityDialog = () => within(screen.getByTestId('select-city-dialog'));

describe('search without a city', () => {
  // The press on the search button is remembered while both dialogs are answered. Choosing Томск
  // puts the number 7 into the store and then opens the results, where the city travels as the
  // string '7'.
  it('asks for the city and searches once it is chosen', async () => {
    const { navigator, store } = renderForm({ city: null });
    await settle();
    find();
    expect(navigator.goTo).not.toHaveBeenCalled();
    fireEvent.press(regionDialog().getByRole('radio', { name: 'Томская область' }));
    fireEvent.press(cityDialog().getByRole('radio', { name: 'Томск' }));
    expect(store.getState().user.city).toBe(7);
    expect(navigator.goTo).toHaveBeenCalledTimes(1);
    expect(navigator.goTo).toHaveBeenCalledWith('SearchResult', { city: '7', q: ['Аспирин'] });
  });

  // The table holds functions and not elements, as it is built before anything is rendered.
  it.each([
    ['region', () => regionDialog()],
    ['city', () => cityDialog()],
  ])(
    'cancelled at the %s step: nothing starts, and a later choice starts nothing',
    async (step, dialog) => {
      // After the cancel, the city is chosen through the form's own button. It is saved as 7, but
      // goTo stays uncalled: cancelling at either step has to forget the waiting search, or this
      // choice would start it.
      const { navigator, store } = renderForm({ city: null });
      await settle();
      find();
      // The city dialog appears only after a region has been chosen, so that case needs one more
      // press to reach its cancel button.
      if (step === 'city')
        fireEvent.press(regionDialog().getByRole('radio', { name: 'Томская область' }));
      fireEvent.press(dialog().getByRole('button', { name: 'Отмена' }));
      fireEvent.press(screen.getByTestId('select-city-button'));
      fireEvent.press(regionDialog().getByRole('radio', { name: 'Томская область' }));
      fireEvent.press(cityDialog().getByRole('radio', { name: 'Томск' }));
      expect(store.getState().user.city).toBe(7);
      expect(navigator.goTo).not.toHaveBeenCalled();
    },
  );

  // The entry's requests replace the empty row at once, before any city is known; only the
  // navigation waits for the choice.
  it('a history entry loads its requests, asks for the city, and searches once it is chosen', async () => {
    const { navigator, store } = renderForm({
      city: null,
      requests: [''],
      history: [{ requests: ['Но-шпа', 'Аспирин'] }],
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Но-шпа, Аспирин' }));
    expect(store.getState().search_form.requests).toEqual(['Но-шпа', 'Аспирин']);
    expect(navigator.goTo).not.toHaveBeenCalled();
    fireEvent.press(regionDialog().getByRole('radio', { name: 'Новосибирская область' }));
    fireEvent.press(cityDialog().getByRole('radio', { name: 'Бердск' }));
    expect(navigator.goTo).toHaveBeenCalledWith('SearchResult', {
      city: '12',
      q: ['Но-шпа', 'Аспирин'],
    });
  });
});

describe('search with a city', () => {
  it('clears the result slice and opens the result scene when one request has text', () => {
    const { navigator, store } = renderForm({ requests: ['', 'Но-шпа'] });
    find();
    expect(store.getState().search_result.status).toBe('empty');
    // The address holds the texts as searched: blank rows left out.
    expect(navigator.goTo).toHaveBeenCalledWith('SearchResult', { city: '3', q: ['Но-шпа'] });
  });

  // The request must leave during the press itself, so the count is checked straight after find()
  // with nothing awaited between. In the address the blank first row is dropped, which makes
  // 'Но-шпа' req1 and not req2, with its Cyrillic letters percent-encoded as UTF-8.
  it('sends the search as the press is handled, before the result scene asks for it', async () => {
    const sent: string[] = [];
    const realFetch = global.fetch;
    global.fetch = jest.fn((input: string | URL | Request) => {
      sent.push(String(input));
      // Stays pending, so no answer can change the state while the test looks at the request.
      return new Promise<Response>(() => undefined);
    }) as typeof fetch;
    try {
      const { navigator } = renderForm({ requests: ['', 'Но-шпа'] });
      // Awaited before the press, so that the wait for the service to be ready does not delay the
      // request being measured.
      await ServiceApi.ready();
      find();
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatch(/\/search\?city=3&req1=%D0%9D%D0%BE-%D1%88%D0%BF%D0%B0&token=/);
      expect(navigator.goTo).toHaveBeenCalledTimes(1);
    } finally {
      // Put back in finally, so a failed expectation cannot leave the stub in place for the tests
      // that follow.
      global.fetch = realFetch;
      forgetSearchAhead();
    }
  });

  // A row of spaces counts as blank just like an empty one, so there is nothing to search for and
  // the form moves to editing row 0.
  it('with only blank requests opens the first one for editing instead', () => {
    const { navigator } = renderForm({ requests: ['  ', ''] });
    find();
    expect(navigator.goTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-form-general')).toBeNull();
    expect(screen.getByTestId('request-0').props.autoFocus).toBe(true);
  });
});

describe('request rows and buttons', () => {
  // A single row has no delete icon, so the last request cannot be removed this way. Adding a row
  // brings the list to two and shows two icons; deleting the first then leaves the empty row that
  // was added.
  it('shows delete icons only with two or more rows; deleting removes that row', () => {
    const { store } = renderForm({ requests: ['Аспирин'] });
    expect(screen.queryByRole('button', { name: 'Удалить лекарство' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить лекарство' }));
    expect(store.getState().search_form.requests).toEqual(['Аспирин', '']);
    const icons = screen.getAllByRole('button', { name: 'Удалить лекарство' });
    expect(icons).toHaveLength(2);
    fireEvent.press(icons[0]);
    expect(store.getState().search_form.requests).toEqual(['']);
  });

  // Three rows with a limit of three: the limit itself is allowed, and a fourth row is refused.
  it('at the limit the add button is grey and does nothing', () => {
    const { store } = renderForm({ requests: ['a', 'b', 'c'], maxRequestSize: 3 });
    const add = screen.getByRole('button', { name: 'Добавить лекарство' });
    fireEvent.press(add);
    expect(store.getState().search_form.requests).toEqual(['a', 'b', 'c']);
    expect(add).toHaveStyle({ backgroundColor: '#757575' });
  });

  it('the clear button returns the form to one empty request', () => {
    const { store } = renderForm({ requests: ['a', 'b'] });
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    // One empty string, not an empty list: the form keeps a row to type into.
    expect(store.getState().search_form.requests).toEqual(['']);
  });
});

describe('Back', () => {
  it('in the edit mode returns to the general mode; in the general mode closes the program', () => {
    // Replaced so that the second Back can be counted without asking the platform to exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderForm();
    fireEvent(screen.getByTestId('request-0'), 'focus');
    expect(screen.queryByTestId('search-form-general')).toBeNull();
    const back = () => {
      // The result is carried out through a variable, since act does not hand back what its
      // callback returns. It is true in both modes, because the form handles the key itself even
      // when that means closing the program.
      let handled = false;
      act(() => {
        handled = pressBack();
      });
      return handled;
    };
    expect(back()).toBe(true);
    expect(screen.getByTestId('search-form-general')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    expect(back()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });
});

describe('side drawer', () => {
  it('the header menu button opens the side menu', () => {
    renderForm();
    // The drawer's rows are not found until it is opened, so finding one afterwards shows that the
    // press did it.
    expect(screen.queryByText('Оценить приложение')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    expect(screen.getByText('Оценить приложение')).toBeTruthy();
  });
});

describe('a search address whose city the app does not know', () => {
  // Opens the form with the route parameters of such an address. The navigation object has only
  // setParams, the one method these tests look at, hence the cast.
  function renderAsked(city: number | null) {
    const setParams = jest.fn();
    const route = {
      key: 'f',
      name: 'SearchForm' as const,
      params: { q: ['Но-шпа', 'Омез'], isCityAsked: true },
    };
    const utils = renderWithProviders(
      <SearchForm route={route} navigation={{ setParams } as never} />,
      {
        preloadedState: {
          geo,
          search_form: { requests: [''] },
          user: { ...userInitialState(), city, settings: { maxRequestSize: 5 } },
        },
        environment: { position: () => new Promise<never>(() => undefined) },
      },
    );
    return { ...utils, setParams };
  }

  // The city is asked for even when one is already chosen. In the last case the choice equals the
  // stored city 12, so the search must follow from the act of choosing and cannot wait for the
  // stored value to change.
  it.each([
    ['no city yet', null, 'Бердск', '12'],
    ['another city chosen before', 3, 'Бердск', '12'],
    ['the same city chosen again', 12, 'Бердск', '12'],
  ])(
    'fills the rows, asks for the city once, then searches (%s)',
    async (_name, city, choice, code) => {
      const { store, navigator, setParams } = renderAsked(city);
      await flushPromises();
      expect(store.getState().search_form.requests).toEqual(['Но-шпа', 'Омез']);
      // The parameters are cleared as soon as they have been used; if they stayed, a later render
      // could fill the rows and ask for the city again.
      expect(setParams).toHaveBeenCalledWith({ q: undefined, isCityAsked: undefined });
      fireEvent.press(regionDialog().getByRole('radio', { name: 'Новосибирская область' }));
      fireEvent.press(cityDialog().getByRole('radio', { name: choice }));
      expect(navigator.goTo).toHaveBeenCalledTimes(1);
      expect(navigator.goTo).toHaveBeenCalledWith('SearchResult', {
        city: code,
        q: ['Но-шпа', 'Омез'],
      });
    },
  );
});
