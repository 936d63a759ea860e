/*
 * Exercises the rating prompt from counting positive events to the dialog and the store link. The
 * tests that count or store render first, because the render result supplies the storage and event
 * sink they read back. Work behind start() and openAppPage() finishes asynchronously, so settle()
 * has to run before storage or the screen is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { getEnvironment } from '../../../environment';
import { flushQueued } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { AppRating } from '../AppRating';

const COUNT_KEY = '@RatingRequestData.positiveEventCount';

const settle = flushQueued;

describe('AppRating', () => {
  it('links to the store page of the app', () => {
    expect(AppRating.getLink()).toBe('market://details?id=ru.pillora.client');
  });

  it('hands positive events to the environment', () => {
    const { positiveEvent } = renderWithProviders(<Text>x</Text>);
    AppRating.handlePositiveEvent();
    expect(positiveEvent).toHaveBeenCalledTimes(1);
  });

  it('once started, shows the prompt through the dialog host at the third event', async () => {
    const { storage } = renderWithProviders(<Text>x</Text>);
    AppRating.start();
    await settle();
    expect(storage.data.get(COUNT_KEY)).toBe('0');
    const sink = getEnvironment().positiveEvent;
    // The sink is compared by identity, so a repeated start that installed a new function would
    // fail here.
    AppRating.start(); // a second start changes nothing
    expect(getEnvironment().positiveEvent).toBe(sink);

    AppRating.handlePositiveEvent();
    AppRating.handlePositiveEvent();
    // Two events leave the count one short of the third, and draining the queue first makes the
    // missing dialog meaningful.
    await settle();
    expect(screen.queryByText('Оцените нас')).toBeNull();
    AppRating.handlePositiveEvent();
    await settle();
    expect(screen.getByText('Оцените нас')).toBeTruthy();
    expect(screen.getByText('Хотите ли поставить оценку приложению?')).toBeTruthy();
    fireEvent.press(screen.getByText('Позже'));
    await settle();
    expect(screen.queryByText('Оцените нас')).toBeNull();
    // Postponing closes the dialog but leaves the count at 3 instead of resetting it.
    expect(storage.data.get(COUNT_KEY)).toBe('3');
  });

  it('openAppPage opens the store and ends the prompt for good', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { storage } = renderWithProviders(<Text>x</Text>);
    AppRating.openAppPage();
    await settle();
    expect(open).toHaveBeenCalledWith('market://details?id=ru.pillora.client');
    expect(storage.data.get('@RatingRequestData.ratedTimestamp')).toMatch(/^\d+$/);
  });
});
