/*
 * Draws the dialogs held by the dialog bus. The host copies the bus's list into React state, and
 * each dialog reports its closing back to the bus, which publishes a shorter list and so removes
 * it from the screen.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { dialogButtonTextColor } from '../../theme';
import { closeDialog, subscribeDialogs, type OpenDialog } from './dialogBus';

function HostedDialog({ dialog }: { dialog: OpenDialog }) {
  const dismiss = () => {
    // An absent flag counts as not dismissable, so such a dialog closes only by a button or by
    // code.
    if (!dialog.isDismissable) return;
    closeDialog(dialog.id);
    dialog.onDismiss?.();
  };
  return (
    <Dialog visible onDismiss={dismiss} dismissable={dialog.isDismissable === true}>
      {dialog.title ? <Dialog.Title>{dialog.title}</Dialog.Title> : null}
      {dialog.body ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{dialog.body}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions style={{ flexWrap: 'wrap' }}>
        {dialog.buttons.map((b, i) => (
          <Button
            key={`${i}-${b.label}`}
            textColor={dialogButtonTextColor}
            onPress={() => {
              // Closing comes first, so a dialog opened by the action joins a list that no longer
              // holds this one.
              closeDialog(dialog.id);
              b.onPress?.();
            }}
          >
            {b.label}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

/** Every dialog shown through `showDialog` and `showAlert`, stacked in a portal. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  // Subscribing delivers the current list at once, so dialogs shown before the host mounted still
  // appear; the returned function unsubscribes on unmount.
  useEffect(() => subscribeDialogs(setDialogs), []);
  return (
    <Portal>
      {dialogs.map((d) => (
        <HostedDialog key={d.id} dialog={d} />
      ))}
    </Portal>
  );
}
