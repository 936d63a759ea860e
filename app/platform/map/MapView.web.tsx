/**
 * The web map. Leaflet and its code come in a chunk of their own, fetched as soon as a screen
 * with a map is loaded, so the first screen does not carry them.
 */
import { forwardRef, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyModule } from '../../lazyModule';
import {
  DEFAULT_ANIMATION_MS,
  DEFAULT_MAP_SETTINGS,
  type MapViewHandle,
  type MapViewProps,
} from './types';

export * from './types';

const leaflet = lazyModule(() => import('./LeafletMapView'));
// Started with the screen's code, beside the request the screen is waiting for; a failed fetch
// is tried again when a map is drawn. Once here, a map is made ahead for the first screen that
// shows one.
leaflet
  .load()
  .then((module) => module.prepareMap())
  .catch(() => undefined);

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  // Once the code is here a map is drawn in its screen's own pass, not after a round through
  // Suspense. Chosen once per map: switching between the two would make the map anew.
  const [direct] = useState(leaflet.current);
  // One per map: lazy() keeps a failure for good, and a map drawn again must ask again.
  const [LeafletMapView] = useState(() => lazy(leaflet.load));
  const leafletProps = {
    ...props,
    settings: { ...DEFAULT_MAP_SETTINGS, ...props.settings },
    defaultAnimationMs: DEFAULT_ANIMATION_MS,
  };
  if (direct) return <direct.LeafletMapView {...leafletProps} ref={ref} />;
  return (
    <Suspense
      fallback={
        <View style={[styles.frame, props.style]}>
          <ActivityIndicator />
        </View>
      }
    >
      <LeafletMapView {...leafletProps} ref={ref} />
    </Suspense>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef1ea' },
});
