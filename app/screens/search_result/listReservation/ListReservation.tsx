import { Component, type ReactNode } from 'react';

import { randomId } from '../../../platform/randomId';
import { showToast } from '../../../platform/toast';
import { MAX_RESERVE_COUNT } from '../../../serviceDefaults';
import type { Id } from '../../../service/records';
import {
  readReservePresets,
  recordReservation,
  writeReservePresets,
} from '../../../state/persisted';
import { describeOffer, positiveCount } from '../reservationOffer';
import {
  checkReservationInput,
  messageAfterEdit,
  RequestIds,
  RESERVE_OFF_SAVED,
  reservationRecord,
  reservationRequest,
  sendReservationRequest,
} from '../ReservationFlow';
import type { ReserveDialogFields } from '../reservationTypes';
import { rowPropsOf } from '../rowProps';
import { connect, type ConnectedProps } from 'react-redux';

import { actionSearchResultReserve, isSearchResultOk } from '../../../state/search_result';
import type { RootState } from '../../../state/store';
import { listStopAt } from '../../../state/wholeList';
import type { ListReservationAsk } from './listReservationBus';
import { ListReserveDialog } from './ListReserveDialog';
import { ALL_HELD, countMessage, heldCountText, STILL_SENDING } from './listReservationTexts';
import type { ItemSend, ListItemDraft, ListPhase } from './listReservationTypes';

export interface ListReservationState {
  phase: ListPhase;
  /** The dialog is open; after "Отмена" while sending the items still go, unseen. */
  isShown: boolean;
  drugstore: Id | null;
  items: ListItemDraft[];
  /** Name, phone, e-mail and comment, typed once for every item; the quantity is each item's. */
  fields: ReserveDialogFields;
  message: string | null;
}

function initialState(): ListReservationState {
  return {
    phase: 'none',
    isShown: false,
    drugstore: null,
    items: [],
    fields: {
      reserveDialogUsername: '',
      reserveDialogPhone: '',
      reserveDialogEmail: '',
      reserveDialogCount: 1,
      reserveDialogComment: '',
    },
    message: null,
  };
}

const isHeld = (send: ItemSend) => send.kind === 'held' || send.kind === 'accepted';

/** The first item whose quantity does not pass, with its message. */
function countProblem(items: readonly ListItemDraft[]): string | null {
  for (const item of items) {
    if (item.send.kind !== 'waiting') continue;
    const count = positiveCount(item.count);
    if (count === null) return countMessage(item.offer.goodsName);
    if (count > MAX_RESERVE_COUNT) {
      return `Можно забронировать не больше ${MAX_RESERVE_COUNT} шт.: ${item.offer.goodsName}`;
    }
  }
  return null;
}

/**
 * Reserving a drugstore's whole list in one dialog: the items (the cheapest ticked offer of each
 * request, each with its quantity), the contacts once, the sum; then one reserve request per
 * item in turn, each with its own request id and never sent twice (an item already reserved is
 * not sent; one with no answer goes again, with the same id, only on "Повторить"), and each
 * item's outcome told apart. The accepted ones go into "Мои брони" under one list. Answers are
 * applied whatever the dialog shows by then; once the result screen is gone only "Мои брони"
 * and a notice take them, as the rows may belong to a later search.
 */
const connector = connect(
  (state: RootState) => ({
    result: isSearchResultOk(state.search_result) ? state.search_result : null,
  }),
  { reserve: actionSearchResultReserve },
  null,
  { forwardRef: true },
);

type ListReservationProps = ConnectedProps<typeof connector> & {
  /** The ask it was mounted for; later ones come through `ask`. */
  firstAsk: ListReservationAsk;
  /** Nothing open and nothing under way: the host may let it go, and the result with it. */
  onIdle(): void;
};

export class ListReservation extends Component<ListReservationProps, ListReservationState> {
  override state: ListReservationState = initialState();
  private isMountedNow = false;
  /** Per item (by row id): the id of what was sent for it. */
  private ids = new Map<number, RequestIds>();
  private listId = '';
  /** Set at once, unlike the phase: a second OK or "Повторить" before the next drawing sends nothing. */
  private isSending = false;

  override componentDidMount(): void {
    this.isMountedNow = true;
    void this.loadPresets();
    this.ask(this.props.firstAsk);
  }

  override componentWillUnmount(): void {
    this.isMountedNow = false;
  }

  readonly ask = (asked: ListReservationAsk): void => {
    if (!this.open(asked) && this.state.phase === 'none') this.props.onIdle();
  };

  private async loadPresets(): Promise<void> {
    const presets = await readReservePresets();
    if (!presets || !this.isMountedNow) return;
    this.setState((s) => ({
      fields: {
        ...s.fields,
        reserveDialogUsername: s.fields.reserveDialogUsername || (presets.username ?? ''),
        reserveDialogPhone: s.fields.reserveDialogPhone || (presets.phone ?? ''),
        reserveDialogEmail: s.fields.reserveDialogEmail || (presets.email ?? ''),
      },
    }));
  }

  /** Whether a dialog is open for the ask, its own or the one still sending. */
  private open({ drugstore, rows: asked }: ListReservationAsk): boolean {
    const result = this.props.result;
    if (!result) return false;
    if (result.saved !== undefined) {
      showToast(RESERVE_OFF_SAVED);
      return false;
    }
    if (this.state.phase === 'sending') {
      showToast(STILL_SENDING);
      this.setState({ isShown: true });
      return true;
    }
    const rows = asked ?? listStopAt(result, drugstore)?.items.map((item) => item.row) ?? [];
    const items: ListItemDraft[] = [];
    for (const id of rows) {
      const row = result.rows[id];
      if (!row) continue;
      const offer = describeOffer(rowPropsOf(result, row, () => null));
      items.push({
        row,
        offer,
        count: 1,
        send: row.reserved ? { kind: 'held' } : { kind: 'waiting' },
      });
    }
    if (items.length === 0) return false;
    if (items.every((item) => isHeld(item.send))) {
      showToast(ALL_HELD);
      return false;
    }
    this.ids = new Map();
    this.listId = randomId();
    this.setState((s) => ({
      phase: 'form',
      isShown: true,
      drugstore,
      items,
      message: null,
      fields: { ...s.fields, reserveDialogComment: '' },
    }));
    return true;
  }

  readonly changeField = (field: keyof ReserveDialogFields, text: string): void => {
    this.setState((s) => {
      const fields = { ...s.fields, [field]: text };
      return { fields, message: messageAfterEdit(s.message, fields) };
    });
  };

  readonly changeCount = (rowId: number, text: string): void => {
    this.setState((s) => {
      const items = s.items.map((item) =>
        item.row.id === rowId ? { ...item, count: text } : item,
      );
      // A quantity's own message goes once every quantity passes.
      const message =
        s.message && countProblem(s.items) === s.message && !countProblem(items) ? null : s.message;
      return { items, message };
    });
  };

  readonly confirm = (): void => {
    if (this.isSending) return;
    const { fields, items } = this.state;
    // The contacts' checks, with a quantity that passes: each item has its own.
    const message =
      checkReservationInput({ ...fields, reserveDialogCount: 1 }) ?? countProblem(items);
    if (message) {
      this.setState({ message });
      return;
    }
    writeReservePresets(
      fields.reserveDialogUsername,
      fields.reserveDialogPhone,
      fields.reserveDialogEmail,
    );
    void this.sendAll();
  };

  /** Those with no answer, again, with the ids they were sent with. */
  readonly retry = (): void => {
    void this.sendAll();
  };

  /** The form closes; while sending the dialog only hides, and the items still go. */
  readonly cancel = (): void => {
    if (this.state.phase === 'sending') {
      this.setState({ isShown: false });
      return;
    }
    this.setState({ phase: 'none', isShown: false });
    this.props.onIdle();
  };

  private setSend(rowId: number, send: ItemSend): void {
    if (!this.isMountedNow) return;
    this.setState((s) => ({
      items: s.items.map((item) => (item.row.id === rowId ? { ...item, send } : item)),
    }));
  }

  private requestIds(rowId: number): RequestIds {
    let ids = this.ids.get(rowId);
    if (!ids) {
      ids = new RequestIds();
      this.ids.set(rowId, ids);
    }
    return ids;
  }

  /** One request per item that waits or had no answer, in turn. */
  private async sendAll(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    try {
      await this.sendEach();
    } finally {
      this.isSending = false;
    }
  }

  private async sendEach(): Promise<void> {
    const { fields, items } = this.state;
    const listId = this.listId;
    this.setState({ phase: 'sending', message: null });
    const outcomes: ItemSend[] = items.map((item) => item.send);
    for (const [i, item] of items.entries()) {
      if (item.send.kind !== 'waiting' && item.send.kind !== 'unknown') continue;
      this.setSend(item.row.id, { kind: 'sending' });
      const request = this.requestIds(item.row.id).withId(
        reservationRequest(item.row, { ...fields, reserveDialogCount: item.count }, item.offer, ''),
      );
      const outcome = await sendReservationRequest(request);
      if (outcome.kind === 'accepted') {
        void recordReservation(reservationRecord(request, outcome.id, Date.now(), listId));
        if (this.isMountedNow) this.props.reserve(item.row.id);
      }
      const send: ItemSend =
        outcome.kind === 'accepted'
          ? { kind: 'accepted', number: outcome.id }
          : { kind: outcome.kind };
      outcomes[i] = send;
      this.setSend(item.row.id, send);
    }
    const held = outcomes.filter(isHeld).length;
    if (!this.isMountedNow || !this.state.isShown) showToast(heldCountText(held, outcomes.length));
    if (!this.isMountedNow) return;
    if (this.state.isShown) {
      this.setState({ phase: 'done' });
    } else {
      this.setState({ phase: 'none' });
      this.props.onIdle();
    }
  }

  override render(): ReactNode {
    const { phase, isShown, drugstore } = this.state;
    if (phase === 'none' || !isShown || drugstore === null) return null;
    const record = this.props.result?.drugstores[String(drugstore)];
    return (
      <ListReserveDialog
        phase={phase}
        drugstoreName={typeof record?.name === 'string' ? record.name : ''}
        address={typeof record?.address === 'string' ? record.address : ''}
        phones={Array.isArray(record?.nice_phones) ? record.nice_phones.map(String) : []}
        items={this.state.items}
        fields={this.state.fields}
        message={this.state.message}
        onChange={this.changeField}
        onCount={this.changeCount}
        onConfirm={this.confirm}
        onRetry={this.retry}
        onCancel={this.cancel}
      />
    );
  }
}

export default connector(ListReservation);
