/** The map view: Leaflet on the web (MapView.web.tsx), react-native-maps on native. */
export * from './types';
export { MapView } from './MapView';
