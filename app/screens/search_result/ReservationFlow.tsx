import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { formatPrice } from '../../components/format';
import { randomId } from '../../platform/randomId';
import { showToast } from '../../platform/toast';
import { ServiceApi, type ReserveOutcome } from '../../service/ServiceApi';
import type { Id } from '../../service/records';
import { readReservePresets, recordReservation, writeReservePresets } from '../../state/persisted';
import { MAX_RESERVE_COUNT } from '../../serviceDefaults';
import type { ReservationRecord } from '../../state/reservations';
import type { LoadedPriceRow } from '../../state/search_result';
import { ReserveButton } from './components/ReserveButton';
import { positiveCount, type ReservationOffer } from './reservationOffer';
import { ReserveErrorMessage, ReserveFormDialog, ReserveSendingDialog } from './ReserveDialog';
import type { ReservationState, ReserveDialogFields } from './reservationTypes';

export const RESERVE_FAILED = 'Отложить товар не удалось, видимо его уже забронировали!';
/** No answer, or none that can be read: the drugstore may hold the item or not. */
export const RESERVE_UNKNOWN =
  'Нет ответа от сервера: бронь могла не пройти. Повторите или уточните в аптеке по телефону.';
export const EMAIL_FORM_MESSAGE = 'Проверьте e-mail';
export const RESERVE_ACCEPTED = 'Товар отложен до конца дня.';
export const RESERVE_OFF_SAVED =
  'Бронь недоступна: это сохранённый результат, цены могли измениться. Повторите поиск.';

/** What "бронь" does, said in full: "Забронировать <goods> в <drugstore>, <price>". */
export function reserveActionName(offer: ReservationOffer): string {
  return `Забронировать ${offer.goodsName} в ${offer.drugstoreName}, ${formatPrice(offer.price)}`;
}

/** The notice of an accepted reservation, with its number when the service gave one. */
export function reservedNotice(number: string | null): string {
  return number === null ? RESERVE_ACCEPTED : `${RESERVE_ACCEPTED} Номер брони: ${number}`;
}

export function initialReservationState(): ReservationState {
  return {
    reserveDialogVisible: 'none',
    reserveDialogErrorMessage: null,
    reserveDialogRowId: null,
    reserveDialogUsername: '',
    reserveDialogPhone: '',
    reserveDialogEmail: '',
    reserveDialogCount: 1,
    reserveDialogComment: '',
  };
}

/** A whole number of at least 1, blanks around it allowed. */
function isValidCount(count: number | string): boolean {
  return positiveCount(count) !== null;
}

interface FieldCheck {
  /** The field the message is about, which takes focus and is marked in error. */
  field: keyof ReserveDialogFields;
  message: string;
  passes(fields: ReserveDialogFields): boolean;
}

const isFilled = (text: string) => text.trim() !== '';

/** text@text.text with no blank inside; blanks around it are let be, as typed. */
export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

/** The checks in the order of the fields. */
const FIELD_CHECKS: readonly FieldCheck[] = [
  {
    field: 'reserveDialogUsername',
    message: 'Пожалуйста, укажите ваше имя',
    passes: (f) => isFilled(f.reserveDialogUsername),
  },
  {
    field: 'reserveDialogPhone',
    message: 'Пожалуйста, укажите контактный телефон',
    passes: (f) => isFilled(f.reserveDialogPhone),
  },
  {
    field: 'reserveDialogEmail',
    message: 'Пожалуйста, укажите E-mail',
    passes: (f) => isFilled(f.reserveDialogEmail),
  },
  {
    field: 'reserveDialogCount',
    message: 'Пожалуйста, укажите количество',
    passes: (f) => isValidCount(f.reserveDialogCount),
  },
  {
    field: 'reserveDialogCount',
    message: `Можно забронировать не больше ${MAX_RESERVE_COUNT} шт.`,
    passes: (f) => (positiveCount(f.reserveDialogCount) ?? 0) <= MAX_RESERVE_COUNT,
  },
  {
    field: 'reserveDialogEmail',
    message: EMAIL_FORM_MESSAGE,
    passes: (f) => looksLikeEmail(f.reserveDialogEmail),
  },
];

/** The field a check's message is about; none for a message of the send (a refusal). */
export function fieldOfMessage(message: string | null): keyof ReserveDialogFields | null {
  return FIELD_CHECKS.find((check) => check.message === message)?.field ?? null;
}

/** The first check that fails gives the one message shown. */
export function checkReservationInput(fields: ReserveDialogFields): string | null {
  return FIELD_CHECKS.find((check) => !check.passes(fields))?.message ?? null;
}

/**
 * The message left after an edit: a field's own message goes as soon as that field passes, so
 * it never stands under a corrected field; the next field's message waits for "OK". Other
 * messages (a refused send) stay.
 */
export function messageAfterEdit(
  message: string | null,
  fields: ReserveDialogFields,
): string | null {
  const check = FIELD_CHECKS.find((c) => c.message === message);
  return check && check.passes(fields) ? null : message;
}

/** What one send asks a drugstore for: the offer taken when it was sent, the fields untrimmed. */
export interface ReservationRequest {
  rowId: number;
  drugstore: Id;
  goods: Id;
  producer: Id;
  /** The price to pay: the row's discount, not its cost. */
  price: number;
  username: string;
  phone: string;
  email: string;
  count: number | string;
  comment: string;
  /** What it is for, kept in "Мои брони" once accepted. */
  offer: ReservationOffer;
  /** The same for every retry of this request, so the service holds it once. */
  requestId: string;
}

export function reservationRequest(
  row: LoadedPriceRow,
  fields: ReserveDialogFields,
  offer: ReservationOffer,
  requestId: string,
): ReservationRequest {
  return {
    offer,
    requestId,
    rowId: row.id,
    drugstore: row.drugstore,
    goods: row.goods,
    producer: row.producer,
    price: row.discount,
    username: fields.reserveDialogUsername,
    phone: fields.reserveDialogPhone,
    email: fields.reserveDialogEmail,
    count: fields.reserveDialogCount,
    comment: fields.reserveDialogComment,
  };
}

/** Accepted (with the service's number if any), refused or unknown; never rejects. */
export function sendReservationRequest(request: ReservationRequest): Promise<ReserveOutcome> {
  return ServiceApi.reserveWithNumber(
    request.drugstore,
    request.goods,
    request.producer,
    request.price,
    request.username,
    request.phone,
    request.email,
    request.count,
    request.comment,
    request.requestId,
  );
}

/** One request is the offer and the contacts: another of either is another request. */
function requestKey(request: ReservationRequest): string {
  const { drugstore, goods, producer, price, username, phone, email } = request;
  return JSON.stringify([drugstore, goods, producer, price, username, phone, email]);
}

/**
 * The request id of one offer's sends: a retry of what was sent keeps its id, so the service
 * holds it once; a new offer or new contacts get a new one.
 */
export class RequestIds {
  private sent: { key: string; requestId: string } | null = null;

  /** The request with its id. */
  withId(request: ReservationRequest): ReservationRequest {
    const key = requestKey(request);
    if (this.sent?.key !== key) this.sent = { key, requestId: randomId() };
    return { ...request, requestId: this.sent.requestId };
  }
}

/** The entry "Мои брони" keeps for an accepted request. */
export function reservationRecord(
  request: ReservationRequest,
  number: string | null,
  madeAt: number,
  listId?: string,
): ReservationRecord {
  const { offer } = request;
  return {
    ...(listId === undefined ? {} : { listId }),
    number,
    madeAt,
    goodsName: offer.goodsName,
    producerName: offer.producerName,
    goodsId: offer.goodsId,
    producerId: offer.producerId,
    drugstoreId: offer.drugstoreId,
    drugstoreName: offer.drugstoreName,
    address: offer.address,
    phones: offer.phones,
    lat: offer.lat,
    lon: offer.lon,
    count: String(request.count),
    price: request.price,
  };
}

export function failureMessage(outcome: ReserveOutcome): string {
  return outcome.kind === 'unknown' ? RESERVE_UNKNOWN : RESERVE_FAILED;
}

export type ReservationUpdate =
  Partial<ReservationState> | ((state: ReservationState) => Partial<ReservationState> | null);

/** What the flow needs of the table tab that shows it. */
export interface ReservationHost {
  readonly reservation: ReservationState;
  updateReservation(update: ReservationUpdate): void;
  /** False once the tab is gone. */
  readonly isMountedNow: boolean;
  /** Reservations are not offered (the device's copy of a result). */
  readonly isReservationOff: boolean;
  rowById(id: number): LoadedPriceRow | undefined;
  orderTypeOf(row: LoadedPriceRow): number | string;
  /** The goods, producer and drugstore of a row, by name. */
  offerOf(row: LoadedPriceRow): ReservationOffer;
  markReserved(rowId: number): void;
  // The tab's own drawing operations, so that a tab overriding one changes what the flow draws.
  renderReserveDialog(): ReactElement | null;
  renderReserveSending(): ReactElement | null;
  renderReserveDialogErrorMessage(text: string): ReactElement | null;
}

/**
 * Reserving one offer from a table: the form with its checks, the stored contacts, the
 * request and its sending state. An answer is applied whatever the dialog shows by then
 * (after "Отмена" too), to the row taken when it was sent; a tab that is gone drops it, as
 * its row ids may belong to a later search. An accepted one is noticed and kept in
 * "Мои брони" in any case: the drugstore holds the item whether or not the tab is still there.
 */
export class ReservationFlow {
  /** The numbers the service gave this tab's accepted reservations, by row. */
  private readonly reservedNumbers = new Map<number, string>();

  constructor(private readonly host: ReservationHost) {}

  /** Counts the dialogs opened: an answer to an earlier one does not take over a later one. */
  private dialogNumber = 0;
  /** The ids of what this dialog sent. */
  private ids = new RequestIds();

  // --- opening and editing -----------------------------------------------------------------

  /** Quantity, comment and message start afresh; the contacts stay as they were. */
  open(rowId: number): void {
    if (this.host.isReservationOff) {
      showToast(RESERVE_OFF_SAVED);
      return;
    }
    this.dialogNumber += 1;
    this.ids = new RequestIds();
    this.host.updateReservation({
      reserveDialogVisible: 'dialog',
      reserveDialogErrorMessage: null,
      reserveDialogRowId: rowId,
      reserveDialogCount: 1,
      reserveDialogComment: '',
    });
  }

  changeField = (field: keyof ReserveDialogFields, text: string): void => {
    this.host.updateReservation((state) => ({
      [field]: text,
      reserveDialogErrorMessage: messageAfterEdit(state.reserveDialogErrorMessage, {
        ...state,
        [field]: text,
      }),
    }));
  };

  /** Closes either dialog; the typed values stay, and a request already sent goes on. */
  cancel = (): void => {
    this.host.updateReservation({ reserveDialogVisible: 'none' });
  };

  checkInput(): string | null {
    return checkReservationInput(this.host.reservation);
  }

  // --- sending -----------------------------------------------------------------------------

  confirm = (): void => {
    const message = this.checkInput();
    if (message) {
      this.host.updateReservation({ reserveDialogErrorMessage: message });
      return;
    }
    const state = this.host.reservation;
    const rowId = state.reserveDialogRowId;
    const row = rowId === null ? undefined : this.host.rowById(rowId);
    if (!row) {
      this.host.updateReservation({ reserveDialogVisible: 'none' });
      return;
    }
    this.savePresets();
    this.host.updateReservation({ reserveDialogVisible: 'sending' });
    void this.send(this.requestFor(row, state), this.dialogNumber);
  };

  private requestFor(row: LoadedPriceRow, fields: ReserveDialogFields): ReservationRequest {
    return this.ids.withId(reservationRequest(row, fields, this.host.offerOf(row), ''));
  }

  protected async send(request: ReservationRequest, dialogNumber: number): Promise<void> {
    const outcome = await sendReservationRequest(request);
    if (outcome.kind === 'accepted') this.keepAccepted(request, outcome.id);
    if (!this.host.isMountedNow) return;
    if (outcome.kind !== 'accepted' && dialogNumber !== this.dialogNumber) {
      // The user has opened the dialog for something else since: tell it apart from that one.
      showToast(`${request.offer.goodsName}: ${failureMessage(outcome)}`);
      return;
    }
    this.applyAnswer(request, outcome);
  }

  /** What outlives the tab: the notice with the number, and the entry in "Мои брони". */
  protected keepAccepted(request: ReservationRequest, number: string | null): void {
    if (number !== null) this.reservedNumbers.set(request.rowId, number);
    showToast(reservedNotice(number));
    void recordReservation(reservationRecord(request, number, Date.now()));
  }

  protected applyAnswer(request: ReservationRequest, outcome: ReserveOutcome): void {
    if (outcome.kind === 'accepted') {
      this.host.updateReservation({ reserveDialogVisible: 'none' });
      this.host.markReserved(request.rowId);
    } else {
      this.host.updateReservation({
        reserveDialogVisible: 'dialog',
        reserveDialogErrorMessage: failureMessage(outcome),
      });
    }
  }

  // --- stored contacts ---------------------------------------------------------------------

  async loadPresets(): Promise<void> {
    const presets = await readReservePresets();
    if (!presets || !this.host.isMountedNow) return;
    // Whatever the user managed to type before the read finished wins.
    this.host.updateReservation((s) => ({
      reserveDialogUsername: s.reserveDialogUsername || (presets.username ?? ''),
      reserveDialogPhone: s.reserveDialogPhone || (presets.phone ?? ''),
      reserveDialogEmail: s.reserveDialogEmail || (presets.email ?? ''),
    }));
  }

  /** Written at every send, whatever its outcome. */
  savePresets(): void {
    const s = this.host.reservation;
    writeReservePresets(s.reserveDialogUsername, s.reserveDialogPhone, s.reserveDialogEmail);
  }

  // --- drawing -----------------------------------------------------------------------------

  renderLink(row: LoadedPriceRow): ReactElement {
    return (
      <ReserveButton
        orderType={this.host.orderTypeOf(row)}
        reserved={row.reserved}
        isUnavailable={this.host.isReservationOff}
        onPress={() => this.open(row.id)}
        reserveName={reserveActionName(this.host.offerOf(row))}
        reservedNumber={this.reservedNumbers.get(row.id)}
        style={styles.link}
      />
    );
  }

  render(): ReactElement | null {
    switch (this.host.reservation.reserveDialogVisible) {
      case 'dialog':
        return this.host.renderReserveDialog();
      case 'sending':
        return this.host.renderReserveSending();
      default:
        return null;
    }
  }

  renderDialog(): ReactElement {
    const state = this.host.reservation;
    const message = state.reserveDialogErrorMessage;
    const row =
      state.reserveDialogRowId === null ? undefined : this.host.rowById(state.reserveDialogRowId);
    const offer = row ? this.host.offerOf(row) : null;
    return (
      <ReserveFormDialog
        values={state}
        offer={offer}
        message={message ? this.host.renderReserveDialogErrorMessage(message) : null}
        // Whether it holds is for the drugstore to say now.
        phones={message === RESERVE_UNKNOWN && offer ? offer.phones : []}
        errorField={fieldOfMessage(message)}
        onChange={this.changeField}
        onConfirm={this.confirm}
        onCancel={this.cancel}
      />
    );
  }

  renderSending(): ReactElement {
    return <ReserveSendingDialog onCancel={this.cancel} />;
  }

  renderErrorMessage(text: string): ReactElement {
    return <ReserveErrorMessage text={text} isAboutField={fieldOfMessage(text) !== null} />;
  }
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end' },
});
