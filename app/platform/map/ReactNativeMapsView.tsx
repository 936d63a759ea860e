/**
 * The map of react-native-maps: Apple's on iOS, Google's on Android when the build has its key
 * (MapView.android.tsx), with our marker drawings as marker children.
 */
import { forwardRef, memo, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import NativeMapView, { Marker, type Region } from 'react-native-maps';

import { DrawingView } from './DrawingView';
import { markerSignature } from './markerSignature';
import {
  DEFAULT_MAP_SETTINGS,
  type MapMarker,
  type MapViewHandle,
  type MapViewProps,
} from './types';
import { useNativeMap } from './useNativeMap';

interface DrawnMarkerProps {
  marker: MapMarker;
  signature: string;
  isStill: boolean;
  onPress: (key: string) => void;
}

/**
 * A marker whose drawing is a snapshot of its views: the map takes a new one only while the
 * marker tracks view changes, which is costly with many markers. It tracks until its drawing
 * has been laid out and drawn, and again after its look changes.
 */
const DrawnMarker = memo(
  function DrawnMarker({ marker, signature, isStill, onPress }: DrawnMarkerProps) {
    const [drawn, setDrawn] = useState<string | null>(null);
    const isTracking = marker.drawing !== undefined && drawn !== signature;
    const frame = useRef<number | null>(null);
    useEffect(
      () => () => {
        if (frame.current !== null) cancelAnimationFrame(frame.current);
      },
      [],
    );
    const onLayout = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      // The first frame draws the views, the one after it has them for the snapshot.
      frame.current = requestAnimationFrame(() => {
        frame.current = requestAnimationFrame(() => {
          frame.current = null;
          setDrawn(signature);
        });
      });
    };
    const isInteractive = !isStill && marker.onPress !== undefined;
    return (
      <Marker
        identifier={marker.key}
        coordinate={marker.coordinate}
        anchor={marker.anchor ?? { x: 0.5, y: 1 }}
        zIndex={marker.zIndex ?? 0}
        tracksViewChanges={isTracking}
        onPress={isInteractive ? () => onPress(marker.key) : undefined}
        tappable={isInteractive}
        accessibilityLabel={marker.accessibilityLabel}
      >
        {marker.drawing ? (
          <View collapsable={false} onLayout={isTracking ? onLayout : undefined}>
            <DrawingView drawing={marker.drawing} />
          </View>
        ) : undefined}
      </Marker>
    );
  },
  (a, b) => a.signature === b.signature && a.isStill === b.isStill && a.onPress === b.onPress,
);

export const ReactNativeMapsView = forwardRef<MapViewHandle, MapViewProps>(
  function ReactNativeMapsView(props, ref) {
    const { region, markers = [], onRegionChangeComplete, isStill = false } = props;
    const settings = { ...DEFAULT_MAP_SETTINGS, ...props.settings };
    const mapRef = useRef<NativeMapView | null>(null);
    const { shown, onMarkerPress } = useNativeMap(ref, region, markers, (target, durationMs) =>
      mapRef.current?.animateToRegion(target, durationMs),
    );

    return (
      <View style={[{ flex: 1 }, props.style]}>
        <NativeMapView
          ref={mapRef}
          style={{ flex: 1 }}
          initialRegion={shown.initial}
          onRegionChangeComplete={(reported: Region) => {
            shown.note(reported);
            onRegionChangeComplete?.(reported);
          }}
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
          {markers.map((marker) => (
            <DrawnMarker
              key={marker.key}
              marker={marker}
              signature={markerSignature(marker, isStill)}
              isStill={isStill}
              onPress={onMarkerPress}
            />
          ))}
        </NativeMapView>
      </View>
    );
  },
);
