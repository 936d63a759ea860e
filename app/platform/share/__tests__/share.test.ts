/*
 * Checks the native link sharing with the system sheet replaced by a spy that reports a completed
 * share. The expected content follows the platform the test runs under, so one case serves both.
 */
import { Platform, Share } from 'react-native';

import { linkSharing } from '..';

describe("sharing a link through the phone's sheet", () => {
  afterEach(() => jest.restoreAllMocks());

  it('passes the link once: as the message on Android, as the link on iOS', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const url = 'https://pillora.example/drugstore/7';
    await expect(linkSharing.shareLink(url, 'Аптека')).resolves.toBe('shared');
    const [content] = share.mock.calls[0];
    expect(content).toEqual(
      Platform.OS === 'ios' ? { url, title: 'Аптека' } : { message: url, title: 'Аптека' },
    );
  });
});
