import { Fragment, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { AppDialog, DialogButtonView, DialogTitle, NARROW_WINDOW } from '../../platform/dialog';
import { emailFieldProps } from '../../platform/emailField';
import { TextInput } from '../../components/PaperTextInput';
import { Text } from '../../components/Text';
import { RESERVE_FIELD_MAX_LENGTH } from '../../serviceDefaults';
import {
  colors,
  dialogButtonTextColor,
  MAX_FONT_SCALE,
  palette,
  textPixels,
  textSize,
  themeVariables,
} from '../../theme';
import { PhoneList } from '../../components/PhoneButton';
import type { ReservationOffer } from './reservationOffer';
import type { ReserveDialogFields } from './reservationTypes';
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
  /** The most the service takes. */
  maxLength?: number;
}

const TEXT = { keyboardType: 'default', autoCapitalize: 'sentences' } as const;
const NUMBER = { keyboardType: 'numeric', autoCapitalize: 'sentences' } as const;

const LIMITS = RESERVE_FIELD_MAX_LENGTH;

const FIELDS: readonly FieldSpec[] = [
  { name: 'reserveDialogUsername', label: 'Ваше имя *', input: TEXT, maxLength: LIMITS.username },
  {
    name: 'reserveDialogPhone',
    label: 'Контактный телефон *',
    input: NUMBER,
    maxLength: LIMITS.phone,
  },
  {
    name: 'reserveDialogEmail',
    label: 'E-mail *',
    input: emailFieldProps,
    maxLength: LIMITS.email,
  },
  { name: 'reserveDialogCount', label: 'Количество *', input: NUMBER, maxLength: 3 },
  { name: 'reserveDialogComment', label: 'Комментарий', input: TEXT, maxLength: LIMITS.comment },
];

export interface ReserveFormDialogProps {
  values: ReserveDialogFields;
  /** What is being reserved; null when the row is no longer in the result. */
  offer: ReservationOffer | null;
  /** Already drawn (in red1), or null. */
  message: React.ReactNode;
  /** The drugstore's phones, offered under the message. */
  phones?: readonly string[];
  onChange: (field: FieldName, text: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The reservation form: contact fields, quantity, comment and the current message. */
export function ReserveFormDialog({
  values,
  offer,
  message,
  phones = [],
  onChange,
  onConfirm,
  onCancel,
}: ReserveFormDialogProps) {
  const isNarrow = useWindowDimensions().width < NARROW_WINDOW;
  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} label={RESERVE_TITLE}>
        <DialogTitle>{RESERVE_TITLE}</DialogTitle>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.body, isNarrow && styles.narrowBody]}
            testID="reserve-form"
          >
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
                  maxLength={f.maxLength}
                  // An empty field has nothing to select: on the web the selection comes a
                  // moment after the focus and would take the first keys typed with it.
                  selectTextOnFocus={String(values[f.name]) !== ''}
                  onChangeText={(text) => onChange(f.name, text)}
                  maxFontSizeMultiplier={MAX_FONT_SCALE.body}
                  // The focused field's label in a green that reads on white.
                  activeUnderlineColor={dialogButtonTextColor}
                  style={styles.input}
                />
                {f.name === 'reserveDialogCount' && offer ? (
                  <ReserveSum price={offer.price} count={values.reserveDialogCount} />
                ) : null}
              </Fragment>
            ))}
            {message}
            {/* Calls at once: the dialog host's question would lie under this dialog. */}
            <PhoneList phones={phones} shouldAsk={false} />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <DialogButtonView label="Отмена" onPress={onCancel} />
          <DialogButtonView label="OK" onPress={onConfirm} />
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

export interface ReserveSendingDialogProps {
  onCancel: () => void;
}

export function ReserveSendingDialog({ onCancel }: ReserveSendingDialogProps) {
  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} label={RESERVE_TITLE}>
        <DialogTitle>{RESERVE_TITLE}</DialogTitle>
        <Dialog.Content style={styles.sending}>
          <ActivityIndicator
            size="large"
            color={themeVariables.defaultSpinnerColor}
            accessibilityLabel="Отправка брони"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButtonView label="Отмена" onPress={onCancel} />
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

export function ReserveErrorMessage({ text }: { text: string }) {
  return (
    <Text
      accessibilityRole="alert"
      style={styles.error}
      maxFontSizeMultiplier={MAX_FONT_SCALE.body}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  body: { paddingHorizontal: 24, paddingBottom: themeVariables.contentPadding },
  narrowBody: { paddingHorizontal: 16 },
  note: {
    color: colors.text,
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    marginBottom: themeVariables.contentPadding,
  },
  // The kit's field lays its floating label out from a size in pixels, not from CSS text.
  input: { backgroundColor: 'transparent', marginBottom: 4, fontSize: textPixels(16) },
  error: {
    color: palette.red1,
    fontSize: textSize(themeVariables.fontSizeBase),
    marginTop: themeVariables.contentPadding,
  },
  sending: { alignItems: 'center', paddingVertical: 20 },
});
