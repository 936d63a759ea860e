import type { MapTiles } from '../../mapTilesSetting';

/**
 * Whether the build has a Google Maps key for Android (EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY; it
 * goes into the app's manifest through app.config.js). Read here, in native code only, so the
 * key stays out of the web build.
 */
export function hasAndroidGoogleMapsKey(): boolean {
  return (process.env.EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY ?? '') !== '';
}

export interface NativeMapLayers {
  /** The platform's own map under the tiles; "none" leaves only our tiles. */
  mapType: 'standard' | 'none';
  tiles: MapTiles | null;
}

/**
 * iOS draws Apple's map and Android Google's when the build has its key; Android without one
 * has no map of its own to show, so it draws the configured tiles.
 */
export function nativeMapLayers(
  os: string,
  tiles: MapTiles | null,
  hasAndroidGoogleMapsKey: boolean,
): NativeMapLayers {
  if (os === 'android' && !hasAndroidGoogleMapsKey) return { mapType: 'none', tiles };
  return { mapType: 'standard', tiles: null };
}
