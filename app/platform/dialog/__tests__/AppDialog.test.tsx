/*
 * Checks who gets a Back press while a dialog is up. A mock handler stands for the screen
 * underneath, and its call count tells whether a press got past the dialog. The first two tests
 * draw AppDialog directly with its own visible state, the last goes through the bus and the host
 * that the providers draw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { pressBack } from '../../../testing/back';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { registerBackHandler } from '../../backButton';
import { AppDialog } from '../AppDialog';
import { showAlert, showDialog } from '../dialogBus';

/** A screen under the dialog that would take Back if the dialog let it through. */
function holdScreenBack() {
  // Back handlers are registered outside the React tree, so unmounting does not remove this one:
  // each test calls unregister itself.
  const screenBack = jest.fn(() => true);
  const unregister = registerBackHandler(screenBack);
  return { screenBack, unregister };
}

function Shown({ isDismissable }: { isDismissable: boolean }) {
  // Real state rather than a fixed prop: onDismiss has to hide the dialog for its hold on Back to
  // end.
  const [visible, setVisible] = useState(true);
  return (
    <Portal>
      <AppDialog
        visible={visible}
        dismissable={isDismissable}
        onDismiss={() => setVisible(false)}
        label="Город"
      >
        <Dialog.Title>Город</Dialog.Title>
      </AppDialog>
    </Portal>
  );
}

describe('a dialog and Back', () => {
  it('a shown dialog takes Back before the screen and closes; then Back is the screen’s again', () => {
    const { screenBack, unregister } = holdScreenBack();
    renderWithProviders(<Shown isDismissable />);
    expect(screen.getByText('Город')).toBeTruthy();
    act(() => void pressBack());
    expect(screen.queryByText('Город')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    // With visible now false the dialog no longer holds Back, so this second press is the first to
    // reach the screen: one call, not two.
    act(() => void pressBack());
    expect(screenBack).toHaveBeenCalledTimes(1);
    unregister();
  });

  it('one that is not dismissable holds Back and waits for its buttons', () => {
    const { screenBack, unregister } = holdScreenBack();
    renderWithProviders(<Shown isDismissable={false} />);
    act(() => void pressBack());
    expect(screen.getByText('Город')).toBeTruthy();
    expect(screenBack).not.toHaveBeenCalled();
    unregister();
  });

  it('the host’s dialogs too: Back closes a dismissable one, an alert stays', () => {
    const { screenBack, unregister } = holdScreenBack();
    const onDismiss = jest.fn();
    renderWithProviders(<></>);
    // showAlert passes isDismissable false, so the next Back leaves the alert up and only its
    // button closes it.
    act(() => void showAlert('Бронь', 'Отправлена', [{ label: 'OK' }]));
    act(() => void pressBack());
    expect(screen.getByText('Отправлена')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Отправлена')).toBeNull();
    act(
      () =>
        void showDialog({
          title: 'Позвонить?',
          buttons: [{ label: 'Нет' }],
          isDismissable: true,
          onDismiss,
        }),
    );
    act(() => void pressBack());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Позвонить?')).toBeNull();
    // Covers both presses above: the one the alert swallowed and the one that dismissed the
    // question.
    expect(screenBack).not.toHaveBeenCalled();
    unregister();
  });
});
