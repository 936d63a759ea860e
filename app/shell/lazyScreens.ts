/** The lazily loaded scenes' screens (lazyScreens.ts evaluates them in steps). */
export {
  default as SearchResult,
  SavedResultScene,
  warmUp,
} from '../screens/search_result/SearchResult';
export { default as DrugstoreScreen } from '../screens/drugstore/DrugstoreScreen';
export { default as AnnotationScreen } from '../screens/annotation/AnnotationScreen';
export { default as MyReservations } from '../screens/reservations/MyReservationsScreen';
