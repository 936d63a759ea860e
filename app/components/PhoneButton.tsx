import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { showDialog } from '../platform/dialog';
import { callPhone, phoneLink } from '../platform/urlOpener';
import { colors, MAX_FONT_SCALE, MIN_TARGET, textSize, themeVariables } from '../theme';

export interface PhoneButtonProps {
  phone: string;
  /**
   * False where the question cannot show: inside a dialog of the UI kit, which lies above the
   * dialog host's questions, and where calling is what the user was just told to do.
   */
  shouldAsk?: boolean;
}

/** Asks before dialling: a tap in a dense list is easily a slip. */
export function askAndCall(phone: string): void {
  showDialog({
    title: 'Позвонить?',
    body: phone,
    isDismissable: true,
    buttons: [
      { label: 'Отмена' },
      {
        label: 'Позвонить',
        onPress: () => {
          void callPhone(phone);
        },
      },
    ],
  });
}

function PhoneButtonView({ phone, shouldAsk = true }: PhoneButtonProps) {
  return (
    <Button
      mode="text"
      compact
      icon="call"
      accessibilityRole="button"
      accessibilityLabel={`Позвонить ${phone}`}
      onPress={() => (shouldAsk ? askAndCall(phone) : void callPhone(phone))}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      maxFontSizeMultiplier={MAX_FONT_SCALE.body}
      textColor={themeVariables.btnPrimaryBg}
    >
      {phone}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    backgroundColor: 'transparent',
    minWidth: 0,
    marginVertical: 0,
    minHeight: MIN_TARGET,
  },
  content: { minHeight: MIN_TARGET, justifyContent: 'flex-start' },
  label: {
    marginVertical: 0,
    marginHorizontal: themeVariables.buttonPadding,
    fontSize: textSize(themeVariables.fontSizeBase * 0.9),
    color: colors.accentDark,
  },
});

export const PhoneButton = memo(PhoneButtonView);

export interface PhoneListProps {
  /** A drugstore's `nice_phones`: anything but a list shows nothing. */
  phones: unknown;
  shouldAsk?: boolean;
}

/** The phones of a drugstore that have a number to dial; anything but a list has none. */
export function dialablePhones(phones: unknown): string[] {
  if (!Array.isArray(phones)) return [];
  return (phones as unknown[]).map(String).filter((phone) => phoneLink(phone) !== null);
}

/** One call button per phone of a drugstore; a text that is no number to dial gets none. */
export function PhoneList({ phones, shouldAsk }: PhoneListProps) {
  return dialablePhones(phones).map((phone, i) => (
    <PhoneButton key={`${i}:${phone}`} phone={phone} shouldAsk={shouldAsk} />
  ));
}
