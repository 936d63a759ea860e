import type { EmailFieldProps } from './types';

export type { EmailFieldProps } from './types';

/** The platform's e-mail keyboard; native inputs keep the text as typed. */
export const emailFieldProps: EmailFieldProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
};
