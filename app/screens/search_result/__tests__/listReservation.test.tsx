/*
 * Follows the reservation of a whole list from the button in the drugstores table, through the
 * dialog, to the requests sent and the records kept. The table and the dialog's host are mounted
 * together because the button is in one and the dialog in the other; they share one store. A test
 * calls renderList, then openList, and fillContacts before an OK that is meant to send.
 * ServiceApi.reserveWithNumber is spied on, and deferred answers hold a request open so that the
 * state in between can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { subscribeToasts } from '../../../platform/toast';
import { ServiceApi, type ReserveOutcome } from '../../../service/ServiceApi';
import type { ReservationRecord } from '../../../state/reservations';
import type { SearchResultOk } from '../../../state/search_result';
import { deferred } from '../../../testing/async';
import {
  makeDrugstore,
  makeGoods,
  makeLoadedState,
  makeRequests,
  makeRow,
  makeSearchResponse,
} from '../../../testing/fixtures';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import DrugstoresTableTab from '../DrugstoresTableTab';
import ListReservationHost from '../listReservation/ListReservationHost';

/**
 * Two goods answer request 1, so the dialog has a choice to make there; requests 2 and 3 have one
 * each.
 */
const GOODS = [
  makeGoods({ id: 1, name: 'Нурофен 200', request: 1 }),
  makeGoods({ id: 2, name: 'Нурофен 400', request: 1 }),
  makeGoods({ id: 3, name: 'Омез', request: 2 }),
  makeGoods({ id: 4, name: 'Аспирин', request: 3 }),
];

/**
 * The cost is a few thousandths above the discount and differs with the row. Summing costs for the
 * cheapest three would give 95.501 + 300.002 + 20.003 = 415.506, shown as 415.51, so the expected
 * 415.50 proves that discounts are summed.
 */
const price = (row: number, goods: number, drugstore: number, discount: number) =>
  makeRow({ goods, drugstore, producer: 1, cost: discount + row / 1000, discount });

/** Центр has all three and takes reservations; Юг has all three and takes none; Север lacks one. */
function listAnswer() {
  // The 50 asked by the other two drugstores differs from each price at Центр, so a price taken
  // from the wrong drugstore would change the sum.
  return makeSearchResponse({
    goods: GOODS,
    drugstores: [
      makeDrugstore({ id: 10, name: 'Аптека Центр' }),
      makeDrugstore({ id: 11, name: 'Аптека Север' }),
      makeDrugstore({ id: 12, name: 'Аптека Юг', order_type: 0 }),
    ],
    rows: [
      price(0, 1, 10, 120),
      price(1, 2, 10, 95.5),
      price(2, 3, 10, 300),
      price(3, 4, 10, 20),
      price(4, 1, 11, 50),
      price(5, 3, 11, 50),
      price(6, 1, 12, 50),
      price(7, 3, 12, 50),
      price(8, 4, 12, 50),
    ],
    requests: makeRequests(['Нурофен', 'Омез', 'Аспирин'], GOODS),
  });
}

/**
 * The order of the keys matters: Object.values spreads them into the expected arguments as name,
 * phone, e-mail.
 */
const CONTACTS = { name: 'Иван', phone: '+7 900', email: 'ivan@example.org' };

/**
 * The default state is built anew on each call, so rows marked as reserved in one test do not
 * reach another.
 */
function renderList(state: SearchResultOk = makeLoadedState(listAnswer())) {
  return renderWithProviders(
    <>
      <DrugstoresTableTab />
      <ListReservationHost />
    </>,
    { preloadedState: { search_result: state } },
  );
}

function openList(name = 'Аптека Центр') {
  fireEvent.press(screen.getByRole('button', { name: `Забронировать весь список: ${name}` }));
}

function fillContacts() {
  fireEvent.changeText(screen.getByLabelText('Ваше имя *'), CONTACTS.name);
  fireEvent.changeText(screen.getByLabelText('Контактный телефон *'), CONTACTS.phone);
  fireEvent.changeText(screen.getByLabelText('E-mail *'), CONTACTS.email);
}

/**
 * A function and not a constant, because the dialog does not exist before openList, and each call
 * has to look at what is drawn now.
 */
const dialog = () => within(screen.getByTestId('list-reserve'));
/** The dialog's own: a reserved row's "OK" is a disabled button too. */
const okButton = () => screen.getByRole('button', { name: 'OK', disabled: false });
/**
 * Gives one string per item, its texts joined by " | ". A text's children can be a single value or
 * an array of pieces; wrapping and flattening handles both.
 */
const itemLines = () =>
  dialog()
    .getAllByTestId('list-reserve-item')
    .map((node) =>
      within(node)
        .getAllByText(/./)
        .map((t) => [t.props.children].flat().join(''))
        .join(' | '),
    );

afterEach(() => jest.restoreAllMocks());

describe('reserving the whole list', () => {
  // Север fails for want of Аспирин and Юг for its order type, so each of the two conditions is
  // seen to matter by itself.
  it('is offered where the drugstore has the whole list and takes reservations', () => {
    renderList();
    expect(
      screen
        .getAllByRole('button', { name: /^Забронировать весь список: / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Забронировать весь список: Аптека Центр']);
  });

  // Нурофен 400 at 95.5 beats Нурофен 200 at 120 for the first request, so the sum is 95.5 + 300 +
  // 20 = 415.5. A second Омез adds 300.
  it('lists the cheapest ticked offer of each request with its quantity, and the sum', () => {
    renderList();
    openList();
    expect(screen.getByText('Бронирование списка')).toBeTruthy();
    expect(dialog().getAllByTestId('list-reserve-item')).toHaveLength(3);
    expect(dialog().getByText('Нурофен 400')).toBeTruthy();
    expect(dialog().queryByText('Нурофен 200')).toBeNull();
    expect(dialog().getByText('Итого: 415.50 Р')).toBeTruthy();
    fireEvent.changeText(dialog().getByLabelText('Количество: Омез'), '2');
    expect(dialog().getByText('Итого: 715.50 Р')).toBeTruthy();
    // One set of contacts for every item.
    expect(dialog().getAllByLabelText('Ваше имя *')).toHaveLength(1);
  });

  // Each case breaks one field only, after fillContacts has made the contacts valid; the other way
  // round, the contacts would be overwritten and the case would no longer be broken.
  it.each([
    [
      'a blank name',
      () => fireEvent.changeText(screen.getByLabelText('Ваше имя *'), ' '),
      'Пожалуйста, укажите ваше имя',
    ],
    [
      'an e-mail that is no address',
      () => fireEvent.changeText(screen.getByLabelText('E-mail *'), 'нет'),
      'Проверьте e-mail',
    ],
    [
      'no quantity of one item',
      () => fireEvent.changeText(screen.getByLabelText('Количество: Аспирин'), '0'),
      'Пожалуйста, укажите количество: Аспирин',
    ],
  ])('with %s, says so and sends nothing', (_name, spoil, message) => {
    const reserve = jest.spyOn(ServiceApi, 'reserveWithNumber');
    renderList();
    openList();
    fillContacts();
    spoil();
    fireEvent.press(okButton());
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(reserve).not.toHaveBeenCalled();
  });

  it('sends one request per item in turn, each with its id, and tells each outcome apart', async () => {
    const answers = [
      deferred<ReserveOutcome>(),
      deferred<ReserveOutcome>(),
      deferred<ReserveOutcome>(),
    ];
    // The current call is already recorded when the implementation runs, so the number of calls
    // less one is its own index: the first call gets answers[0].
    const reserve = jest
      .spyOn(ServiceApi, 'reserveWithNumber')
      .mockImplementation(() => answers[reserve.mock.calls.length - 1].promise);
    const { store, storage } = renderList();
    openList();
    fillContacts();
    fireEvent.changeText(dialog().getByLabelText('Количество: Омез'), '2');
    fireEvent.press(okButton());
    // In turn: the second goes only once the first is answered.
    expect(reserve).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on this answer go on to the next request before the
    // count is read.
    await act(async () => answers[0].resolve({ kind: 'accepted', id: '41' }));
    expect(reserve).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve({ kind: 'refused' }));
    await act(async () => answers[2].resolve({ kind: 'unknown' }));

    const calls = reserve.mock.calls;
    // Positions 2 and 8 are left out, and position 9, the id, is compared apart. A quantity nobody
    // edited stays the number 1, while an edited one is sent as the typed string "2".
    expect(calls.map((c) => [c[0], c[1], c[3], c[4], c[5], c[6], c[7]])).toEqual([
      [10, 2, 95.5, ...Object.values(CONTACTS), 1],
      [10, 3, 300, ...Object.values(CONTACTS), '2'],
      [10, 4, 20, ...Object.values(CONTACTS), 1],
    ]);
    const ids = calls.map((c) => c[9]);
    // Two items sharing an id would leave fewer than three in the set.
    expect(new Set(ids).size).toBe(3);
    expect(itemLines()).toEqual([
      expect.stringContaining('1 шт. — отложен, номер 41'),
      expect.stringContaining('2 шт. — не отложен: видимо, его уже забронировали'),
      expect.stringContaining('1 шт. — нет ответа от сервера: бронь могла не пройти'),
    ]);
    // Neither the refused item nor the unanswered one counts as put aside, and the alert speaks
    // only of the missing answer.
    expect(dialog().getByText('Отложено 1 из 3')).toBeTruthy();
    expect(dialog().getByRole('alert')).toHaveTextContent(/^Нет ответа от сервера/);

    // The accepted one is marked in the result and kept under the list in "Мои брони".
    const result = store.getState().search_result as SearchResultOk;
    // Row 1 is Нурофен 400 at Центр, the one accepted. The other two must stay unmarked, or the
    // table would show them as reserved.
    expect(result.rows.filter((r) => r.reserved).map((r) => r.id)).toEqual([1]);
    const kept = JSON.parse(
      (await storage.getItem('myReservations')) ?? '[]',
    ) as ReservationRecord[];
    expect(kept.map((r) => [r.number, r.goodsName, typeof r.listId])).toEqual([
      ['41', 'Нурофен 400', 'string'],
    ]);

    // Again: only the one with no answer, with the id it went with.
    reserve.mockResolvedValue({ kind: 'accepted', id: '43' });
    // The accepting answer set just above replaces the deferred ones, which had run out: a fourth
    // call would have found no entry in the array.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    // calls is the spy's own growing array, so the repeated request shows up in it without being
    // read again.
    expect(calls).toHaveLength(4);
    expect(calls[3][1]).toBe(4);
    expect(calls[3][9]).toBe(ids[2]);
    expect(dialog().getByText('Отложено 2 из 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    const both = JSON.parse(
      (await storage.getItem('myReservations')) ?? '[]',
    ) as ReservationRecord[];
    // A record added by the repeat gets the same listId as the first, so a list completed in two
    // goes is still one list.
    expect(new Set(both.map((r) => r.listId)).size).toBe(1);
  });

  // Both presses reach the handler of the same drawing, which cannot yet know from its props that
  // sending has begun. The first answer is held back so that a second run would overlap the first;
  // each goods must still be sent once.
  it('a second OK, pressed before the dialog is drawn again, sends nothing more', async () => {
    const first = deferred<ReserveOutcome>();
    const reserve = jest
      .spyOn(ServiceApi, 'reserveWithNumber')
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValue({ kind: 'accepted', id: '5' });
    renderList();
    openList();
    fillContacts();
    const ok = okButton();
    // Both in one event turn, as a fast double tap can come before React draws again.
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    await act(async () => first.resolve({ kind: 'accepted', id: '4' }));
    expect(reserve.mock.calls.map((c) => c[1])).toEqual([2, 3, 4]);
    expect(dialog().getByText('Отложено 3 из 3')).toBeTruthy();
  });

  it('never sends an offer reserved before', async () => {
    const reserve = jest
      .spyOn(ServiceApi, 'reserveWithNumber')
      .mockResolvedValue({ kind: 'accepted', id: '9' });
    const state = makeLoadedState(listAnswer());
    // This is the row of Аспирин at Центр, marked before the state enters the store. It becomes
    // the third line of the dialog.
    state.rows[3].reserved = true;
    renderList(state);
    openList();
    expect(itemLines()[2]).toContain('уже отложен');
    fillContacts();
    await act(async () => fireEvent.press(okButton()));
    expect(reserve.mock.calls.map((c) => c[1])).toEqual([2, 3]);
    // Two requests are sent, yet the total is 3: the offer reserved earlier counts as put aside.
    expect(dialog().getByText('Отложено 3 из 3')).toBeTruthy();
  });

  // Cancelling hides the dialog but does not stop the run. The first request is still open at that
  // moment, and the other two go out after its answer, so the total has to be told by a toast.
  it('"Отмена" while sending hides the dialog; the rest still go, and a notice sums up', async () => {
    const first = deferred<ReserveOutcome>();
    const reserve = jest
      .spyOn(ServiceApi, 'reserveWithNumber')
      .mockImplementationOnce(() => first.promise)
      .mockResolvedValue({ kind: 'accepted', id: '5' });
    const toasts: string[] = [];
    const stop = subscribeToasts((t) => t && toasts.push(t.message));
    renderList();
    openList();
    fillContacts();
    fireEvent.press(okButton());
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByTestId('list-reserve')).toBeNull();
    await act(async () => first.resolve({ kind: 'accepted', id: '4' }));
    expect(reserve).toHaveBeenCalledTimes(3);
    expect(toasts).toContain('Отложено 3 из 3');
    stop();
  });
});
