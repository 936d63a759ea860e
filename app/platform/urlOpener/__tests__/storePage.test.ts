/*
 * Checks that openStorePage tries the platform's store links in order and stops at the first that
 * opens. Linking.openURL is replaced in each case, so the calls it records show which links were
 * tried. The URL rules run for real, on a config whose App Store id is set.
 */
import { Linking, Platform } from 'react-native';

import { openStorePage } from '..';

// Jest hoists this above the imports, so the URL rules load with this id: without one, iOS would
// offer the service's site as its only link.
jest.mock('../../../config', () => {
  const { config } = jest.requireActual('../../../config');
  return { config: { ...config, iosAppId: '1234567890' } };
});

/** This phone's store page: the store's own link, then its web page. */
const STORE_PAGE =
  Platform.OS === 'ios'
    ? ['itms-apps://apps.apple.com/app/id1234567890', 'https://apps.apple.com/app/id1234567890']
    : [
        'market://details?id=ru.pillora.client',
        'https://play.google.com/store/apps/details?id=ru.pillora.client',
      ];

describe('opening the store page on this phone', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it("opens the store's own link", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openStorePage()).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[STORE_PAGE[0]]]);
  });

  it("falls back to the store's web page when its own link fails", async () => {
    // Android without the Play Store; iOS's simulator, which has no App Store.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(async (url) => (url.startsWith('https:') ? true : Promise.reject()));
    await expect(openStorePage()).resolves.toBe(true);
    expect(open.mock.calls).toEqual([[STORE_PAGE[0]], [STORE_PAGE[1]]]);
  });

  it('says so when neither opens', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('nothing to open it'));
    // Each rejection becomes false in launch, so the loop runs out of links instead of throwing.
    await expect(openStorePage()).resolves.toBe(false);
  });
});
