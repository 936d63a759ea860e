/**
 * Runs the result code on a made-up answer while the user is still on the form, a few rounds
 * in tasks of their own, so that a slow phone meets the real answer with the load, the views
 * and the map index already compiled. A search that starts stops it: it would only hold up
 * the real answer.
 */
import {
  warmUpAnswerText,
  warmUpFirstPrices,
  warmUpSearchResult,
} from '../../state/searchResultWarmUp';
import type { SearchResultOk } from '../../state/searchResultTypes';
import { computeWholeListPlan } from '../../state/wholeList';
import { themeVariables } from '../../theme';
import { clustererPoints, createClusterer } from './map/clusterer';
import { calcMinMaxCosts } from './map/colorScale';
import { markerLook } from './map/drawings';
import {
  buildMarkerList,
  clusterMarker,
  drugstoreMarker,
  type ClusterFeature,
} from './map/markers';

/** Rounds of the load and the changes; then of the map index and markers; then of the whole-list plan. */
export const WARM_UP_ROUNDS = 8;
export const MAP_WARM_UP_ROUNDS = 4;
export const PLAN_WARM_UP_ROUNDS = 3;
/** A city's worth of drugstores, so that the index's loops run long enough to be compiled. */
const MAP_WARM_UP_DRUGSTORES = 600;

let isStopped = false;
let hasStarted = false;

function warmUpMap(slice: SearchResultOk): void {
  const index = createClusterer(slice, clustererPoints(slice));
  const scale = calcMinMaxCosts(slice);
  const look = markerLook(themeVariables);
  const noop = () => undefined;
  for (const zoom of [11, 13, 15]) {
    buildMarkerList(index, slice, { left: 82, right: 84, top: 54, bottom: 56 }, zoom, {
      getClusterMarker: (cluster: ClusterFeature) => clusterMarker(cluster, scale, look, noop),
      getDrugstoreMarker: (drugstore) => drugstoreMarker(drugstore, scale, look, noop),
      getMyLocationMarker: () => null,
    });
  }
}

/** Starts the rounds once; later calls do nothing. */
export function startResultWarmUp(nextTask: (step: () => void) => void = defer): void {
  if (hasStarted) return;
  hasStarted = true;
  const text = warmUpAnswerText();
  const steps: (() => void)[] = [];
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    steps.push(() => warmUpFirstPrices(text));
    steps.push(() => warmUpSearchResult(text));
  }
  let mapSlice: SearchResultOk | null = null;
  steps.push(() => {
    mapSlice = warmUpSearchResult(
      warmUpAnswerText(2 * MAP_WARM_UP_DRUGSTORES, MAP_WARM_UP_DRUGSTORES),
    );
  });
  for (let i = 0; i < MAP_WARM_UP_ROUNDS; i++) {
    steps.push(() => {
      if (mapSlice) warmUpMap(mapSlice);
    });
  }
  // Not kept for any result: the real one works its plan out afresh.
  for (let i = 0; i < PLAN_WARM_UP_ROUNDS; i++) {
    steps.push(() => {
      if (mapSlice) computeWholeListPlan(mapSlice);
    });
  }
  const run = () => {
    const step = steps.shift();
    if (!step || isStopped) return;
    try {
      step();
    } catch {
      // Only a head start: a failure here changes nothing for the real answer.
      return;
    }
    nextTask(run);
  };
  nextTask(run);
}

/** A search has started: the rounds still to come are left out. */
export function stopResultWarmUp(): void {
  isStopped = true;
}

function defer(step: () => void): void {
  setTimeout(step, 0);
}
