/** The documented error form of the service: `{ status: "error", error, message }` with a 4xx. */

/** A client error with a JSON body. */
export class BadRequest extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The `error` of a refusal the framework or Node's HTTP parser makes before any route runs. */
const FRAMEWORK_ERRORS: Record<number, string> = {
  400: 'bad_request',
  404: 'not_found',
  408: 'request_timeout',
  413: 'body_too_large',
  414: 'uri_too_long',
  415: 'unsupported_media_type',
  431: 'headers_too_large',
};

/** The documented error form, for every 4xx this service sends. */
export function errorBody(status: number, error: string | undefined, message: string) {
  return { status: 'error', error: error ?? FRAMEWORK_ERRORS[status] ?? 'bad_request', message };
}
