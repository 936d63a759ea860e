/** The map view: Leaflet on the web, MapLibre or Google's on Android, Apple's on iOS. */
export * from './types';
export { MARKERS_BOX } from './markerBox';
export { MapView } from './MapView';
