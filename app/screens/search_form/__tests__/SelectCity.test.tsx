/*
 * Tests how the city selector gets its value: from storage, from the device position, or from the
 * region and city dialogs. Stored values are looked at first, the position is asked for only when
 * nothing is stored, and a choice in the dialogs wins over a late position answer. Only a dialog
 * choice is seen to write to storage. Restoring and detecting are asynchronous, so each test
 * settles once after rendering before it acts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { PositionProvider } from '../../../platform/location/types';
import { actionGetGeoInfo, reducer as geoReducer } from '../../../state/geo';
import { FORM_GEO_ROWS } from '../../../testing/fixtures';
import { flushPromises } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { SelectCity } from '../SelectCity';

const geo = geoReducer(undefined, actionGetGeoInfo(FORM_GEO_ROWS));
/**
 * With the fixture geography this point resolves to city 7, in the region labelled Томская
 * область.
 */
const INSIDE_TOMSK = { latitude: 56.5, longitude: 84.95 };

/** Lets pending storage reads and position promises settle. */
const settle = () => flushPromises();

function renderSelector(
  options: {
    storage?: Record<string, string>;
    position?: PositionProvider;
    onCancel?: () => void;
    onOk?: (city: string) => void;
  } = {},
) {
  // The default position never settles, so tests of the dialogs start with no detected city. It is
  // a mock so that a test can also assert that it was not called.
  const position = options.position ?? jest.fn(() => new Promise<never>(() => undefined));
  const utils = renderWithProviders(
    <SelectCity onCancel={options.onCancel} onOk={options.onOk} />,
    {
      preloadedState: { geo },
      storage: options.storage,
      environment: { position },
    },
  );
  return { ...utils, position };
}

const cityButton = () => screen.getByTestId('select-city-button');
const buttonShows = (text: string) => within(cityButton()).getByText(text);
const regionDialog = () => within(screen.getByTestId('select-region-dialog'));
const cityDialog = () => within(screen.getByTestId('select-city-dialog'));
const radio = (name: string) => screen.getByRole('radio', { name });

describe('SelectCity: restore and detection on creation', () => {
  it('detects the city from the position when nothing is stored, without storing it', async () => {
    const position = jest.fn(() => Promise.resolve(INSIDE_TOMSK));
    const { store, storage } = renderSelector({ position });
    await settle();
    expect(position).toHaveBeenCalledWith({ timeout: 120000, accuracy: 'normal' });
    expect(store.getState().user.city).toBe(7);
    expect(buttonShows('Томск')).toBeTruthy();
    // A detected city lives only in the store, so on a later start it does not pass for a stored
    // choice.
    expect(await storage.getItem('userCity')).toBeNull();
    expect(await storage.getItem('userRegion')).toBeNull();
    // The detected region is the one pre-selected in the region step.
    fireEvent.press(cityButton());
    expect(radio('Томская область').props.accessibilityState.checked).toBe(true);
  });

  // A position that matches no city and a rejected promise end alike: no city, and the button
  // keeps its prompt.
  it.each([
    ['a position outside every city', () => Promise.resolve({ latitude: 10, longitude: 10 })],
    ['a refused position', () => Promise.reject(new Error('denied'))],
  ])('leaves the city unchosen for %s', async (_name, provider) => {
    const { store } = renderSelector({ position: jest.fn(provider) });
    await settle();
    expect(store.getState().user.city).toBeNull();
    expect(buttonShows('Выберите город')).toBeTruthy();
  });

  it('restores a stored city and region without asking for the position', async () => {
    // Codes are stored as JSON strings, so the stored text is "3" with its quotes, while the store
    // holds the number 3.
    const { store, position } = renderSelector({
      storage: { userCity: JSON.stringify('3'), userRegion: JSON.stringify('1') },
    });
    await settle();
    expect(position).not.toHaveBeenCalled();
    expect(store.getState().user.city).toBe(3);
    expect(buttonShows('Новосибирск')).toBeTruthy();
    fireEvent.press(cityButton());
    expect(radio('Новосибирская область').props.accessibilityState.checked).toBe(true);
    expect(radio('Томская область').props.accessibilityState.checked).toBe(false);
  });

  // City and region are restored together or not at all: in the first case city 3 is valid but its
  // region is not, and the city is dropped too. Stored data, even unusable, also rules out
  // detection, so the position is not requested.
  it.each([
    ['a region the service no longer lists', { userCity: '"3"', userRegion: '"9"' }],
    ['a city the service no longer lists', { userCity: '"99"', userRegion: '"1"' }],
    ['a stored value that is not JSON', { userCity: '{oops' }],
  ])('restores nothing and detects nothing for %s', async (_name, stored) => {
    const { store, position } = renderSelector({ storage: stored });
    await settle();
    expect(position).not.toHaveBeenCalled();
    expect(store.getState().user.city).toBeNull();
  });

  it('a position answer that comes after a choice in the dialogs does not replace it', async () => {
    // Keeps the promise's resolver so that the test decides when the position arrives.
    let answer: (p: { latitude: number; longitude: number }) => void = () => undefined;
    const position = jest.fn(() => new Promise<typeof INSIDE_TOMSK>((r) => (answer = r)));
    const { store } = renderSelector({ position });
    await settle();
    fireEvent.press(cityButton());
    fireEvent.press(radio('Новосибирская область'));
    fireEvent.press(radio('Новосибирск'));
    // The position now points to city 7, but the user has already picked 3, which must remain.
    await act(async () => answer(INSIDE_TOMSK));
    await settle();
    expect(store.getState().user.city).toBe(3);
  });
});

describe('SelectCity: the two dialog steps', () => {
  it('a row press in each step chooses the city and stores both keys', async () => {
    const onOk = jest.fn();
    const { store, storage } = renderSelector({ onOk });
    await settle();
    fireEvent.press(cityButton());
    expect(regionDialog().getByText('Выберите регион')).toBeTruthy();
    // Confirming a region leads straight to the city step, which lists only that region's cities.
    fireEvent.press(radio('Новосибирская область'));
    expect(cityDialog().getByText('Выберите город')).toBeTruthy();
    // Whole-number codes in ascending order: 3 before 12, whatever the hello order.
    const labels = cityDialog()
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel);
    expect(labels).toEqual(['Новосибирск', 'Бердск']);
    fireEvent.press(radio('Бердск'));
    expect(store.getState().user.city).toBe(12);
    // The code takes three forms: the callback gets the string 12, the store the number 12, and
    // storage the JSON text with quotes.
    expect(onOk).toHaveBeenCalledWith('12');
    await settle();
    expect(await storage.getItem('userCity')).toBe('"12"');
    expect(await storage.getItem('userRegion')).toBe('"1"');
    expect(buttonShows('Бердск')).toBeTruthy();
  });

  it('cancelling the city step restores the region and keeps the city', async () => {
    const onCancel = jest.fn();
    const { store } = renderSelector({
      onCancel,
      storage: { userCity: '"3"', userRegion: '"1"' },
    });
    await settle();
    fireEvent.press(cityButton());
    // The region changes as soon as the first step is confirmed, before any city is picked.
    // Cancelling the second step has to undo that, or the region would no longer contain the
    // chosen city 3.
    fireEvent.press(radio('Томская область'));
    fireEvent.press(cityDialog().getByRole('button', { name: 'Отмена' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(store.getState().user.city).toBe(3);
    // Reopening the dialog shows the region in effect through its preselected row.
    fireEvent.press(cityButton());
    expect(radio('Новосибирская область').props.accessibilityState.checked).toBe(true);
  });

  it('the confirm button with nothing selected keeps the dialog open and calls onCancel', async () => {
    const onCancel = jest.fn();
    renderSelector({ onCancel });
    await settle();
    fireEvent.press(cityButton());
    // With no row selected the picker confirms null, which the selector reports as a cancellation
    // while leaving the region step open.
    fireEvent.press(regionDialog().getByRole('button', { name: 'Выбрать' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(regionDialog().getByText('Выберите регион')).toBeTruthy();
  });
});
