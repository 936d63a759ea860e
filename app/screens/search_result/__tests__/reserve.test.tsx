/*
 * Drives the reservation dialog through the rendered goods table: a test opens it with "бронь",
 * types into the labelled fields, presses "Забронировать", then looks at the spied
 * ServiceApi.reserveWithNumber, the store, the storage or the toasts. Tests that send a valid form
 * replace that call with a chosen outcome. Where something must happen while the request is
 * pending, the outcome is held in a deferred promise and resolved later inside act. The later
 * groups cover the summary, the sums and the kept entry, and the contacts read back from storage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressBack } from '../../../testing/back';
import { subscribeToasts } from '../../../platform/toast';
import * as urlOpener from '../../../platform/urlOpener';
import { ServiceApi, type ReserveOutcome } from '../../../service/ServiceApi';
import type { KeyValueStorage } from '../../../platform/storage/types';
import { makeLoadedState, makeRow, makeSearchResponse } from '../../../testing/fixtures';
import { deferred } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import DrugstoresTableTab from '../DrugstoresTableTab';
import GoodsTableTab from '../GoodsTableTab';
import { offerSum } from '../reservationOffer';

/**
 * The outcomes part ways after the send: accepted closes the dialog, marks the row and stores an
 * entry; refused and unknown bring the form back with different messages, and the unknown one adds
 * a call button. The id '17' must reappear both in the notice and in the stored entry.
 */
const ACCEPTED: ReserveOutcome = { kind: 'accepted', id: '17' };
const REFUSED: ReserveOutcome = { kind: 'refused' };
const UNKNOWN: ReserveOutcome = { kind: 'unknown' };
const REFUSED_TEXT = 'Отложить товар не удалось, видимо его уже забронировали!';
const UNKNOWN_TEXT =
  'Нет ответа от сервера: бронь могла не пройти. Повторите или уточните в аптеке по телефону.';

/**
 * These labels are matched in full by getByLabelText, the star included, so rewording a label in
 * the form breaks the tests that type into it.
 */
const NAME = 'Ваше имя *';
const PHONE = 'Контактный телефон *';
const EMAIL = 'E-mail *';
const COUNT = 'Количество *';
const COMMENT = 'Комментарий';
/**
 * The order counts: the aria-required check lists its flags in this order, four true and then
 * false for the comment.
 */
const FIELD_LABELS = [NAME, PHONE, EMAIL, COUNT, COMMENT];
/**
 * Ties each validation message to the one field it must mark. A new message in the validation
 * table needs an entry here too, as the test looks its field up by the message text.
 */
const FIELD_OF: Record<string, string> = {
  'Пожалуйста, укажите ваше имя': NAME,
  'Пожалуйста, укажите контактный телефон': PHONE,
  'Пожалуйста, укажите E-mail': EMAIL,
  'Пожалуйста, укажите количество': COUNT,
  'Можно забронировать не больше 99 шт.': COUNT,
  'Проверьте e-mail': EMAIL,
};

// One offer, discounted: the price sent must be the discount.
function oneOfferState() {
  // These ids come back in the send test as 10, 1 and 1, and the discount as the number 110
  // although it is given here as text.
  return makeLoadedState(
    makeSearchResponse({
      rows: [makeRow({ goods: 1, drugstore: 10, producer: 1, cost: '120.50', discount: '110.00' })],
    }),
  );
}

/**
 * The storage argument seeds the keys from which the dialog takes its contacts. Left out, the
 * contacts start empty, so a test must fill them before the form can pass.
 */
function renderGoods(storage?: Record<string, string>) {
  return renderWithProviders(<GoodsTableTab />, {
    preloadedState: { search_result: oneOfferState() },
    storage,
  });
}

/**
 * changeText hands over the whole new value and does not append: typing '3' into the quantity that
 * holds '1' gives '3', not '13'. The dialog must be open, or the lookup throws.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Leaves the quantity and the comment alone, so a test that calls just this sends quantity 1 and
 * an empty comment.
 */
function fill(name: string, phone: string, email: string) {
  type(NAME, name);
  type(PHONE, phone);
  type(EMAIL, email);
}

/**
 * Validation shows its message synchronously, so a plain call will do for an invalid form or a
 * held answer. With a mock that resolves at once, wrap the call in an awaited async act, or the
 * checks run before the answer has been handled. The name is matched in full, so the table's
 * longer "Забронировать Аспирин в …" labels do not answer to it.
 */
function pressOk() {
  fireEvent.press(screen.getByRole('button', { name: 'Забронировать' }));
}

// The spies sit on module objects shared by all the tests here; left in place, one test's faked
// answer and recorded calls would reach the next.
afterEach(() => jest.restoreAllMocks());

describe('reservation dialog', () => {
  it('opens with the note and the five fields, quantity 1', () => {
    renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    expect(screen.getByText('Бронирование')).toBeTruthy();
    expect(
      screen.getByText(
        'Попросите аптеку отложить товар для Вас. Бронь действительна до конца дня.',
      ),
    ).toBeTruthy();
    // The field holds text; the conversion comes with the send, where this same untouched value
    // goes out as the number 1.
    expect(screen.getByLabelText(COUNT).props.value).toBe('1');
    // A phone number takes "+" and dashes: the phone keyboard, not the digits alone.
    expect(screen.getByLabelText(PHONE).props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText(EMAIL).props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText(COMMENT).props.value).toBe('');
    // The quantity's 1 is selected on focus, for the next key to replace; empty fields keep
    // every key typed.
    expect(screen.getByLabelText(COUNT).props.selectTextOnFocus).toBe(true);
    expect(screen.getByLabelText(NAME).props.selectTextOnFocus).toBe(false);
    // Every starred field is required; the comment is not.
    expect(FIELD_LABELS.map((l) => screen.getByLabelText(l).props['aria-required'])).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    // These are React Native's autoComplete values, by which the platform can offer the user's own
    // name, phone and e-mail.
    expect(screen.getByLabelText(NAME).props.autoComplete).toBe('name');
    expect(screen.getByLabelText(PHONE).props.autoComplete).toBe('tel');
    expect(screen.getByLabelText(EMAIL).props.autoComplete).toBe('email');
  });

  it('Back closes the dialog and keeps the table; the next opening starts anew', () => {
    const { navigator } = renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    // Moved away from the default, so that the last check proves a reset and not a field that was
    // never touched.
    type(COUNT, '3');
    let isHandled = false;
    // pressBack tells whether a handler took the press. It runs inside act because closing the
    // dialog updates state, so the result is carried out through the outer variable.
    act(() => {
      isHandled = pressBack();
    });
    expect(isHandled).toBe(true);
    expect(screen.queryByText('Бронирование')).toBeNull();
    // Leaving the screen would go through navigator.pop, so a press taken by the dialog must not
    // get that far.
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'бронь' })).toBeTruthy();
    // With the dialog gone, Back is no longer held by it.
    act(() => {
      isHandled = pressBack();
    });
    expect(isHandled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    expect(screen.getByLabelText(COUNT).props.value).toBe('1');
  });

  // The rows also fix the order of the checks: name, phone, e-mail given, quantity, then the
  // e-mail's form. ['Иван', ' ', ''] lacks both phone and e-mail and must report the phone alone;
  // 'a@b' with quantity '0' has two faults and must report the quantity. Blanks count as nothing
  // given, and a quantity must be a whole number from 1 to 99.
  it.each([
    [['', '', ''], '1', 'Пожалуйста, укажите ваше имя'],
    [['   ', '123', 'a@b'], '1', 'Пожалуйста, укажите ваше имя'],
    [['Иван', ' ', ''], '1', 'Пожалуйста, укажите контактный телефон'],
    [['Иван', '123', ' '], '1', 'Пожалуйста, укажите E-mail'],
    [['Иван', '123', 'a@b'], '0', 'Пожалуйста, укажите количество'],
    [['Иван', '123', 'a@b'], '-2', 'Пожалуйста, укажите количество'],
    [['Иван', '123', 'a@b'], '', 'Пожалуйста, укажите количество'],
    [['Иван', '123', 'a@b'], '  ', 'Пожалуйста, укажите количество'],
    [['Иван', '123', 'a@b'], 'два', 'Пожалуйста, укажите количество'],
    [['Иван', '123', 'a@b'], '1,5', 'Пожалуйста, укажите количество'],
    [['Иван', '123', 'a@b'], '100', 'Можно забронировать не больше 99 шт.'],
    // The form of the e-mail is checked last, once everything else is given.
    [['Иван', '123', 'нет'], '1', 'Проверьте e-mail'],
    [['Иван', '123', 'a@b'], '1', 'Проверьте e-mail'],
    [['Иван', '123', 'a@b.'], '1', 'Проверьте e-mail'],
    [['Иван', '123', '@b.ru'], '1', 'Проверьте e-mail'],
    [['Иван', '123', 'ivan petrov@b.ru'], '1', 'Проверьте e-mail'],
    [['Иван', '123', 'ivan@b .ru'], '1', 'Проверьте e-mail'],
    [['Иван', '123', 'a@@b.ru'], '1', 'Проверьте e-mail'],
  ])(
    'fields %p, quantity %p: only "%s", nothing sent or stored',
    async (fields, count, message) => {
      // Stubbed although no call is expected: should a row slip through validation, the test fails
      // on the call check and sends no real request.
      const reserve = jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(ACCEPTED);
      const { storage } = renderGoods();
      fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
      fill(fields[0], fields[1], fields[2]);
      type(COUNT, count);
      pressOk();
      expect(screen.getAllByTestId('reserve-message')).toHaveLength(1);
      expect(screen.getByTestId('reserve-message')).toHaveTextContent(message);
      // The field it is about is marked in error and described by it; the others are not.
      const inError = FIELD_LABELS.filter(
        (label) => screen.getByLabelText(label).props['aria-invalid'] === true,
      );
      expect(inError).toEqual([FIELD_OF[message]]);
      expect(screen.getByLabelText(FIELD_OF[message]).props['aria-describedby']).toBe(
        'reserve-message',
      );
      expect(reserve).not.toHaveBeenCalled();
      // The contacts are stored at the moment of sending, so a form stopped by validation must
      // leave the key unset.
      expect(await storage.getItem('reserveDialogUsername')).toBeNull();
    },
  );

  it('a message goes once its own field is corrected; the next one waits for "OK"', () => {
    renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    // Everything but the quantity is empty here, so the name is the first check to fail.
    pressOk();
    expect(screen.getByTestId('reserve-message')).toHaveTextContent('Пожалуйста, укажите ваше имя');
    // Another field, or blanks in this one, do not correct it.
    type(PHONE, '123');
    type(NAME, '  ');
    expect(screen.getByTestId('reserve-message')).toHaveTextContent('Пожалуйста, укажите ваше имя');
    type(NAME, 'Иван');
    expect(screen.queryByTestId('reserve-message')).toBeNull();
    // The phone was filled in on the way, so the next failure is the e-mail, and it takes this
    // second press to show it.
    pressOk();
    expect(screen.getByTestId('reserve-message')).toHaveTextContent('Пожалуйста, укажите E-mail');
    // Zero is a new fault, yet the message stays on the e-mail: editing a field does not run the
    // checks again.
    type(COUNT, '0');
    expect(screen.getByTestId('reserve-message')).toHaveTextContent('Пожалуйста, укажите E-mail');
    // 'a@b' would not pass the check of the form, but the message shown is about a missing e-mail,
    // and that is corrected. The next press then stops at the quantity 0, which is checked before
    // the form.
    type(EMAIL, 'a@b');
    expect(screen.queryByTestId('reserve-message')).toBeNull();
    pressOk();
    expect(screen.getByTestId('reserve-message')).toHaveTextContent(
      'Пожалуйста, укажите количество',
    );
    type(COUNT, '2');
    expect(screen.queryByTestId('reserve-message')).toBeNull();
  });

  it('an e-mail with blanks around it passes and is sent and kept as typed', async () => {
    const reserve = jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(ACCEPTED);
    const { storage } = renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', ' ivan@mail.example.org ');
    await act(async () => pressOk());
    // Counted from 0, argument 6 is the e-mail, after three row ids, the price, the name and the
    // phone.
    expect(reserve.mock.calls[0][6]).toBe(' ivan@mail.example.org ');
    expect(await storage.getItem('reserveDialogEmail')).toBe(' ivan@mail.example.org ');
  });

  it('sends the row ids, its discount as the price and the untouched quantity 1', async () => {
    const reserve = jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(ACCEPTED);
    renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill(' Иван ', '+7 900', 'ivan@example.org');
    type(COMMENT, 'до вечера');
    await act(async () => pressOk());
    // The drugstore id 10 comes first. Price and quantity go out as the numbers 110 and 1, while
    // the name keeps its blanks. The last argument is a fresh request id in the form of a version
    // 4 UUID: the pattern pins the digit 4 and a variant digit of 8, 9, a or b.
    expect(reserve).toHaveBeenCalledWith(
      10,
      1,
      1,
      110,
      ' Иван ',
      '+7 900',
      'ivan@example.org',
      1,
      'до вечера',
      expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    );
  });

  it('a refusal reopens the form with its message, values kept and presets already saved', async () => {
    // Holding the answer back gives the test time to look at the dialog and the storage while the
    // request is still pending.
    const answer = deferred<ReserveOutcome>();
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockReturnValue(answer.promise);
    const { storage } = renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', 'a@b.ru');
    type(COUNT, '2');
    pressOk();
    expect(screen.getByLabelText('Отправка брони')).toBeTruthy();
    // Read before the answer is resolved, which shows that saving the contacts does not wait for
    // the outcome.
    expect(await storage.getItem('reserveDialogUsername')).toBe('Иван');
    expect(await storage.getItem('reserveDialogPhone')).toBe('123');
    expect(await storage.getItem('reserveDialogEmail')).toBe('a@b.ru');
    await act(async () => answer.resolve(REFUSED));
    expect(screen.getByRole('alert')).toHaveTextContent(REFUSED_TEXT);
    // A refusal is no moment to call: the phones come with an unknown outcome only.
    expect(
      within(screen.getByTestId('reserve-form')).queryByRole('button', { name: /^Позвонить/ }),
    ).toBeNull();
    // 2 was typed before the send. A form opened anew would show 1, so this tells a reopened form
    // from a fresh one.
    expect(screen.getByLabelText(COUNT).props.value).toBe('2');
    expect(screen.getByLabelText(NAME).props.value).toBe('Иван');
    // It is about the send, not a field: editing leaves it until the next try.
    type(COUNT, '1');
    expect(screen.getByText(REFUSED_TEXT)).toBeTruthy();
  });

  it("no answer: its own message with the drugstore's phone, values kept; OK sends the same id", async () => {
    const reserve = jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(UNKNOWN);
    const { store, storage } = renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', 'a@b.ru');
    type(COUNT, '2');
    await act(async () => pressOk());
    expect(screen.getByRole('alert')).toHaveTextContent(UNKNOWN_TEXT);
    expect(screen.queryByText(REFUSED_TEXT)).toBeNull();
    // Under the message, beside the table's own call buttons.
    const dialog = within(screen.getByTestId('reserve-form'));
    // It calls at once: the host's question would lie under this dialog.
    const call = jest.spyOn(urlOpener, 'callPhone').mockResolvedValue(true);
    // The number is handed over exactly as the label prints it, spaces and brackets included.
    fireEvent.press(dialog.getByRole('button', { name: 'Позвонить +7 (495) 000-00-00' }));
    expect(call).toHaveBeenCalledWith('+7 (495) 000-00-00');
    expect(screen.queryByText('Позвонить?')).toBeNull();
    expect(screen.getByLabelText(COUNT).props.value).toBe('2');
    expect(screen.getByLabelText(NAME).props.value).toBe('Иван');
    // The quantity may still be changed: the request is the same offer for the same person.
    type(COUNT, '3');
    // The same spy answers differently from here on but keeps its recorded calls, so both sends
    // can be compared below.
    reserve.mockResolvedValue(ACCEPTED);
    await act(async () => pressOk());
    expect(reserve).toHaveBeenCalledTimes(2);
    const ids = reserve.mock.calls.map((call) => call[9]);
    // This guards the next check: two missing ids would be equal as well.
    expect(ids[0]).toEqual(expect.any(String));
    expect(ids[1]).toBe(ids[0]);
    expect(screen.queryByText('Бронирование')).toBeNull();
    const state = store.getState().search_result as ReturnType<typeof oneOfferState>;
    expect(state.rows[0].reserved).toBe(true);
    // The entry is written asynchronously, so the check is retried, with '[]' standing for a key
    // not yet there. Two sends leave one entry, because the unanswered one stores nothing.
    await waitFor(async () =>
      expect(JSON.parse((await storage.getItem('myReservations')) ?? '[]')).toHaveLength(1),
    );
  });

  it('a new dialog, or other contacts, make a new request id', async () => {
    // An unknown outcome leaves the form open with its values, so the same dialog can send again
    // without being filled anew.
    const reserve = jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(UNKNOWN);
    renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', 'a@b.ru');
    await act(async () => pressOk());
    type(PHONE, '124');
    await act(async () => pressOk());
    await act(async () => pressOk());
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    // The new dialog still holds the contacts from the last one, so it passes validation as it is.
    await act(async () => pressOk());
    const ids = reserve.mock.calls.map((call) => call[9]);
    expect(ids).toHaveLength(4);
    // The four sends are phone 123, phone 124, 124 repeated, and 124 from a new dialog. Their ids
    // run A, B, B, C, which makes three different ones.
    expect(new Set(ids).size).toBe(3);
    expect(ids[2]).toBe(ids[1]);
  });

  it("an answer to a dialog left for another one is a notice, not that dialog's message", async () => {
    const answer = deferred<ReserveOutcome>();
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockReturnValue(answer.promise);
    // The default fixture lists two offers, so there is a second dialog to move on to;
    // oneOfferState would leave nowhere to go.
    renderWithProviders(<GoodsTableTab />, {
      preloadedState: { search_result: makeLoadedState() },
    });
    const notices: string[] = [];
    const stop = subscribeToasts((n) => notices.push(n.message));
    fireEvent.press(screen.getAllByRole('button', { name: 'бронь' })[0]);
    fill('Иван', '123', 'a@b.ru');
    pressOk();
    // This closes the dialog but does not withdraw the request, whose answer is still to come.
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'бронь' })[1]);
    await act(async () => answer.resolve(UNKNOWN));
    stop();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Бронирование')).toBeTruthy();
    // Comparing the whole list also proves that there was exactly one notice. Its text need only
    // contain the message, as the notice may say more.
    expect(notices).toEqual([expect.stringContaining(UNKNOWN_TEXT)]);
  });

  it('success marks the offer "OK" in both tables', async () => {
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(ACCEPTED);
    // Both tables are drawn over one store, so a reservation made from the first must show in the
    // second without being passed between them.
    renderWithProviders(
      <>
        <GoodsTableTab />
        <DrugstoresTableTab />
      </>,
      { preloadedState: { search_result: oneOfferState() } },
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'бронь' })[0]);
    fill('Иван', '123', 'a@b.ru');
    await act(async () => pressOk());
    expect(screen.queryByText('Бронирование')).toBeNull();
    // The notice's own "OK" comes last and stays enabled.
    const marks = screen
      .getAllByRole('button', { name: 'OK' })
      .filter((b) => b.props.accessibilityState?.disabled);
    expect(marks).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'бронь' })).toBeNull();
  });

  it('an answer after "Отмена" still marks the row taken at send time', async () => {
    const answer = deferred<ReserveOutcome>();
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockReturnValue(answer.promise);
    const { store } = renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', 'a@b.ru');
    pressOk();
    // The row to mark was fixed when the request went out, so closing the dialog before the answer
    // must not lose it.
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByText('Бронирование')).toBeNull();
    await act(async () => answer.resolve(ACCEPTED));
    const state = store.getState().search_result as ReturnType<typeof oneOfferState>;
    expect(state.rows[0].reserved).toBe(true);
  });

  it('a refusal after "Отмена" opens the form again with the failure message', async () => {
    const answer = deferred<ReserveOutcome>();
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockReturnValue(answer.promise);
    renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', 'a@b.ru');
    pressOk();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    // No other dialog is open now, so the form itself comes back with the message. Had another
    // offer's dialog been opened meanwhile, the failure would have become a notice.
    await act(async () => answer.resolve(REFUSED));
    expect(screen.getByTestId('reserve-message')).toHaveTextContent(
      'Отложить товар не удалось, видимо его уже забронировали!',
    );
    expect(screen.getByLabelText(NAME).props.value).toBe('Иван');
  });

  it('an answer that comes after the table is gone marks nothing, but is noticed and kept', async () => {
    const answer = deferred<ReserveOutcome>();
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockReturnValue(answer.promise);
    const { store, storage, unmount } = renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', 'a@b.ru');
    pressOk();
    const notices: string[] = [];
    // Once the table is unmounted nothing on the screen can show the notice, so the test listens
    // to the toasts directly.
    const stop = subscribeToasts((n) => notices.push(n.message));
    unmount();
    await act(async () => answer.resolve(ACCEPTED));
    stop();
    const state = store.getState().search_result as ReturnType<typeof oneOfferState>;
    // After "Отмена" alone the row would be marked; with the table gone the store is left as it
    // was, and just the notice and the kept entry remain.
    expect(state.rows[0].reserved).toBe(false);
    expect(notices).toEqual(['Товар отложен до конца дня. Номер брони: 17']);
    await waitFor(async () =>
      expect(JSON.parse((await storage.getItem('myReservations')) ?? '[]')).toHaveLength(1),
    );
  });

  it('reopening resets quantity, comment and message but keeps the contacts', () => {
    renderWithProviders(<GoodsTableTab />, {
      preloadedState: { search_result: makeLoadedState() },
    });
    const [first, second] = screen.getAllByRole('button', { name: 'бронь' });
    fireEvent.press(first);
    // The missing phone and e-mail are needed: they make the press below raise a message, which
    // the second opening then has to clear.
    fill('Иван', '', '');
    type(COUNT, '5');
    type(COMMENT, 'x');
    pressOk();
    expect(screen.getByTestId('reserve-message')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    fireEvent.press(second);
    expect(screen.queryByTestId('reserve-message')).toBeNull();
    expect(screen.getByLabelText(NAME).props.value).toBe('Иван');
    expect(screen.getByLabelText(COUNT).props.value).toBe('1');
    expect(screen.getByLabelText(COMMENT).props.value).toBe('');
  });
});

describe('what the dialog reserves', () => {
  it('names the goods, producer, drugstore with its address, and the price sent', () => {
    renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    // The table behind the dialog prints the same names, and getByText throws on more than one
    // match, so the search is narrowed to the summary.
    const summary = within(screen.getByTestId('reserve-summary'));
    expect(summary.getByText('Аспирин')).toBeTruthy();
    expect(summary.getByText('Bayer')).toBeTruthy();
    expect(summary.getByText('Аптека 10')).toBeTruthy();
    expect(summary.getByText('Район 1, ул. Ленина, 10')).toBeTruthy();
    // The discount, not the cost of 120.50.
    expect(summary.getByText('Цена за штуку: 110.00 Р')).toBeTruthy();
    expect(screen.getByText('Сумма за 1 шт.: 110.00 Р')).toBeTruthy();
  });

  // The unit price is 110, so 3 gives 330.00, and ' 2 ' is read as 2 and gives 220.00. Zero,
  // negatives, words and fractions with either separator give no sum line, not a sum of zero.
  it.each([
    ['3', 'Сумма за 3 шт.: 330.00 Р'],
    [' 2 ', 'Сумма за 2 шт.: 220.00 Р'],
    ['0', null],
    ['-1', null],
    ['', null],
    ['два', null],
    ['1,5', null],
    ['1.5', null],
  ])('quantity %p gives the sum %p, recomputed as it is typed', (count, sum) => {
    renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    type(COUNT, count);
    // The dialog opened with a sum for quantity 1, so this also proves that the old line is taken
    // away.
    if (sum === null) expect(screen.queryByText(/^Сумма/)).toBeNull();
    else expect(screen.getByText(sum)).toBeTruthy();
  });

  it('sums in kopecks: 3 × 0.10 is 0.30, not 0.30000000000000004', () => {
    // In whole kopecks this is 10 × 3 = 30, which turns back into exactly 0.3.
    expect(offerSum(0.1, 3)).toBe(0.3);
    // The quantity may be text, as the field holds it: 1999 × 7 = 13993 kopecks, or 139.93.
    expect(offerSum(19.99, '7')).toBe(139.93);
    // Twenty nines lie far beyond Number.MAX_SAFE_INTEGER; the answer is null and not an imprecise
    // sum.
    expect(offerSum(10, '99999999999999999999')).toBeNull();
  });

  // An accepted outcome may come without a number. It still counts as success: the notice stops
  // after its first sentence and the entry keeps null as its number.
  it.each<[string, ReserveOutcome, string]>([
    ['with the number', ACCEPTED, 'Товар отложен до конца дня. Номер брони: 17'],
    ['without one', { kind: 'accepted', id: null }, 'Товар отложен до конца дня.'],
  ])(
    'an accepted reservation is noticed %s and kept for "Мои брони"',
    async (_n, outcome, text) => {
      jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(outcome);
      const { storage } = renderGoods();
      fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
      fill('Иван', '123', 'a@b.ru');
      type(COUNT, '2');
      await act(async () => pressOk());
      // The text is matched in full, so the case without a number would fail if anything followed
      // the first sentence.
      expect(screen.getByText(text)).toBeTruthy();
      await waitFor(async () => expect(await storage.getItem('myReservations')).not.toBeNull());
      const [entry] = JSON.parse((await storage.getItem('myReservations')) ?? '[]');
      // The entry carries names, address and phones in readable form. The count stays the text '2'
      // as typed, while the price is the number 110. Further fields of the entry do not fail this
      // match.
      expect(entry).toMatchObject({
        number: outcome.kind === 'accepted' ? outcome.id : null,
        goodsName: 'Аспирин',
        producerName: 'Bayer',
        drugstoreName: 'Аптека 10',
        address: 'Район 1, ул. Ленина, 10',
        phones: ['+7 (495) 000-00-00'],
        count: '2',
        price: 110,
      });
    },
  );

  it('a refusal is neither noticed nor kept', async () => {
    jest.spyOn(ServiceApi, 'reserveWithNumber').mockResolvedValue(REFUSED);
    const { storage } = renderGoods();
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    fill('Иван', '123', 'a@b.ru');
    await act(async () => pressOk());
    expect(screen.queryByText(/Товар отложен/)).toBeNull();
    expect(await storage.getItem('myReservations')).toBeNull();
  });
});

describe('reservation presets', () => {
  it('fills the contacts from storage, leaving missing keys empty', async () => {
    // The phone key is left out on purpose, to show that a missing key empties its own field and
    // not the others.
    renderGoods({ reserveDialogUsername: 'Мария', reserveDialogEmail: 'm@x' });
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    // The contacts are read asynchronously and may arrive after the dialog has opened, so the
    // first check waits; once the name is in, the other two are read directly.
    await waitFor(() => expect(screen.getByLabelText(NAME).props.value).toBe('Мария'));
    expect(screen.getByLabelText(EMAIL).props.value).toBe('m@x');
    expect(screen.getByLabelText(PHONE).props.value).toBe('');
  });

  it('a failing storage read leaves every field empty', async () => {
    let calls = 0;
    // Written by hand because a seeded storage could return values but not throw on one chosen
    // key.
    const failing: KeyValueStorage = {
      getItem: async (key) => {
        calls++;
        if (key === 'reserveDialogPhone') throw new Error('broken');
        return key === 'reserveDialogUsername' ? 'Мария' : null;
      },
      setItem: async () => undefined,
      getAllKeys: async () => [],
      multiGet: async () => [],
    };
    renderWithProviders(<GoodsTableTab />, {
      preloadedState: { search_result: oneOfferState() },
      environment: { storage: failing },
    });
    // Waits until the name has been read and the phone read has thrown, so that the dialog opens
    // after the failure.
    await waitFor(() => expect(calls).toBe(2));
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    // "Мария" was read before the phone failed and still must not appear: the contacts are filled
    // together or not at all.
    expect(screen.getByLabelText(NAME).props.value).toBe('');
  });
});
