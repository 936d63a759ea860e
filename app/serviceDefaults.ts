/** What the client and the reference service agree on when no setting says otherwise. */

/** Path prefix of the endpoints, with both slashes. */
export const DEFAULT_SERVICE_URI = '/api/v3/';

/** The client's version, sent with hello; the lowest the reference service accepts by default. */
export const CLIENT_VERSION = '3.0.0';

/** The most items one reservation asks a drugstore to hold. */
export const MAX_RESERVE_COUNT = 99;

/** The longest text each field of a reservation may hold, in characters. */
export const RESERVE_FIELD_MAX_LENGTH = {
  username: 100,
  phone: 40,
  email: 254,
  comment: 1000,
} as const;
