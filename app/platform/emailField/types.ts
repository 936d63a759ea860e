import type { ComponentProps } from 'react';
import type { TextInput } from 'react-native-paper';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

/**
 * What an e-mail field adds to a Paper text input: the e-mail keyboard, with the text kept
 * exactly as typed (spaces included), as every other field keeps it.
 */
export type EmailFieldProps = Pick<
  PaperTextInputProps,
  'keyboardType' | 'autoCapitalize' | 'render'
>;
