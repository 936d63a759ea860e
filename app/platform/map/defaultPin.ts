import type { MapAnchor, MarkerDrawing } from './types';

/** The pin of a marker that brings no drawing of its own (web; native uses the platform's). */
export const DEFAULT_PIN_DRAWING: MarkerDrawing = {
  style: { alignItems: 'center' },
  children: [
    {
      style: {
        width: 22,
        height: 22,
        borderRadius: 11,
        backgroundColor: '#e53935',
        borderWidth: 3,
        borderColor: '#ffffff',
      },
    },
    {
      style: {
        width: 0,
        height: 0,
        borderLeftWidth: 7,
        borderLeftColor: 'transparent',
        borderRightWidth: 7,
        borderRightColor: 'transparent',
        borderTopWidth: 12,
        borderTopColor: '#e53935',
        top: -2,
      },
    },
  ],
};

export const DEFAULT_PIN_ANCHOR: MapAnchor = { x: 0.5, y: 1 };
