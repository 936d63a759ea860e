/*
 * Draws one drugstore's list reservation and keeps no state of its own: the phase, items, fields
 * and message come in as props, and edits and presses go back through the callbacks. The phase
 * picks the layout: the form has contacts, a sum and "OK"; sending has a spinner; done has the
 * count of items held and, when some got no answer, the drugstore's phones and "Повторить". An
 * item's line follows its own send state as well as the phase, so outcomes appear one by one while
 * the rest still go. The sum is worked out anew from the items at each drawing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { PhoneList } from '../../../components/PhoneButton';
import { Text } from '../../../components/Text';
import { formatPrice } from '../../../components/format';
import { AppDialog, DialogButtonView } from '../../../platform/dialog';
import { colors, MAX_FONT_SCALE, textSize, themeVariables } from '../../../theme';
import { offerSum } from '../reservationOffer';
import { RESERVE_UNKNOWN } from '../ReservationFlow';
import {
  CONTACT_FIELDS,
  COUNT_FIELD,
  ReserveErrorMessage,
  ReserveFieldInput,
  type FieldName,
} from '../ReserveDialog';
import type { ReserveDialogFields } from '../reservationTypes';
import {
  CLOSE,
  heldCountText,
  itemSendText,
  LIST_RESERVE_NOTE,
  LIST_RESERVE_TITLE,
  RETRY,
} from './listReservationTexts';
import type { ItemSend, ListItemDraft, ListPhase } from './listReservationTypes';

export interface ListReserveDialogProps {
  /**
   * The owner draws nothing in 'none', so the dialog can be permanently `visible` and closes by
   * being unmounted.
   */
  phase: Exclude<ListPhase, 'none'>;
  drugstoreName: string;
  address: string;
  phones: readonly string[];
  items: readonly ListItemDraft[];
  fields: ReserveDialogFields;
  message: string | null;
  onChange(field: FieldName, text: string): void;
  /**
   * Passes the text as typed, keyed by the row's id; whether it is a usable quantity is decided
   * only on "OK".
   */
  onCount(rowId: number, text: string): void;
  onConfirm(): void;
  onRetry(): void;
  /**
   * Serves "Отмена", "Закрыть" and a dismissal alike. The owner tells them apart by phase: while
   * sending it only hides the dialog, otherwise it ends the flow.
   */
  onCancel(): void;
}

/** What the items still to send cost, at their quantities; null while one does not read. */
function listSum(items: readonly ListItemDraft[]): number | null {
  // Added up in whole kopecks, since rubles as fractions drift: 0.1 + 0.2 gives
  // 0.30000000000000004, while 10 + 20 gives exactly 30.
  let kopecks = 0;
  for (const item of items) {
    // Skipped before the price and quantity are read, so an item already reserved can neither add
    // to the sum nor blank it.
    if (item.send.kind === 'held' || item.send.kind === 'accepted') continue;
    const sum = offerSum(item.offer.price, item.count);
    // Gives up on the whole sum instead of skipping the item: a partial total would pass for the
    // full one.
    if (sum === null) return null;
    // Rounding removes what the multiplication leaves: 19.99 * 100 is 1998.9999999999998, which
    // becomes 1999.
    kopecks += Math.round(sum * 100);
  }
  // With nothing left to send this is 0, not null.
  return kopecks / 100;
}

/**
 * Must agree with the owner's `isHeld`: its notice after a hidden dialog and the count drawn here
 * use the same wording for the same items.
 */
const isDone = (send: ItemSend) => send.kind === 'held' || send.kind === 'accepted';

/**
 * The list at one drugstore: in the form each item with its price and quantity, the contacts
 * once and the sum; once sent, each item's outcome, and "Повторить" for those with no answer.
 */
export function ListReserveDialog(props: ListReserveDialogProps) {
  const { phase, items, onCancel } = props;
  const isForm = phase === 'form';
  // Gates the phones and "Повторить". Refused items are left out because a retry sends only those
  // waiting or without an answer.
  const unknown = items.filter((item) => item.send.kind === 'unknown').length;
  // Counts items reserved before the dialog opened too, against the whole list: two held earlier
  // and one accepted now, of four, read "Отложено 3 из 4".
  const held = items.filter((item) => isDone(item.send)).length;
  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} label={LIST_RESERVE_TITLE}>
        <Dialog.Title maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
          {LIST_RESERVE_TITLE}
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
            testID="list-reserve"
          >
            <Text style={styles.drugstore}>{props.drugstoreName}</Text>
            {props.address ? <Text style={styles.line}>{props.address}</Text> : null}
            {isForm ? <Text style={styles.note}>{LIST_RESERVE_NOTE}</Text> : null}
            {items.map((item) => (
              <ItemLine key={item.row.id} item={item} isForm={isForm} onCount={props.onCount} />
            ))}
            {isForm ? <ListSum items={items} /> : null}
            {isForm
              ? CONTACT_FIELDS.map((f) => (
                  <ReserveFieldInput
                    key={f.name}
                    field={f}
                    value={props.fields[f.name]}
                    onChange={props.onChange}
                  />
                ))
              : null}
            {phase === 'sending' ? (
              <ActivityIndicator
                style={styles.spinner}
                color={themeVariables.defaultSpinnerColor}
                accessibilityLabel="Отправка брони"
              />
            ) : null}
            {phase === 'done' ? (
              <Text style={styles.total} accessibilityLiveRegion="polite">
                {heldCountText(held, items.length)}
              </Text>
            ) : null}
            {phase === 'done' && unknown > 0 ? (
              <>
                <ReserveErrorMessage text={RESERVE_UNKNOWN} />
                {/* Calls at once: the dialog host's question would lie under this dialog. */}
                <PhoneList phones={props.phones} shouldAsk={false} />
              </>
            ) : null}
            {props.message ? <ReserveErrorMessage text={props.message} /> : null}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {phase === 'done' ? (
            <>
              {unknown > 0 ? <DialogButtonView label={RETRY} onPress={props.onRetry} /> : null}
              <DialogButtonView label={CLOSE} onPress={onCancel} />
            </>
          ) : (
            <>
              <DialogButtonView label="Отмена" onPress={onCancel} />
              {isForm ? <DialogButtonView label="OK" onPress={props.onConfirm} /> : null}
            </>
          )}
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

function ItemLine({
  item,
  isForm,
  onCount,
}: {
  item: ListItemDraft;
  isForm: boolean;
  onCount(rowId: number, text: string): void;
}) {
  const { offer, send } = item;
  // Both conditions matter. An item held beforehand shows its state even in the form, and once
  // sending starts the inputs go, because the quantities were read at that moment and a later edit
  // would not reach the request.
  const isEditable = isForm && send.kind === 'waiting';
  // Waiting and sending fall back to the plain line style; the other tones add only colour and
  // weight, so they must come after `styles.line` in the style array.
  const tone =
    send.kind === 'accepted' || send.kind === 'held'
      ? styles.ok
      : send.kind === 'refused' || send.kind === 'unknown'
        ? styles.failed
        : styles.line;
  // After the form the line puts the quantity before the outcome, as in "2 шт. — отложен, номер
  // 15"; in the form an item that cannot be edited shows its state alone.
  return (
    <View style={styles.item} testID="list-reserve-item">
      <Text style={styles.goods}>{offer.goodsName}</Text>
      {offer.producerName ? <Text style={styles.line}>{offer.producerName}</Text> : null}
      <Text style={styles.line}>{`Цена за штуку: ${formatPrice(offer.price)}`}</Text>
      {isEditable ? (
        <ReserveFieldInput
          field={COUNT_FIELD}
          value={item.count}
          onChange={(_field, text) => onCount(item.row.id, text)}
          accessibilityLabel={`Количество: ${offer.goodsName}`}
        />
      ) : (
        <Text style={[styles.line, tone]} accessibilityLiveRegion="polite">
          {isForm ? itemSendText(send) : `${item.count} шт. — ${itemSendText(send)}`}
        </Text>
      )}
    </View>
  );
}

function ListSum({ items }: { items: readonly ListItemDraft[] }) {
  // Null leaves the box in place but empty: its minimum height limits how far the contact fields
  // below jump while a quantity is being retyped, and the live region stays mounted to announce
  // the next sum.
  const sum = listSum(items);
  return (
    <View accessibilityLiveRegion="polite" style={styles.sumBox}>
      {sum === null ? null : <Text style={styles.total}>{`Итого: ${formatPrice(sum)}`}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingBottom: themeVariables.contentPadding },
  drugstore: {
    fontWeight: 'bold',
    fontSize: textSize(themeVariables.fontSizeBase),
    color: colors.text,
  },
  note: {
    color: colors.text,
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    marginVertical: themeVariables.contentPadding / 2,
  },
  item: {
    borderTopWidth: themeVariables.borderWidth,
    borderTopColor: colors.divider,
    paddingVertical: themeVariables.contentPadding / 2,
  },
  goods: {
    fontWeight: 'bold',
    fontSize: textSize(themeVariables.fontSizeBase),
    color: colors.info,
  },
  line: {
    fontSize: textSize(themeVariables.fontSizeBase * 0.95),
    color: colors.text,
    marginTop: 2,
  },
  ok: { color: colors.accentDark, fontWeight: 'bold' },
  failed: { color: colors.dangerDark, fontWeight: 'bold' },
  sumBox: { minHeight: textSize(themeVariables.fontSizeBase * 1.4) },
  total: {
    fontWeight: 'bold',
    fontSize: textSize(themeVariables.fontSizeBase),
    color: colors.strong,
    marginVertical: themeVariables.contentPadding / 2,
  },
  spinner: { marginVertical: themeVariables.contentPadding },
});
