/** A stand-in for the map view in screen tests: markers as plain buttons, animations recorded. */
import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapRegion, MapViewHandle, MapViewProps } from '../../../platform/map/types';

export * from '../../../platform/map/types';
export { MARKERS_BOX } from '../../../platform/map/markerBox';

/**
 * Shared by the whole module: `animations` grows until a test empties it, and `props` holds those
 * of the latest render.
 */
export const fakeMap: {
  animations: { region: MapRegion; durationMs?: number }[];
  props: MapViewProps | null;
} = { animations: [], props: null };

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function FakeMapView(props, ref) {
  // Kept on each render, so a test can read what the screen passed or call its callbacks.
  fakeMap.props = props;
  // Records the call and moves nothing, so a test checks the requested region and duration.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => fakeMap.animations.push({ region, durationMs }),
  }));
  return (
    <View>
      {(props.markers ?? []).map((m) => (
        <Pressable
          key={m.key}
          accessibilityRole="button"
          accessibilityLabel={m.accessibilityLabel}
          onPress={m.onPress}
        >
          <Text>{m.key}</Text>
        </Pressable>
      ))}
    </View>
  );
});
