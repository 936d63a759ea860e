/** The native map: react-native-maps, with our marker drawings as marker children. */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker, UrlTile, type Region } from 'react-native-maps';

import { config } from '../../config';
import { DrawingView } from './DrawingView';
import {
  DEFAULT_ANIMATION_MS,
  DEFAULT_MAP_SETTINGS,
  type MapRegion,
  type MapViewHandle,
  type MapViewProps,
} from './types';

export * from './types';

/**
 * The region is handed straight to the native map and each completed change is reported upwards,
 * so a screen may store the reported region and pass it back.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { region, markers = [], onRegionChangeComplete, isStill = false } = props;
  // Screen settings win key by key; a key present with the value undefined also replaces its
  // default.
  const settings = { ...DEFAULT_MAP_SETTINGS, ...props.settings };
  const mapRef = useRef<NativeMapView | null>(null);

  // The empty dependency list keeps one handle for the life of the map. That works because the
  // method reads mapRef when called, not when created.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: MapRegion, durationMs: number = DEFAULT_ANIMATION_MS) {
        // Does nothing while no native map is attached.
        mapRef.current?.animateToRegion(target, durationMs);
      },
    }),
    [],
  );

  // isStill turns off the four gestures, drops marker presses and lets the map be cached as an
  // image. A marker without an anchor is pinned by its bottom centre: a 40 by 20 drawing has the
  // point (20, 20) on its coordinate. One without a drawing gets no child, which leaves the
  // platform's standard pin.
  return (
    <NativeMapView
      ref={mapRef}
      style={[{ flex: 1 }, props.style]}
      region={region}
      onRegionChangeComplete={(r: Region) => onRegionChangeComplete?.(r)}
      toolbarEnabled={settings.toolbarEnabled}
      showsUserLocation={settings.showsUserLocation}
      showsMyLocationButton={settings.showsMyLocationButton}
      showsCompass={settings.showsCompass}
      showsScale={settings.showsScale}
      showsBuildings={settings.showsBuildings}
      showsIndoors={settings.showsIndoors}
      showsIndoorLevelPicker={settings.showsIndoorLevelPicker}
      showsTraffic={settings.showsTraffic}
      loadingEnabled={settings.loadingEnabled}
      moveOnMarkerPress={settings.moveOnMarkerPress}
      cacheEnabled={isStill}
      scrollEnabled={!isStill}
      zoomEnabled={!isStill}
      rotateEnabled={!isStill}
      pitchEnabled={!isStill}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      {config.mapTiles !== '' ? <UrlTile urlTemplate={config.mapTiles} /> : null}
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={marker.coordinate}
          anchor={marker.anchor ?? { x: 0.5, y: 1 }}
          zIndex={marker.zIndex ?? 0}
          onPress={isStill ? undefined : marker.onPress}
          tappable={!isStill && marker.onPress !== undefined}
          accessibilityLabel={marker.accessibilityLabel}
        >
          {marker.drawing ? <DrawingView drawing={marker.drawing} /> : undefined}
        </Marker>
      ))}
    </NativeMapView>
  );
});

export default MapView;
