/*
 * Checks how the app asks for a rating: the store link, the counting of positive events, and the
 * direct way to the store page. Events pass through the environment's positiveEvent, which
 * AppRating.start replaces with its own counter, and the results are read back from the storage
 * that renderWithProviders returns. iOS and the other platforms part ways at the third event, so
 * several expectations branch on onIos. Storage work is asynchronous, hence the settle() before
 * each look at it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform, Text } from 'react-native';

import { getEnvironment } from '../../../environment';
import { flushQueued } from '../../../testing/async';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { AppRating } from '../AppRating';

// Stands in for the native review module: it reports the dialog as available and lets the test
// count requests without showing anything.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

/**
 * These must equal the keys AppRating writes; a renamed key there would lose the counts already
 * stored on devices.
 */
const COUNT_KEY = '@RatingRequestData.positiveEventCount';
const RATED_KEY = '@RatingRequestData.ratedTimestamp';
const onIos = Platform.OS === 'ios';

const settle = flushQueued;

describe('AppRating', () => {
  it('links to the store page of the app', () => {
    // The tests' build names no App Store id: iOS offers the service's site.
    expect(AppRating.getLink()).toBe(
      onIos ? 'http://localhost:8080/' : 'market://details?id=ru.pillora.client',
    );
  });

  it('hands positive events to the environment', () => {
    // Without start(), the event reaches the spy that the test environment supplies.
    const { positiveEvent } = renderWithProviders(<Text>x</Text>);
    AppRating.handlePositiveEvent();
    expect(positiveEvent).toHaveBeenCalledTimes(1);
  });

  // The count is stored as text and goes from '0' to '3'. After two events the prompt is still
  // absent, and the third brings it up.
  it('once started, shows the prompt through the dialog host at the third event', async () => {
    const { storage } = renderWithProviders(<Text>x</Text>);
    AppRating.start();
    await settle();
    expect(storage.data.get(COUNT_KEY)).toBe('0');
    const sink = getEnvironment().positiveEvent;
    AppRating.start(); // a second start changes nothing
    expect(getEnvironment().positiveEvent).toBe(sink);

    AppRating.handlePositiveEvent();
    AppRating.handlePositiveEvent();
    await settle();
    expect(screen.queryByText('Оцените нас')).toBeNull();
    AppRating.handlePositiveEvent();
    await settle();
    if (onIos) {
      // The App Store's own dialog, as its rules ask, in place of ours.
      expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Оцените нас')).toBeNull();
      expect(storage.data.get(COUNT_KEY)).toBe('3');
      return;
    }
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    expect(screen.getByText('Оцените нас')).toBeTruthy();
    expect(screen.getByText('Хотите ли поставить оценку приложению?')).toBeTruthy();
    fireEvent.press(screen.getByText('Позже'));
    await settle();
    expect(screen.queryByText('Оцените нас')).toBeNull();
    // Putting the prompt off closes it but leaves the count at '3'; it is not reset to '0'.
    expect(storage.data.get(COUNT_KEY)).toBe('3');
  });

  it('openAppPage opens the store and, once it has opened, ends the prompt for good', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { storage } = renderWithProviders(<Text>x</Text>);
    AppRating.openAppPage();
    await settle();
    expect(open).toHaveBeenCalledWith(AppRating.getLink());
    // The time is stored as a string of decimal digits, and only after openURL has resolved; the
    // next test covers the rejected case.
    expect(storage.data.get(RATED_KEY)).toMatch(/^\d+$/);
    open.mockRestore();
  });

  it('openAppPage records nothing when no link opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    const { storage } = renderWithProviders(<Text>x</Text>);
    AppRating.openAppPage();
    await settle();
    expect(open).toHaveBeenCalled();
    expect(storage.data.has(RATED_KEY)).toBe(false);
    open.mockRestore();
  });
});
