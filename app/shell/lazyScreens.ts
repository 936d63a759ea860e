/**
 * The lazily loaded scenes, one chunk for all: as separate chunks they share code that the
 * bundler puts in a common chunk, which the page loads at start for nothing. The chunk's code
 * is fetched while the form is in use; its modules are then evaluated in steps, one task each,
 * so that typing on a slow phone meets no long block.
 */
import type * as Screens from './lazyScreenModules';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated step by step on purpose */
const STEPS: (() => unknown)[] = [
  () => require('@react-navigation/bottom-tabs'),
  () => require('../screens/search_result/AbstractTableTab'),
  () => require('../screens/search_result/GoodsTableTab'),
  () => require('../screens/search_result/DrugstoresTableTab'),
  () => require('../screens/search_result/FilterTab'),
  () => require('../screens/search_result/MapTab'),
  () => require('../screens/search_result/SearchResult'),
  () => require('../screens/drugstore/DrugstoreScreen'),
  () => require('../screens/annotation/AnnotationScreen'),
  () => require('../screens/reservations/MyReservationsScreen'),
];

function screenModules(): typeof Screens {
  return require('./lazyScreenModules') as typeof Screens;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function loadScreens(): Promise<typeof Screens> {
  for (const step of STEPS) {
    await nextTask();
    step();
  }
  return screenModules();
}
