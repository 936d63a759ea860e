/**
 * The lazily loaded scenes' screens, evaluated in steps by build/resultChunkInSteps.ts. The
 * notices' host comes with them: only these scenes show notices.
 */
export {
  default as SearchResult,
  SavedResultScene,
  warmUp,
} from '../screens/search_result/SearchResult';
export { default as DrugstoreScreen } from '../screens/drugstore/DrugstoreScreen';
export { default as AnnotationScreen } from '../screens/annotation/AnnotationScreen';
export { default as MyReservations } from '../screens/reservations/MyReservationsScreen';
export { ToastHost } from '../platform/toastHost';
