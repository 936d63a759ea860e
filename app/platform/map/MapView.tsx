/**
 * The native map: react-native-maps, with our marker drawings as marker children; Apple's or
 * Google's map, or our tiles where there is neither (nativeLayers.ts).
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';
import NativeMapView, { Marker, UrlTile, type Region } from 'react-native-maps';

import { config } from '../../config';
import { DrawingView } from './DrawingView';
import { hasAndroidGoogleMapsKey, nativeMapLayers } from './nativeLayers';
import { TileAttribution } from './TileAttribution';
import {
  DEFAULT_ANIMATION_MS,
  DEFAULT_MAP_SETTINGS,
  type MapRegion,
  type MapViewHandle,
  type MapViewProps,
} from './types';

export * from './types';

const LAYERS = nativeMapLayers(Platform.OS, config.mapTiles, hasAndroidGoogleMapsKey());
const TILE_MAX_ZOOM = 19;

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { region, markers = [], onRegionChangeComplete, isStill = false } = props;
  const settings = { ...DEFAULT_MAP_SETTINGS, ...props.settings };
  const mapRef = useRef<NativeMapView | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: MapRegion, durationMs: number = DEFAULT_ANIMATION_MS) {
        mapRef.current?.animateToRegion(target, durationMs);
      },
    }),
    [],
  );

  const { tiles } = LAYERS;
  return (
    <View style={[{ flex: 1 }, props.style]}>
      <NativeMapView
        ref={mapRef}
        style={{ flex: 1 }}
        region={region}
        mapType={LAYERS.mapType}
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
        {tiles ? <UrlTile urlTemplate={tiles.template} maximumZ={TILE_MAX_ZOOM} /> : null}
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
      {tiles ? <TileAttribution attribution={tiles.attribution} /> : null}
    </View>
  );
});

export default MapView;
