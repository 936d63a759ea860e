/*
 * Takes the update strip from hidden to shown, accepted and dismissed, using a fake appUpdates.
 * The fake keeps the registered listeners in a set, and its extra `ready` calls them to announce a
 * new version.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appUpdates } from '../../platform/serviceWorker';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { UPDATE_READY, UpdateNotice } from '../UpdateNotice';

// Jest lifts this call above the imports, so UpdateNotice receives the fake; the listener set
// therefore lives inside the factory.
jest.mock('../../platform/serviceWorker', () => {
  const listeners = new Set<() => void>();
  return {
    appUpdates: {
      start: jest.fn(),
      onUpdateReady: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      applyUpdate: jest.fn(),
      ready: () => listeners.forEach((l) => l()),
    },
  };
});

const updates = appUpdates as typeof appUpdates & { ready(): void };

describe('update notice', () => {
  it('appears once a new version waits; "Обновить" takes it, "Позже" leaves it', () => {
    renderWithProviders(<UpdateNotice />);
    expect(screen.queryByText(UPDATE_READY)).toBeNull();
    act(() => updates.ready());
    expect(screen.getByText('Доступна новая версия')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(updates.applyUpdate).toHaveBeenCalledTimes(1);
    // The mocked applyUpdate reloads nothing, so the strip is still there to be dismissed.
    fireEvent.press(screen.getByRole('button', { name: 'Позже' }));
    expect(screen.queryByText(UPDATE_READY)).toBeNull();
  });
});
