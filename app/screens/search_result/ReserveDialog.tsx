import { Fragment, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { usePriorityBack } from '../../platform/backButton';
import { emailFieldProps } from '../../platform/emailField';
import { dialogButtonTextColor, palette, themeVariables } from '../../theme';
import type { ReservationOffer } from './reservationOffer';
import type { ReserveDialogFields } from './ReservationFlow';
import { ReserveSum, ReserveSummary } from './ReserveSummary';

export const RESERVE_TITLE = 'Бронирование';
export const RESERVE_NOTE =
  'Попросите аптеку отложить товар для Вас. Бронь действительна до конца дня.';

type FieldName = keyof ReserveDialogFields;

type FieldInputProps = Pick<
  ComponentProps<typeof TextInput>,
  'keyboardType' | 'autoCapitalize' | 'render'
>;

interface FieldSpec {
  name: FieldName;
  label: string;
  input: FieldInputProps;
}

const TEXT = { keyboardType: 'default', autoCapitalize: 'sentences' } as const;
const NUMBER = { keyboardType: 'numeric', autoCapitalize: 'sentences' } as const;

const FIELDS: readonly FieldSpec[] = [
  { name: 'reserveDialogUsername', label: 'Ваше имя *', input: TEXT },
  { name: 'reserveDialogPhone', label: 'Контактный телефон *', input: NUMBER },
  { name: 'reserveDialogEmail', label: 'E-mail *', input: emailFieldProps },
  { name: 'reserveDialogCount', label: 'Количество *', input: NUMBER },
  { name: 'reserveDialogComment', label: 'Комментарий', input: TEXT },
];

/** A text button of the dialogs' row, named by its label. */
function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      textColor={dialogButtonTextColor}
    >
      {label}
    </Button>
  );
}

export interface ReserveFormDialogProps {
  values: ReserveDialogFields;
  /** What is being reserved; null when the row is no longer in the result. */
  offer: ReservationOffer | null;
  /** Already drawn (in red1), or null. */
  message: React.ReactNode;
  onChange: (field: FieldName, text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The reservation form: contact fields, quantity, comment and the current message. */
export function ReserveFormDialog({
  values,
  offer,
  message,
  onChange,
  onConfirm,
  onCancel,
}: ReserveFormDialogProps) {
  // Back closes the dialog, as "Отмена" does, instead of leaving the results under it.
  usePriorityBack(onCancel);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>{RESERVE_TITLE}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {offer ? <ReserveSummary offer={offer} /> : null}
            <Text style={styles.note}>{RESERVE_NOTE}</Text>
            {FIELDS.map((f) => (
              <Fragment key={f.name}>
                <TextInput
                  mode="flat"
                  dense
                  label={f.label}
                  accessibilityLabel={f.label}
                  value={String(values[f.name])}
                  {...f.input}
                  selectTextOnFocus
                  onChangeText={(text) => onChange(f.name, text)}
                  style={styles.input}
                />
                {f.name === 'reserveDialogCount' && offer ? (
                  <ReserveSum price={offer.price} count={values.reserveDialogCount} />
                ) : null}
              </Fragment>
            ))}
            {message}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <ActionButton label="Отмена" onPress={onCancel} />
          <ActionButton label="OK" onPress={onConfirm} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface ReserveSendingDialogProps {
  onCancel: () => void;
}

export function ReserveSendingDialog({ onCancel }: ReserveSendingDialogProps) {
  usePriorityBack(onCancel);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog}>
        <Dialog.Title>{RESERVE_TITLE}</Dialog.Title>
        <Dialog.Content style={styles.sending}>
          <ActivityIndicator
            size="large"
            color={themeVariables.defaultSpinnerColor}
            accessibilityLabel="Отправка брони"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <ActionButton label="Отмена" onPress={onCancel} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function ReserveErrorMessage({ text }: { text: string }) {
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  area: { paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingBottom: themeVariables.contentPadding },
  note: { color: palette.grey0, marginBottom: themeVariables.contentPadding },
  input: { backgroundColor: 'transparent', marginBottom: 4 },
  error: { color: palette.red1, marginTop: themeVariables.contentPadding },
  sending: { alignItems: 'center', paddingVertical: 20 },
});
