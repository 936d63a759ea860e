/** What the client and the reference service agree on when no setting says otherwise. */

/** Path prefix of the endpoints, with both slashes. */
export const DEFAULT_SERVICE_URI = '/api/v3/';

/** The client's version, sent with hello; the lowest the reference service accepts by default. */
export const CLIENT_VERSION = '3.0.0';
