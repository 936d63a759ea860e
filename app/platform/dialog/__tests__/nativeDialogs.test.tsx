/*
 * Runs dialogs against the native side of the platform code: hardware Back, screen-reader focus
 * and the on-screen keyboard. Device events are emitted by hand through DeviceEventEmitter, and
 * fake timers let a test step over the delay before focus is given back. Spies on
 * AccessibilityInfo show whether focus was moved and to which target.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Platform,
  Pressable,
  StyleSheet,
  Text,
} from 'react-native';

import { ReserveFormDialog } from '../../../screens/search_result/ReserveDialog';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { attachBackButton, registerBackHandler } from '../../backButton';
import { FocusOriginView } from '../../focus';
import { ORIGIN_FRESH_MS, RETURN_DELAY_MS } from '../../focus/focusOrigin';
import { showDialog } from '..';

/**
 * Hardware Back is Android's, so the test is skipped when the suite runs as another platform.
 */
const onAndroid = Platform.OS === 'android' ? it : it.skip;

function openerScreen(onOpen: () => void) {
  return (
    <FocusOriginView>
      <Pressable testID="opener" accessibilityRole="button" onPress={onOpen}>
        <Text>Фильтр</Text>
      </Pressable>
    </FocusOriginView>
  );
}

const question = {
  title: 'Удалить историю?',
  buttons: [{ label: 'Нет' }, { label: 'Да' }],
  isDismissable: true,
};

describe('dialogs on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Nothing of a test's (a focus given back as its dialog goes) runs after it.
    cleanup();
    // Unmounting can schedule a focus return, so pending timers run after cleanup and while the
    // clock is still fake; with real timers back they could no longer be flushed here.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    // React Native's test set-up makes AccessibilityInfo's calls mocks of their own: clear them.
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  onAndroid("hand the hardware Back to the app's Back stack, not to the UI kit's modal", () => {
    const detach = attachBackButton();
    renderWithProviders(<Text>экран</Text>);
    act(() => {
      showDialog(question);
    });
    // Newer than the dialog's own hold: the stack asks it first, as it does on the web.
    const newer = jest.fn(() => true);
    const unregister = registerBackHandler(newer, { isPriority: true });
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Удалить историю?')).toBeTruthy();

    // With the newer handler gone the dialog's own hold is next in the stack, and the same event
    // now dismisses it.
    unregister();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('Удалить историю?')).toBeNull();
    detach();
  });

  it('give a screen reader’s focus back to the control that opened them', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation();
    renderWithProviders(openerScreen(() => showDialog(question)));
    const opener = screen.getByTestId('opener');
    // The capture handler of FocusOriginView notes target 42 before the press opens the dialog,
    // whose focus trap then takes it as the opener.
    fireEvent(opener, 'touchStartCapture', { nativeEvent: { target: 42 } });
    fireEvent.press(opener);
    expect(screen.getByText('Удалить историю?')).toBeTruthy();
    fireEvent.press(screen.getByText('Нет'));
    // Closing does not move focus at once; the call comes only after RETURN_DELAY_MS.
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(focus).toHaveBeenCalledWith(42);
  });

  it('opened with no touch just before, move no focus when they close', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation();
    renderWithProviders(openerScreen(() => undefined));
    // Android's screen reader activates a control without a touch.
    fireEvent(screen.getByTestId('opener'), 'clickCapture', { nativeEvent: { target: 7 } });
    // Moves the clock one millisecond past the freshness limit, so the noted target 7 is too old
    // to count as the opener.
    jest.setSystemTime(Date.now() + ORIGIN_FRESH_MS + 1);
    act(() => {
      showDialog(question);
    });
    fireEvent.press(screen.getByText('Да'));
    act(() => jest.advanceTimersByTime(RETURN_DELAY_MS));
    expect(focus).not.toHaveBeenCalled();
  });

  it('lift the reservation form above the on-screen keyboard while it is up', () => {
    renderWithProviders(
      <ReserveFormDialog
        values={{
          reserveDialogUsername: '',
          reserveDialogPhone: '',
          reserveDialogEmail: '',
          reserveDialogCount: 1,
          reserveDialogComment: '',
        }}
        offer={null}
        message={null}
        onChange={() => undefined}
        onConfirm={() => undefined}
        onCancel={() => undefined}
      />,
    );
    // The style is a nested array with false entries, so it is flattened first. The base style
    // sets paddingVertical, which flattening does not expand: paddingBottom is undefined until the
    // keyboard override adds it.
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('modal-wrapper').props.style).paddingBottom;
    // The dialog's own padding while no keyboard is up.
    expect(padding()).toBeUndefined();
    // The keyboard is announced by different events on iOS and on the other platforms; the test
    // emits the pair for the platform it runs as.
    const [shown, hidden] =
      Platform.OS === 'ios'
        ? ['keyboardWillShow', 'keyboardWillHide']
        : ['keyboardDidShow', 'keyboardDidHide'];
    act(() => DeviceEventEmitter.emit(shown, { endCoordinates: { height: 300 } }));
    // The wrapper's usual 24 plus the keyboard's 300, that is 324.
    expect(padding()).toBe(24 + 300);
    act(() => DeviceEventEmitter.emit(hidden, { endCoordinates: { height: 0 } }));
    expect(padding()).toBeUndefined();
  });
});
