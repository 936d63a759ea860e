/** Kept apart from the screen, so the menu and the router name it without loading its chunk. */
export const MY_RESERVATIONS_TITLE = 'Мои брони';
