import { createElement, type ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import type { TextInput } from 'react-native-paper';

import type { EmailFieldProps } from './types';

export type { EmailFieldProps } from './types';

type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

/**
 * react-native-web writes the e-mail keyboard as <input type="email">, whose value the browser
 * strips of spaces at both ends. A text input that asks for the e-mail keyboard through
 * `inputmode` keeps the text as typed and still brings up that keyboard on phones. React never
 * sets `inputmode` here (the prop stays unset), so the attribute set on the element stays.
 */
function emailTextInput({ ref, ...props }: RenderProps) {
  return createElement(NativeTextInput, {
    ...props,
    ref: (node: NativeTextInput | null) => {
      ref(node);
      (node as unknown as HTMLElement | null)?.setAttribute('inputmode', 'email');
    },
  });
}

export const emailFieldProps: EmailFieldProps = {
  keyboardType: 'default',
  autoCapitalize: 'none',
  render: emailTextInput,
};
