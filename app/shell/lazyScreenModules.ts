/** The lazily loaded scenes' screens, evaluated in steps by build/resultChunkInSteps.ts. */
export {
  default as SearchResult,
  SavedResultScene,
  warmUp,
} from '../screens/search_result/SearchResult';
export { default as DrugstoreScreen } from '../screens/drugstore/DrugstoreScreen';
export { default as AnnotationScreen } from '../screens/annotation/AnnotationScreen';
export { default as MyReservations } from '../screens/reservations/MyReservationsScreen';
