import { AccessibilityInfo } from 'react-native';

import { publishAnnouncement } from './announcements';
import type { Announcement } from './types';

export { StatusRegion } from './StatusRegion';
export type { Announcement } from './types';

/** Says the message through the platform's screen reader (TalkBack, VoiceOver). */
export function announce(message: Announcement): void {
  publishAnnouncement(message);
  if (message.trim() !== '') AccessibilityInfo.announceForAccessibility(message);
}

/** A phone's window has no title of its own to set. */
export function setScreenTitle(_title: string): void {}
