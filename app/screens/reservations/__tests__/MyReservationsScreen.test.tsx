/*
 * Follows the reservations screen from stored JSON to the cards, including the phone and route
 * buttons. Most tests put records as text under the myReservations key, render the screen and wait
 * with a findBy query, since the list is read asynchronously after mounting. Records are dated
 * relative to the current time, because their age decides both whether they are listed and whether
 * they have expired.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as directions from '../../../platform/directions';
import type { ReservationRecord } from '../../../state/reservations';
import { makeReservationRecord } from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import MyReservationsScreen from '../MyReservationsScreen';

const HOUR = 60 * 60 * 1000;

/**
 * A record made just now. The overrides are spread last, so a test's own madeAt wins.
 */
function reservation(overrides: Partial<ReservationRecord> = {}): ReservationRecord {
  return makeReservationRecord({ madeAt: Date.now(), ...overrides });
}

/**
 * Local midnight. An hour before it falls on the previous day at whatever time the tests run,
 * which an hour before now would not.
 */
function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * undefined leaves the key out of the storage altogether, as on a device where nothing was ever
 * saved.
 */
function renderWith(stored: string | undefined) {
  return renderWithProviders(<MyReservationsScreen />, {
    storage: stored === undefined ? {} : { myReservations: stored },
  });
}

describe('"Мои брони"', () => {
  // Three ways to end up with an empty list: no key, JSON cut off in the middle, and a record 8
  // days old, past the week. The damaged text must lead to the same message and not to an error.
  it.each([
    ['nothing stored', undefined],
    ['a damaged store', '[{"number":"1",'],
    [
      'only entries older than a week',
      JSON.stringify([reservation({ madeAt: Date.now() - 8 * 24 * HOUR })]),
    ],
  ])('%s: says nothing was reserved', async (_name, stored) => {
    renderWith(stored);
    expect(await screen.findByText('Вы пока ничего не бронировали')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Мои брони' })).toBeTruthy();
  });

  it('lists every detail, newest first; one from an earlier day has expired', async () => {
    const today = Date.now();
    const yesterday = startOfToday() - HOUR;
    // The older record is stored first, so the order checked below cannot simply be the stored
    // one.
    renderWith(
      JSON.stringify([
        reservation({
          number: '5',
          madeAt: yesterday,
          goodsName: 'Аспирин',
          count: '1',
          price: 45,
        }),
        reservation({ number: '9', madeAt: today }),
      ]),
    );
    const cards = await screen.findAllByTestId('reservation');
    expect(cards).toHaveLength(2);
    const [newest, older] = cards.map((c) => within(c));
    // Only the number and the time were set for this record; the other details are the fixture's
    // defaults.
    expect(newest.getByText('Нурофен таб. 200 мг №10')).toBeTruthy();
    expect(newest.getByText('Reckitt')).toBeTruthy();
    expect(newest.getByText('Аптека «Здоровье»')).toBeTruthy();
    expect(newest.getByText('Центральный, ул. Ленина, 5')).toBeTruthy();
    // Label and value form one text. The closing $ keeps a count such as 20 from passing for 2.
    expect(newest.getByText(/Количество: 2$/)).toBeTruthy();
    expect(newest.getByText(/Цена за штуку: 110\.50 Р$/)).toBeTruthy();
    expect(newest.getByText(/Номер брони: 9$/)).toBeTruthy();
    // The time depends on when the test runs, so only its shape is checked.
    expect(newest.getByText(/Время: \d\d\.\d\d\.\d{4}, \d\d:\d\d$/)).toBeTruthy();
    expect(newest.getByRole('button', { name: 'Позвонить +7 (383) 000-00-00' })).toBeTruthy();
    expect(newest.getByText('до конца дня')).toBeTruthy();
    expect(newest.queryByText('истекла')).toBeNull();

    expect(older.getByText('Аспирин')).toBeTruthy();
    expect(older.getByText('истекла')).toBeTruthy();
    expect(older.queryByText('до конца дня')).toBeNull();
  });

  it('an entry without a number shows none', async () => {
    renderWith(JSON.stringify([reservation({ number: null })]));
    const card = within(await screen.findByTestId('reservation'));
    expect(card.queryByText(/Номер брони/)).toBeNull();
  });

  it('a phone asks before calling', async () => {
    renderWith(JSON.stringify([reservation({})]));
    fireEvent.press(await screen.findByRole('button', { name: 'Позвонить +7 (383) 000-00-00' }));
    expect(await screen.findByText('Позвонить?')).toBeTruthy();
  });

  it.each([
    ['a position', { lat: 55.03, lon: 82.92 }, true],
    ['no position (0 coordinates)', { lat: 0, lon: 0 }, false],
  ])(
    'with %s, "Маршрут" leads to the drugstore or is not offered',
    async (_case, at, isOffered) => {
      const open = jest.spyOn(directions, 'openDirections').mockResolvedValue(true);
      try {
        renderWith(JSON.stringify([reservation(at)]));
        const card = within(await screen.findByTestId('reservation'));
        // queryByRole returns null for a missing button, which is the expected outcome in the row
        // with 0 coordinates.
        const button = card.queryByRole('button', { name: 'Маршрут' });
        expect(button !== null).toBe(isOffered);
        if (button) {
          fireEvent.press(button);
          // The start is null because this render supplies no position.
          expect(open).toHaveBeenCalledWith(
            { latitude: 55.03, longitude: 82.92, name: 'Аптека «Здоровье»' },
            null,
          );
        }
      } finally {
        open.mockRestore();
      }
    },
  );

  it("asks once for the position, where every card's route then starts", async () => {
    const open = jest.spyOn(directions, 'openDirections').mockResolvedValue(true);
    // A mock function, so that the requests for a position can be counted at the end.
    const position = jest.fn(async () => ({ latitude: 55.01, longitude: 82.9 }));
    try {
      renderWithProviders(<MyReservationsScreen />, {
        storage: {
          myReservations: JSON.stringify([reservation({}), reservation({ number: '18' })]),
        },
        environment: { position },
      });
      const [first] = await screen.findAllByRole('button', { name: 'Маршрут' });
      // Lets the position promise settle before the press, so that the route has its start.
      await act(async () => undefined);
      fireEvent.press(first);
      expect(open).toHaveBeenCalledWith(expect.objectContaining({ latitude: 55.03 }), {
        latitude: 55.01,
        longitude: 82.9,
      });
      // Two cards are shown, each with a route button of its own, yet they share a single request.
      expect(position).toHaveBeenCalledTimes(1);
    } finally {
      open.mockRestore();
    }
  });

  it("the header's back arrow leaves the scene", async () => {
    const { navigator } = renderWith(undefined);
    // Waits for the read to finish, so that the press meets the settled screen and not the
    // spinner.
    await screen.findByText('Вы пока ничего не бронировали');
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('a list reserved in one go', () => {
  it('stands as one card under its drugstore, each item with its number, and the sum', async () => {
    const now = Date.now();
    // Stored as 8, the lone one, 7, while by time 7 came first, then 8, then the lone one. Inside
    // the card the items must run oldest first, the opposite of the order of the cards, and the
    // record stored between them must not join the list.
    const list = [
      reservation({
        number: '8',
        madeAt: now - 1000,
        goodsName: 'Омез',
        count: '1',
        price: 150,
        listId: 'L',
      }),
      reservation({ number: null, madeAt: now - 500, goodsName: 'Аспирин', count: '1', price: 10 }),
      reservation({
        number: '7',
        madeAt: now - 2000,
        goodsName: 'Нурофен',
        count: '2',
        price: 100.5,
        listId: 'L',
      }),
    ];
    renderWith(JSON.stringify(list));
    const card = within(await screen.findByTestId('reservation-list'));
    expect(card.getByRole('header', { name: 'Аптека «Здоровье»' })).toBeTruthy();
    expect(card.getByText(/^Список: 2 позиции/)).toBeTruthy();
    // In the order they were sent.
    expect(
      card.getAllByTestId('reservation').map((n) => within(n).getAllByText(/./)[0].props.children),
    ).toEqual(['Нурофен', 'Омез']);
    expect(card.getByText('2 шт. × 100.50 Р')).toBeTruthy();
    // 2 × 100.50 + 1 × 150 = 351.00. The lone reservation at 10 stays out of the sum.
    expect(card.getByText('Итого: 351.00 Р')).toBeTruthy();
    // The one made alone keeps its own card.
    expect(screen.getAllByTestId('reservation')).toHaveLength(3);
  });
});
