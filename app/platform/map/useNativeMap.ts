import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';

import { isUsableRegion } from './regionMath';
import { DEFAULT_ANIMATION_MS, type MapMarker, type MapRegion, type MapViewHandle } from './types';
import { useShownRegion, type ShownRegion } from './useShownRegion';

export interface NativeMap {
  shown: ShownRegion;
  /** A press on the marker of a key, handed to the newest marker of that key. */
  onMarkerPress: (key: string) => void;
}

/**
 * What both native maps do alike: apply a new `region` once (`useShownRegion`), animate for the
 * screen's handle, and send a press on a kept marker (one whose view was not drawn anew) to the
 * newest list's handler.
 */
export function useNativeMap(
  ref: Ref<MapViewHandle>,
  region: MapRegion,
  markers: readonly MapMarker[],
  move: (target: MapRegion, durationMs: number) => void,
): NativeMap {
  const shown = useShownRegion(region, (target) => move(target, 0));
  const latestRef = useRef(new Map<string, MapMarker>());
  useEffect(() => {
    latestRef.current = new Map(markers.map((m) => [m.key, m]));
  }, [markers]);
  const onMarkerPress = useCallback((key: string) => latestRef.current.get(key)?.onPress?.(), []);
  const moveRef = useRef(move);
  useEffect(() => {
    moveRef.current = move;
  });
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: MapRegion, durationMs: number = DEFAULT_ANIMATION_MS) {
        if (!isUsableRegion(target)) return;
        shown.note(target);
        moveRef.current(target, durationMs);
      },
    }),
    [shown],
  );
  return { shown, onMarkerPress };
}
