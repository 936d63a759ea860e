import { createContext, useContext, type ReactNode } from 'react';
import { Dialog } from 'react-native-paper';

import { MAX_FONT_SCALE } from '../../theme';

/** The id AppDialog names itself by: its title's. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

/**
 * A dialog's drawn title: the UI kit's, a heading one level under the screen's, and the text
 * the dialog is named by.
 */
export function DialogTitle({ children }: { children: ReactNode }) {
  const id = useContext(DialogTitleIdContext);
  return (
    <Dialog.Title nativeID={id} aria-level={2} maxFontSizeMultiplier={MAX_FONT_SCALE.heading}>
      {children}
    </Dialog.Title>
  );
}
