import type { MapMarker } from './types';

/**
 * Everything about a marker that a native map draws, as one text: a marker whose signature
 * stays the same between two lists keeps its native view, which a native map never redraws.
 * Plain code (no React Native), so the map benchmark measures it as the adapter runs it.
 */
export function markerSignature(marker: MapMarker, isStill = false): string {
  const { latitude, longitude } = marker.coordinate;
  const anchor = marker.anchor ? `${marker.anchor.x},${marker.anchor.y}` : '';
  const isInteractive = !isStill && marker.onPress !== undefined;
  return [
    latitude,
    longitude,
    anchor,
    marker.zIndex ?? 0,
    isInteractive,
    marker.accessibilityLabel ?? '',
    marker.drawing ? JSON.stringify(marker.drawing) : '',
  ].join('|');
}

/** How many markers of `next` a native map must draw anew after `previous` (new or changed). */
export function countRedrawn(
  previous: ReadonlyMap<string, string>,
  next: readonly MapMarker[],
): { signatures: Map<string, string>; redrawn: number } {
  const signatures = new Map<string, string>();
  let redrawn = 0;
  for (const marker of next) {
    const signature = markerSignature(marker);
    signatures.set(marker.key, signature);
    if (previous.get(marker.key) !== signature) redrawn++;
  }
  return { signatures, redrawn };
}
