import { copyLink } from './copyLink';
import type { LinkSharing } from './types';

export type { LinkSharing } from './types';

/** The browser's share sheet (Web Share API) where it has one, otherwise the clipboard. */
export const linkSharing: LinkSharing = {
  async shareLink(url, title) {
    const data = { url, title };
    const canShare =
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, a policy): the clipboard still serves.
      }
    }
    return copyLink(url);
  },
};
