/**
 * react-native-maps needs its native module, which jest has not: tests swap in plain views
 * that keep their props, and a map whose moves are recorded:
 *   jest.mock('react-native-maps', () => require('<path>/map/testing/reactNativeMapsMock'));
 */
import { createElement, forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

import type { MapRegion } from '../types';

export const nativeMapMoves: { region: MapRegion; durationMs: number }[] = [];

type AnyProps = Record<string, unknown> & { children?: ReactNode };

const MapView = forwardRef(function MapView(props: AnyProps, ref) {
  useImperativeHandle(ref, () => ({
    animateToRegion: (region: MapRegion, durationMs: number) =>
      nativeMapMoves.push({ region, durationMs }),
  }));
  return createElement(View, { ...props, testID: 'native-map' }, props.children);
});

export function Marker(props: AnyProps) {
  return createElement(View, { ...props, testID: 'native-marker' }, props.children);
}

export default MapView;
