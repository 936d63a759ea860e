import type { MarkersBox } from './types';

/** The web's markers are light HTML: built for 2.5 views beyond each edge of the view. */
export const MARKERS_BOX: MarkersBox = { margin: 3, threshold: 1 };
