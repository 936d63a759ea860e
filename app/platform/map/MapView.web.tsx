/**
 * The web map. Leaflet and its code come in a chunk of their own, fetched as soon as a screen
 * with a map is loaded, so the first screen does not carry them.
 */
import { forwardRef, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MapViewHandle, MapViewProps } from './types';

export * from './types';

type LeafletModule = typeof import('./LeafletMapView');

const loadLeaflet = (): Promise<LeafletModule> => import('./LeafletMapView');
// Started with the screen's code, beside the request the screen is waiting for.
const leaflet = loadLeaflet();
// A failed first fetch is tried again when a map is drawn.
leaflet.catch(() => undefined);
const LeafletMapView = lazy(() => leaflet.catch(loadLeaflet));

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  return (
    <Suspense
      fallback={
        <View style={[styles.frame, props.style]}>
          <ActivityIndicator />
        </View>
      }
    >
      <LeafletMapView {...props} ref={ref} />
    </Suspense>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef1ea' },
});

export default MapView;
