/**
 * MapLibre needs its native module, which jest has not: tests swap in plain views that keep
 * their props, a camera whose moves are recorded and a map that tells its view:
 *   jest.mock('@maplibre/maplibre-react-native', () => require('<path>/map/testing/mapLibreMock'));
 */
import { createElement, forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export const cameraMoves: { kind: 'fitBounds' | 'easeTo'; target: unknown; options: unknown }[] =
  [];

/** What the mocked map answers for its view: centre and box, as MapLibre gives them. */
export const mockView = {
  current: { center: [83, 55], bounds: [82.5, 54.5, 83.5, 55.5], zoom: 9, bearing: 0, pitch: 0 },
};

type AnyProps = Record<string, unknown> & { children?: ReactNode };

export const Map = forwardRef(function Map(props: AnyProps, ref) {
  useImperativeHandle(ref, () => ({ getViewState: () => Promise.resolve(mockView.current) }));
  return createElement(View, { ...props, testID: 'maplibre-map' }, props.children);
});

export const Camera = forwardRef(function Camera(props: AnyProps, ref) {
  useImperativeHandle(ref, () => ({
    fitBounds: (target: unknown, options: unknown) =>
      cameraMoves.push({ kind: 'fitBounds', target, options }),
    easeTo: (options: unknown) => cameraMoves.push({ kind: 'easeTo', target: null, options }),
  }));
  return createElement(View, { ...props, testID: 'maplibre-camera' });
});

export function Marker(props: AnyProps) {
  return createElement(View, { ...props, testID: 'maplibre-marker' }, props.children);
}
