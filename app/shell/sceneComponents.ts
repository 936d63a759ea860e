import type { ComponentType } from 'react';

import { MY_RESERVATIONS_TITLE } from '../screens/reservations/titles';
import SearchForm, { SEARCH_FORM_TITLE } from '../screens/search_form/SearchForm';
import CriticalUpdateScreen from '../screens/startup/CriticalUpdateScreen';
import LoadingScreen, { LOADING_TITLE } from '../screens/startup/LoadingScreen';
import NetworkUnavailableScreen from '../screens/startup/NetworkUnavailableScreen';
import { lazyScene } from './lazyScene';
import type { SceneKey } from '../scenes';

const SearchResult = lazyScene(
  'SearchResult',
  () => import('../screens/search_result/SearchResult'),
);
// The same chunk as the result scene: one fetch, whichever opens first.
const SavedResult = lazyScene('SavedResult', () =>
  import('../screens/search_result/SearchResult').then((m) => ({ default: m.SavedResultScene })),
);
const DrugstoreScreen = lazyScene(
  'DrugstoreScreen',
  () => import('../screens/drugstore/DrugstoreScreen'),
);
const AnnotationScreen = lazyScene(
  'AnnotationScreen',
  () => import('../screens/annotation/AnnotationScreen'),
);
const MyReservations = lazyScene(
  'MyReservations',
  () => import('../screens/reservations/MyReservationsScreen'),
);

/** The screen drawn for each scene; every screen module default-exports its scene's screen. */
export const sceneComponents: Record<SceneKey, ComponentType> = {
  Loading: LoadingScreen,
  NetworkUnavailable: NetworkUnavailableScreen,
  CriticalUpdate: CriticalUpdateScreen,
  SearchForm,
  SearchResult,
  SavedResult,
  DrugstoreScreen,
  AnnotationScreen,
  MyReservations,
};

/** Titles the screen classes define; with the bar hidden they are not shown. */
export const sceneTitles: Partial<Record<SceneKey, string>> = {
  Loading: LOADING_TITLE,
  SearchForm: SEARCH_FORM_TITLE,
  MyReservations: MY_RESERVATIONS_TITLE,
};
