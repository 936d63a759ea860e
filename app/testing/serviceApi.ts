import { ServiceApi } from '../service/ServiceApi';

/** ServiceApi's private memory of the session, which a test starts afresh. */
interface ServiceApiSession {
  deviceid: string;
  deviceIdPending: Promise<string> | null;
  searchAhead: unknown;
}

function session(): ServiceApiSession {
  const api = ServiceApi as unknown as ServiceApiSession;
  for (const field of ['deviceIdPending', 'searchAhead'] as const) {
    if (!(field in api))
      throw new Error(`ServiceApi keeps no ${field} any more: update this helper`);
  }
  return api;
}

/** Forgets the device id, so that the next exchange reads it again. */
export function forgetDeviceId(): void {
  const api = session();
  api.deviceid = '';
  api.deviceIdPending = null;
}

/** Forgets a search sent ahead. */
export function forgetSearchAhead(): void {
  session().searchAhead = null;
}
