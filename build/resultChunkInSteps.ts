import type * as Screens from '../app/shell/lazyScreenModules';

/**
 * The lazy scenes' chunk (app/shell/lazyScreens.ts) is fetched while the form is in use; its
 * modules are then evaluated in these steps, one task each, so that typing on a slow phone
 * meets no long block. Every step only evaluates modules the chunk holds anyway.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated step by step on purpose */
const RESULT_CHUNK_STEPS: (() => unknown)[] = [
  // The navigation kit's copy of the colour package (the tabs' badge and items) is in this chunk.
  () => require('color'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('../app/screens/search_result/AbstractTableTab'),
  () => require('../app/screens/search_result/GoodsTableTab'),
  () => require('../app/screens/search_result/DrugstoresTableTab'),
  () => require('../app/screens/search_result/FilterTab'),
  () => require('../app/screens/search_result/MapTab'),
  () => require('../app/components/PaperTextInput'),
  () => require('../app/screens/search_result/SearchResult'),
  () => require('../app/screens/drugstore/DrugstoreScreen'),
  () => require('../app/screens/annotation/AnnotationScreen'),
  () => require('../app/screens/reservations/MyReservationsScreen'),
];

function lazyScreens(): typeof Screens {
  return require('../app/shell/lazyScreenModules') as typeof Screens;
}
/* eslint-enable @typescript-eslint/no-require-imports */

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function loadScreens(): Promise<typeof Screens> {
  for (const step of RESULT_CHUNK_STEPS) {
    await nextTask();
    step();
  }
  return lazyScreens();
}
