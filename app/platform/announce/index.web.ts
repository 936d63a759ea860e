import { publishAnnouncement } from './announcements';
import { APP_TITLE, type Announcement } from './types';

export { StatusRegion } from './StatusRegion';
export type { Announcement } from './types';

/** Says the message through the page's one status region (drawn by `StatusRegion`). */
export function announce(message: Announcement): void {
  publishAnnouncement(message);
}

/** The browser's tab and window say which screen is open: "Результаты поиска — Pillora". */
export function setScreenTitle(title: string): void {
  document.title = title === '' || title === APP_TITLE ? APP_TITLE : `${title} — ${APP_TITLE}`;
}
