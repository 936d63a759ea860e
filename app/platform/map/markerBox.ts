import type { MarkersBox } from './types';

/**
 * On a phone every marker is a native view (Google's and Apple's maps keep a picture of each):
 * markers are built for the view and half a view beyond each edge, which keeps a phone's box
 * under 150 markers at any zoom on the largest answers (bench/map.ts), and a pan of up to a
 * quarter of the view keeps them.
 */
export const MARKERS_BOX: MarkersBox = { margin: 1, threshold: 0.25 };
