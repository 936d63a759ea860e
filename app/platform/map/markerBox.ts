import type { MarkersBox } from './types';

/**
 * On a phone every marker is a native view (Google's and Apple's maps keep a picture of each):
 * markers are built for about one screen around the view, and a pan of up to half a screen
 * keeps them.
 */
export const MARKERS_BOX: MarkersBox = { margin: 1, threshold: 0.25 };
