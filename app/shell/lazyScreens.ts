/**
 * The lazily loaded scenes, one chunk for all: as separate chunks they share code that the
 * bundler puts in a common chunk, which the page loads at start for nothing. The chunk is
 * entered through build/resultChunkInSteps.ts, which evaluates these modules in steps.
 */
export {
  default as SearchResult,
  SavedResultScene,
  warmUp,
} from '../screens/search_result/SearchResult';
export { default as DrugstoreScreen } from '../screens/drugstore/DrugstoreScreen';
export { default as AnnotationScreen } from '../screens/annotation/AnnotationScreen';
export { default as MyReservations } from '../screens/reservations/MyReservationsScreen';
