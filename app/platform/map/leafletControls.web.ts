/** Leaflet's zoom buttons and scale bar, labelled in the app's language. */
import L from 'leaflet';

import { scaleLabel, ZOOM_IN_LABEL, ZOOM_OUT_LABEL } from './controlTexts';

export function zoomControl(): L.Control.Zoom {
  return L.control.zoom({
    position: 'topright',
    zoomInTitle: ZOOM_IN_LABEL,
    zoomOutTitle: ZOOM_OUT_LABEL,
  });
}

/** The parts of Leaflet's scale bar that write its text (not in its public types). */
interface ScaleInternals {
  _mScale: HTMLElement;
  _getRoundNum(value: number): number;
  _updateScale(element: HTMLElement, text: string, ratio: number): void;
}

const MetricScale = L.Control.Scale.extend({
  _updateMetric(this: ScaleInternals, maxMeters: number) {
    const meters = this._getRoundNum(maxMeters);
    this._updateScale(this._mScale, scaleLabel(meters), meters / maxMeters);
  },
}) as unknown as new (options: L.Control.ScaleOptions) => L.Control.Scale;

export function scaleControl(): L.Control.Scale {
  return new MetricScale({ imperial: false, position: 'bottomleft' });
}
