/**
 * The map view as screens see it, the same on every platform. Plain types: no React Native or
 * DOM import, so pure code (marker building, benchmarks) can use them in Node.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

/** What the map shows: a centre and the full spans, all in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** A point inside the marker's drawing, each axis from 0 (left, top) to 1 (right, bottom). */
export interface MapAnchor {
  x: number;
  y: number;
}

/**
 * The style subset a marker drawing may use. Numbers are layout units (CSS pixels on the web,
 * dp on native). Kept small so that the web can write it as an HTML string without React.
 */
export interface DrawingStyle {
  position?: 'relative' | 'absolute';
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  width?: number;
  height?: number;
  minWidth?: number;
  marginLeft?: number;
  padding?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /** The sides of a CSS-style triangle (a zero-size box with coloured borders). */
  borderTopWidth?: number;
  borderTopColor?: string;
  borderLeftWidth?: number;
  borderLeftColor?: string;
  borderRightWidth?: number;
  borderRightColor?: string;
  /** Boxes stack their children in a column unless told otherwise. */
  flexDirection?: 'row' | 'column';
  alignItems?: 'center' | 'flex-start' | 'flex-end';
  justifyContent?: 'center' | 'flex-start' | 'flex-end';
  /** Text of the box. */
  color?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold';
}

/** One box of a marker drawing; children are laid out inside it, absolute ones by offsets. */
export interface MarkerDrawing {
  style?: DrawingStyle;
  text?: string;
  children?: readonly MarkerDrawing[];
}

export interface MapMarker {
  /** Unique within one `markers` list. */
  key: string;
  coordinate: MapPoint;
  /** Our own drawing; without one the platform's standard pin is shown. */
  drawing?: MarkerDrawing;
  /** Which point of the drawing sits on `coordinate`; default the bottom centre (0.5, 1). */
  anchor?: MapAnchor;
  /** Higher is drawn above lower; default 0. */
  zIndex?: number;
  onPress?: () => void;
  /** Accessible name of the marker (read by screen readers, found by tests). */
  accessibilityLabel?: string;
}

/** Map features a screen turns on or off; every one is optional, defaults below. */
export interface MapSettings {
  /** Android's shortcut toolbar on a tapped marker. Default false. */
  toolbarEnabled?: boolean;
  /** The platform's own position dot and its button. Default false. */
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  /** Default true. */
  showsCompass?: boolean;
  showsScale?: boolean;
  showsBuildings?: boolean;
  showsIndoors?: boolean;
  showsIndoorLevelPicker?: boolean;
  /** Default false. */
  showsTraffic?: boolean;
  /** A busy indicator until the map has drawn. Default true. */
  loadingEnabled?: boolean;
  /** Whether tapping a marker pans the map to it. Default false. */
  moveOnMarkerPress?: boolean;
}

export interface MapViewProps {
  /**
   * The region to show. A new value that differs from what the map shows moves the map there
   * at once; passing back the region the map reported does nothing. The whole region stays
   * visible: where its aspect differs from the view's, the map shows more around it.
   */
  region: MapRegion;
  markers?: readonly MapMarker[];
  /** After every completed change: a gesture, an animation, a new `region`, a resize. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /**
   * A still picture of the region (the drugstore page): no panning, zooming or marker taps,
   * no controls; the platform may draw it as an image.
   */
  isStill?: boolean;
  settings?: MapSettings;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * How far around the view a screen builds markers on this platform: the box reaches `margin`
 * spans from the view's centre on every side, and a pan keeps the markers while the view,
 * widened by `threshold` spans on every side, stays in the box (threshold < margin − 0.5).
 */
export interface MarkersBox {
  margin: number;
  threshold: number;
}

/** What a screen may ask of a mounted map view (through a ref). */
export interface MapViewHandle {
  /** Moves to `region` over `durationMs` (default `DEFAULT_ANIMATION_MS`), then reports it. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
}

export const DEFAULT_ANIMATION_MS = 500;

/** The settings every map gets unless a screen says otherwise. */
export const DEFAULT_MAP_SETTINGS: Required<MapSettings> = {
  toolbarEnabled: false,
  showsUserLocation: false,
  showsMyLocationButton: false,
  showsCompass: true,
  showsScale: true,
  showsBuildings: true,
  showsIndoors: true,
  showsIndoorLevelPicker: true,
  showsTraffic: false,
  loadingEnabled: true,
  moveOnMarkerPress: false,
};
