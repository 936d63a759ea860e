import { AccessibilityInfo } from 'react-native';

import { publishAnnouncement } from './announcements';
import type { Announcement } from './types';

export { lastAnnouncement, subscribeAnnouncements } from './announcements';
export { StatusRegion } from './StatusRegion';
export { APP_TITLE, type Announcement } from './types';

/** Says the message through the platform's screen reader (TalkBack, VoiceOver). */
export function announce(message: Announcement): void {
  publishAnnouncement(message);
  if (message.trim() !== '') AccessibilityInfo.announceForAccessibility(message);
}

/** A phone's window has no title of its own to set. */
export function setScreenTitle(_title: string): void {}
