/**
 * Bundled into a blank page by bench/web/wholeList.ts: the app's own load and whole-list plan,
 * run on the answer the page fetches, as the result screen's code runs them.
 */
import {
  actionSearchResultLoadSuccess,
  actionSearchResultSetMyLocation,
  reducer,
  type SearchResultOk,
} from '../../app/state/search_result';
import { computeWholeListPlan, emptyStats } from '../../app/state/wholeList';

export interface WholeListPageRun {
  /** The first plan in the page: nothing of its code has run before. */
  firstMs: number;
  /** The same plan again, each from a fresh copy of the located state. */
  warmMs: number[];
  drugstores: number;
  prunedDrugstores: number;
  isPairFound: boolean;
}

declare global {
  interface Window {
    __wholeListRun?: (
      url: string,
      latitude: number,
      longitude: number,
      repeats: number,
    ) => Promise<WholeListPageRun>;
  }
}

window.__wholeListRun = async (url, latitude, longitude, repeats) => {
  const answer: unknown = JSON.parse(await (await fetch(url)).text());
  const loaded = reducer({ status: 'fetching' }, actionSearchResultLoadSuccess(answer));
  // The position arrives in the city, as on the result tabs: distances and the 35 km filter bite.
  const state = reducer(loaded, actionSearchResultSetMyLocation(latitude, longitude));
  if (state.status !== 'ok') throw new Error(`the answer did not load: ${state.status}`);
  const located = state as SearchResultOk;
  const stats = emptyStats();
  let start = performance.now();
  const plan = computeWholeListPlan(located, stats);
  const firstMs = performance.now() - start;
  const warmMs: number[] = [];
  for (let i = 0; i < repeats; i++) {
    start = performance.now();
    computeWholeListPlan(located);
    warmMs.push(performance.now() - start);
  }
  return {
    firstMs,
    warmMs,
    drugstores: stats.drugstores,
    prunedDrugstores: stats.prunedDrugstores,
    isPairFound: plan?.pair != null,
  };
};
