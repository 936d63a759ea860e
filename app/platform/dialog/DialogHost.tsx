/*
 * Draws whatever the dialog bus holds as open. The bus publishes its whole list and the host keeps
 * it in state. A press or a dismissal asks the bus to drop the entry by id, and the dialog goes
 * when the shorter list comes back.
 */
import { useEffect, useState } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';

import { MAX_FONT_SCALE } from '../../theme';
import { DialogButtonView } from './DialogButton';
import { DialogTitle } from './DialogTitle';
import { closeDialog, subscribeDialogs, type OpenDialog } from './dialogBus';

function HostedDialog({ dialog }: { dialog: OpenDialog }) {
  const dismiss = () => {
    if (!dialog.isDismissable) return;
    closeDialog(dialog.id);
    dialog.onDismiss?.();
  };
  return (
    <AppDialog
      visible
      onDismiss={dismiss}
      dismissable={dialog.isDismissable === true}
      label={dialog.title}
    >
      {dialog.title ? <DialogTitle>{dialog.title}</DialogTitle> : null}
      {dialog.body ? (
        <Dialog.Content>
          <Text variant="bodyMedium" maxFontSizeMultiplier={MAX_FONT_SCALE.body}>
            {dialog.body}
          </Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions style={{ flexWrap: 'wrap' }}>
        {dialog.buttons.map((b, i) => (
          <DialogButtonView
            key={`${i}-${b.label}`}
            label={b.label}
            onPress={() => {
              // Off the list before the action runs, so an action that opens another dialog adds
              // it to a list without this one.
              closeDialog(dialog.id);
              b.onPress?.();
            }}
          />
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}

/** Every dialog shown through `showDialog` and `showAlert`, stacked in a portal. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  // Subscribing delivers the current list at once, so dialogs opened before the host mounted show
  // too; the cleanup unsubscribes.
  useEffect(() => subscribeDialogs(setDialogs), []);
  return (
    <Portal>
      {dialogs.map((d) => (
        <HostedDialog key={d.id} dialog={d} />
      ))}
    </Portal>
  );
}
