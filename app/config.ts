/**
 * Settings fixed when the app is built (EXPO_PUBLIC_* variables are inlined by the bundler).
 * Defaults point at the local reference service.
 */
import { defaultOrigin } from './defaultOrigin';
import { mapTilesSetting } from './mapTilesSetting';
import { CLIENT_VERSION, DEFAULT_SERVICE_URI } from './serviceDefaults';

function env(name: string): string | undefined {
  const value = typeof process !== 'undefined' ? process.env?.[name] : undefined;
  return value === undefined || value === '' ? undefined : value;
}

const remoteServer =
  process.env.EXPO_PUBLIC_REMOTE_SERVER ?? env('PILLORA_REMOTE_SERVER') ?? defaultOrigin;

export const config = {
  /** Service origin, no trailing slash. */
  remoteServer,
  /** The service's site as users know it, named by the side menu's link to `remoteServer`. */
  siteName: process.env.EXPO_PUBLIC_SITE_NAME || 'Pillora',
  /** Path prefix of the endpoints, with both slashes. */
  uri: process.env.EXPO_PUBLIC_SERVICE_URI ?? env('PILLORA_SERVICE_URI') ?? DEFAULT_SERVICE_URI,
  clientVersion: CLIENT_VERSION,
  storeId: process.env.EXPO_PUBLIC_STORE_ID ?? 'ru.pillora.client',
  /** The App Store's numeric id of the app (EXPO_PUBLIC_IOS_APP_ID); null until it has one. */
  iosAppId: process.env.EXPO_PUBLIC_IOS_APP_ID || null,
  /** Map tiles and their attribution; null draws markers on a plain background. */
  mapTiles: mapTilesSetting(process.env.EXPO_PUBLIC_MAP_TILES, remoteServer),
} as const;
