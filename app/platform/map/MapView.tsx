/** The native map where no platform file says otherwise (iOS): Apple's, through react-native-maps. */
export * from './types';
export { ReactNativeMapsView as MapView } from './ReactNativeMapsView';
