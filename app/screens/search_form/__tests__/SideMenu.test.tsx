/*
 * Checks the side menu's items and the drawer that slides a menu over the screen. The menu tests
 * replace `Linking.openURL` with a spy and wait for queued work before looking at the result. The
 * drawer tests run on fake timers instead, and step past the slide by hand before they check
 * whether the panel is there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { config } from '../../../config';
import { pressBack } from '../../../testing/back';
import { flushQueued } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { AppRating } from '../AppRating';
import { SideDrawer } from '../SideDrawer';
import { SideMenu } from '../SideMenu';

const settle = flushQueued;

describe('SideMenu', () => {
  it('opens the service site from the item naming the site, not the host', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<SideMenu />);
    fireEvent.press(screen.getByRole('button', { name: 'Перейти на Pillora' }));
    // The press handler's work may finish after the press returns, so queued work is flushed
    // before the spy is checked.
    await settle();
    expect(open).toHaveBeenCalledWith(config.remoteServer);
  });

  it('"Оценить приложение" before the third event opens the store and ends the prompt', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { storage } = renderWithProviders(<SideMenu />);
    // The rating starts before the press, so the press acts on a running count.
    AppRating.start();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Оценить приложение' }));
    await settle();
    expect(Linking.openURL).toHaveBeenLastCalledWith(AppRating.getLink());
    // Three events after the store was opened neither bring up the prompt nor raise the stored
    // count, which is kept as a string.
    for (let i = 0; i < 3; i++) AppRating.handlePositiveEvent();
    await settle();
    expect(screen.queryByText('Оцените нас')).toBeNull();
    expect(storage.data.get('@RatingRequestData.positiveEventCount')).toBe('0');
  });

  it('"Мои брони" opens that scene and asks for the drawer to close', () => {
    const onReservationsPress = jest.fn();
    const { navigator } = renderWithProviders(
      <SideMenu onReservationsPress={onReservationsPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Мои брони' }));
    expect(navigator.goTo).toHaveBeenCalledWith('MyReservations');
    expect(onReservationsPress).toHaveBeenCalledTimes(1);
  });

  it('does not report a failed opening', async () => {
    // The opening rejects here; the test passes as long as no text containing "ошибк" appears, in
    // either case.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    renderWithProviders(<SideMenu />);
    fireEvent.press(screen.getByRole('button', { name: 'Оценить приложение' }));
    await settle();
    expect(screen.queryByText(/ошибк/i)).toBeNull();
  });
});

/**
 * The drawer does not hold its own open flag, so this host does, and closing works only because
 * `onClose` sets it back. The duration of 10 ms fits well inside the 50 ms the tests advance.
 */
function DrawerHost() {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <SideDrawer
      isOpen={isOpen}
      onClose={() => setIsOpen(false)}
      content={<Text>панель</Text>}
      duration={10}
    >
      <Button onPress={() => setIsOpen(true)}>меню</Button>
    </SideDrawer>
  );
}

describe('SideDrawer', () => {
  // Set before each render so that the slide's timers are fake from the start; real ones return
  // afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function open() {
    fireEvent.press(screen.getByText('меню'));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('панель')).toBeTruthy();
  }

  // The closing slide has to run out before the panel can be expected gone from the tree.
  async function finishSlide() {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }

  it('shows the panel over the screen and closes on a backdrop press', async () => {
    renderWithProviders(<DrawerHost />);
    expect(screen.queryByText('панель')).toBeNull();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть меню' }));
    await finishSlide();
    expect(screen.queryByText('панель')).toBeNull();
    expect(screen.getByText('меню')).toBeTruthy();
  });

  it('takes Back while open only', async () => {
    const outer = jest.fn(() => true);
    // `requireActual` bypasses any module mock, so the handler goes into the real Back registry.
    const { registerBackHandler } = jest.requireActual<
      typeof import('../../../platform/backButton')
    >('../../../platform/backButton');
    // Registered before the drawer opens, so the open drawer has to take Back ahead of an older
    // handler.
    const release = registerBackHandler(outer);
    renderWithProviders(<DrawerHost />);
    await open();
    let isTaken = false;
    // The press changes the host's state, so it runs inside `act`; the result is carried out
    // through the variable.
    act(() => {
      isTaken = pressBack();
    });
    expect(isTaken).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    await finishSlide();
    expect(screen.queryByText('панель')).toBeNull();
    // With the drawer closed, the same press now reaches the outer handler, exactly once.
    pressBack();
    expect(outer).toHaveBeenCalledTimes(1);
    // Takes the handler out again, so it does not stay registered for later tests.
    release();
  });
});
