import { Share } from 'react-native';

import { copyLink } from './copyLink';
import { shareContent } from './shareContent';
import type { LinkSharing } from './types';

export type { LinkSharing } from './types';

/** Native: the system share sheet; the clipboard only when the sheet cannot open. */
export const linkSharing: LinkSharing = {
  async shareLink(url, title) {
    try {
      const result = await Share.share(shareContent(url, title), { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return copyLink(url);
    }
  },
};
