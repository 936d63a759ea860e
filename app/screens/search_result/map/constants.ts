/** Markers are built for the visible region widened by this many spans around its centre. */
export const RENDER_MARKERS_BOUNDS_MARGIN = 3;
/** A pan keeps the markers while the region, widened by this many spans, stays in the box. */
export const RENDER_MARKERS_BOUNDS_TRESHOLD = 1;

export const CLUSTER_RADIUS = 40;
export const CLUSTER_MAX_ZOOM = 16;
export const CLUSTER_EXTENT = 256;

/** A cluster tap zooms in this many levels. */
export const CLUSTER_TAP_ZOOM_STEP = 3;
export const MY_LOCATION_ZOOM = 15;
export const BALOON_ANIMATION_MS = 500;
export const CLUSTER_ANIMATION_MS = 500;

/** My position lies under every price: the dot must not hide the nearest drugstore's. */
export const MARKER_Z_MY_LOCATION = 0;
export const MARKER_Z_CLUSTER = 1;
export const MARKER_Z_DRUGSTORE = 5;
/** The drugstores a whole-list card shows lie above every other marker. */
export const MARKER_Z_MARKED = 20;
