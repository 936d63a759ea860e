/**
 * Whether the build has a Google Maps key for Android (EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY; it
 * goes into the app's manifest through app.config.js). Read here, in native code only, so the
 * key stays out of the web build.
 */
export function hasAndroidGoogleMapsKey(): boolean {
  return (process.env.EXPO_PUBLIC_ANDROID_GOOGLE_MAPS_KEY ?? '') !== '';
}

/** Which map a phone draws: a platform's own, or MapLibre over our tiles. */
export type NativeMapKind = 'apple' | 'google' | 'maplibre';

/**
 * iOS draws Apple's map. Android draws Google's only with a key in its manifest (Google's view
 * stops the app without one); otherwise MapLibre draws the configured tiles.
 */
export function nativeMapKind(os: string, hasGoogleKey: boolean): NativeMapKind {
  if (os !== 'android') return 'apple';
  return hasGoogleKey ? 'google' : 'maplibre';
}
