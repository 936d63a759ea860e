/**
 * The web map. Leaflet and its code come in a chunk of their own, fetched as soon as a screen
 * with a map is loaded, so the first screen does not carry them.
 */
import { forwardRef, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MapViewHandle, MapViewProps } from './types';

export * from './types';

type LeafletModule = typeof import('./LeafletMapView');

const loadLeaflet = (): Promise<LeafletModule> => import('./LeafletMapView');
// Started with the screen's code, beside the request the screen is waiting for.
const leaflet = loadLeaflet();
// Once here, a map is drawn in the same pass as its screen, without a round through Suspense.
let loaded: LeafletModule | null = null;
// A failed first fetch is tried again when a map is drawn.
leaflet.then((module) => (loaded = module)).catch(() => undefined);
const LeafletMapView = lazy(() => leaflet.catch(loadLeaflet).then((module) => (loaded = module)));

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  // Chosen once per map: switching between the two would make the map anew.
  const [direct] = useState(() => loaded);
  if (direct) return <direct.LeafletMapView {...props} ref={ref} />;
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
