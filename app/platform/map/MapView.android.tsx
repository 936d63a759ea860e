/**
 * Android's map: Google's when the build has its key, MapLibre over our tiles otherwise, so that
 * no map view is mounted that stops the app for a missing key.
 */
import { Platform } from 'react-native';

import { MapLibreMapView } from './MapLibreMapView';
import { hasAndroidGoogleMapsKey, nativeMapKind } from './nativeMapKind';
import { ReactNativeMapsView } from './ReactNativeMapsView';

export * from './types';

export const MapView =
  nativeMapKind(Platform.OS, hasAndroidGoogleMapsKey()) === 'google'
    ? ReactNativeMapsView
    : MapLibreMapView;
