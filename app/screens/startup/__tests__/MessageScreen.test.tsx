/*
 * Checks the base message screen on its own: what it draws from props, how it takes Back, and what
 * a subclass can replace. The fake navigator's pop count shows whether the scene was left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { pressBack } from '../../../testing/back';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { MessageScreen } from '../MessageScreen';

/**
 * Overrides one getter with a text and the other with null, which renderButton turns into an empty
 * place.
 */
class WithoutButton extends MessageScreen {
  override getTitle(): ReactNode {
    return 'Своя надпись';
  }
  override getButton(): ReactNode {
    return null;
  }
}

describe('MessageScreen', () => {
  it('shows title, description and "Назад", which leaves the scene', () => {
    const { navigator } = renderWithProviders(
      <MessageScreen title="Ничего не найдено" description="Попробуйте ещё раз" />,
    );
    expect(screen.getByText('Ничего не найдено')).toBeTruthy();
    expect(screen.getByText('Попробуйте ещё раз')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('takes over Back while shown and releases it when gone', () => {
    const { navigator, unmount } = renderWithProviders(<MessageScreen title="x" />);
    expect(pressBack()).toBe(true);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    unmount();
    // Clears the count from the first press, so a call after unmounting could only come from a
    // Back handler left behind.
    navigator.pop.mockClear();
    pressBack();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('lets a subclass replace the getters and leave places empty', () => {
    // The title prop is passed on purpose: the overriding getter does not read it, so it must not
    // appear.
    renderWithProviders(<WithoutButton title="не эта" />);
    expect(screen.getByText('Своя надпись')).toBeTruthy();
    expect(screen.queryByText('не эта')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
