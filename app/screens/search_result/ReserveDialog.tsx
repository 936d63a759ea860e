import { Fragment, useEffect, useRef, type ComponentProps } from 'react';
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
  textPixels,
  textSize,
  themeVariables,
} from '../../theme';
import { PhoneList } from '../../components/PhoneButton';
import type { ReservationOffer } from './reservationOffer';
import type { ReserveDialogFields } from './reservationTypes';
import { ReserveSum, ReserveSummary } from './ReserveSummary';

export const RESERVE_TITLE = 'Бронирование';
/** The form's "OK", named by what it does. */
export const RESERVE_SUBMIT_NAME = 'Забронировать';
export const RESERVE_NOTE =
  'Попросите аптеку отложить товар для Вас. Бронь действительна до конца дня.';

export type FieldName = keyof ReserveDialogFields;

type FieldInputProps = Pick<
  ComponentProps<typeof TextInput>,
  'keyboardType' | 'autoCapitalize' | 'render' | 'autoComplete' | 'textContentType'
>;

export interface FieldSpec {
  name: FieldName;
  label: string;
  isRequired: boolean;
  input: FieldInputProps;
  /** The most the service takes. */
  maxLength?: number;
}

const TEXT = { keyboardType: 'default', autoCapitalize: 'sentences' } as const;
const NUMBER = { keyboardType: 'numeric', autoCapitalize: 'sentences' } as const;
// The browser and the phone offer what they know of the user for these three.
const NAME = {
  ...TEXT,
  autoCapitalize: 'words',
  autoComplete: 'name',
  textContentType: 'name',
} as const;
const PHONE = {
  keyboardType: 'phone-pad',
  autoCapitalize: 'none',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const;
const EMAIL = {
  ...emailFieldProps,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;

const LIMITS = RESERVE_FIELD_MAX_LENGTH;

const FIELDS: readonly FieldSpec[] = [
  {
    name: 'reserveDialogUsername',
    label: 'Ваше имя *',
    isRequired: true,
    input: NAME,
    maxLength: LIMITS.username,
  },
  {
    name: 'reserveDialogPhone',
    label: 'Контактный телефон *',
    isRequired: true,
    input: PHONE,
    maxLength: LIMITS.phone,
  },
  {
    name: 'reserveDialogEmail',
    label: 'E-mail *',
    isRequired: true,
    input: EMAIL,
    maxLength: LIMITS.email,
  },
  {
    name: 'reserveDialogCount',
    label: 'Количество *',
    isRequired: true,
    input: NUMBER,
    maxLength: 3,
  },
  {
    name: 'reserveDialogComment',
    label: 'Комментарий',
    isRequired: false,
    input: TEXT,
    maxLength: LIMITS.comment,
  },
];

/** The fields typed once for any number of offers: all but the quantity. */
export const CONTACT_FIELDS: readonly FieldSpec[] = FIELDS.filter(
  (f) => f.name !== 'reserveDialogCount',
);

/** The quantity field; a list's items have one each. */
export const COUNT_FIELD: FieldSpec = FIELDS.find((f) => f.name === 'reserveDialogCount')!;

/** The element id of the message under the fields, which describes the field in error. */
export const RESERVE_MESSAGE_ID = 'reserve-message';

/** Focusable like the kit's field. */
export interface FocusableField {
  focus(): void;
}

const ERROR_FIELD_THEME = { colors: { error: colors.dangerDark } };

export interface ReserveFieldInputProps {
  field: FieldSpec;
  value: string | number;
  onChange: (field: FieldName, text: string) => void;
  /** What assistive technology reads; the label by default (a list's quantities add the goods). */
  accessibilityLabel?: string;
  /** The field a message is about: marked in error and described by the message. */
  isInError?: boolean;
  /** Enter sends, as "OK" does. */
  onSubmit?: () => void;
  inputRef?: (input: FocusableField | null) => void;
}

/** One field of a reservation form, as every reservation dialog draws it. */
export function ReserveFieldInput({
  field: f,
  value,
  onChange,
  accessibilityLabel = f.label,
  isInError = false,
  onSubmit,
  inputRef,
}: ReserveFieldInputProps) {
  return (
    <TextInput
      ref={inputRef}
      mode="flat"
      dense
      // The drawn label is a picture of the name the field already has: read once.
      label={<Text aria-hidden>{f.label}</Text>}
      accessibilityLabel={accessibilityLabel}
      aria-required={f.isRequired}
      aria-invalid={isInError}
      // Marked for the eye too, in the red that reads on white: the message may lie below the fold.
      error={isInError}
      theme={ERROR_FIELD_THEME}
      aria-describedby={isInError ? RESERVE_MESSAGE_ID : undefined}
      value={String(value)}
      {...f.input}
      maxLength={f.maxLength}
      // An empty field has nothing to select: on the web the selection comes a
      // moment after the focus and would take the first keys typed with it.
      selectTextOnFocus={String(value) !== ''}
      // Focus stays where it was on Enter (react-native-web reads only the older blurOnSubmit).
      submitBehavior={onSubmit ? 'submit' : undefined}
      blurOnSubmit={onSubmit ? false : undefined}
      onSubmitEditing={onSubmit}
      onChangeText={(text) => onChange(f.name, text)}
      maxFontSizeMultiplier={MAX_FONT_SCALE.body}
      // The focused field's label in a green that reads on white.
      activeUnderlineColor={dialogButtonTextColor}
      style={styles.input}
    />
  );
}

export interface ReserveFormDialogProps {
  values: ReserveDialogFields;
  /** What is being reserved; null when the row is no longer in the result. */
  offer: ReservationOffer | null;
  /** Already drawn (in red1), or null. */
  message: React.ReactNode;
  /** The drugstore's phones, offered under the message. */
  phones?: readonly string[];
  /** The field the message is about: marked in error and focused after "OK". */
  errorField?: FieldName | null;
  /**
   * Receives the text exactly as typed, for the numeric fields too: typing 2 as the quantity
   * reports the string "2". The new text stays in the input only if the caller passes it back
   * through `values`.
   */
  onChange: (field: FieldName, text: string) => void;
  /**
   * Called without arguments: the caller already holds the values. The dialog does not close
   * itself afterwards, which lets it stay open with a new `message`.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The reservation form: contact fields, quantity, comment and the current message. */
export function ReserveFormDialog({
  values,
  offer,
  message,
  phones = [],
  errorField = null,
  onChange,
  onConfirm,
  onCancel,
}: ReserveFormDialogProps) {
  const inputs = useRef(new Map<FieldName, FocusableField>());
  // "OK" or Enter: once the check has drawn its message, the field it is about takes focus.
  const isCheckPending = useRef(false);
  const submit = () => {
    isCheckPending.current = true;
    onConfirm();
  };
  useEffect(() => {
    if (!isCheckPending.current) return;
    isCheckPending.current = false;
    if (errorField) inputs.current.get(errorField)?.focus();
  });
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
                <ReserveFieldInput
                  field={f}
                  value={values[f.name]}
                  onChange={onChange}
                  isInError={errorField === f.name}
                  onSubmit={submit}
                  inputRef={(input) => {
                    if (input) inputs.current.set(f.name, input);
                    else inputs.current.delete(f.name);
                  }}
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
          <DialogButtonView label="OK" accessibilityLabel={RESERVE_SUBMIT_NAME} onPress={submit} />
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

/**
 * The message under the fields. One about a field describes that field, which takes focus; one
 * about the send (a refusal) is said at once.
 */
export function ReserveErrorMessage({
  text,
  isAboutField = false,
}: {
  text: string;
  isAboutField?: boolean;
}) {
  return (
    <Text
      nativeID={RESERVE_MESSAGE_ID}
      testID={RESERVE_MESSAGE_ID}
      accessibilityRole={isAboutField ? undefined : 'alert'}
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
    // The dark red that small text needs on white.
    color: colors.dangerDark,
    fontSize: textSize(themeVariables.fontSizeBase),
    marginTop: themeVariables.contentPadding,
  },
  sending: { alignItems: 'center', paddingVertical: 20 },
});
