/** Something said to a screen reader once, such as "Поиск…" or a notice's text. */
export type Announcement = string;

/** The app's name, after a screen's own in the window's title. */
export const APP_TITLE = 'Pillora';
