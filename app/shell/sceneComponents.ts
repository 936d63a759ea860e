/*
 * Maps each scene key to the component drawn for it and gives some scenes a title. The start-up
 * scenes and the search form are imported outright, so they can be drawn without waiting for a
 * chunk. The others go through lazyScene, with loaders that pick their component out of one shared
 * set of screens.
 */
import type { ComponentType } from 'react';

import { MY_RESERVATIONS_TITLE } from '../screens/reservations/titles';
import SearchForm, { SEARCH_FORM_TITLE } from '../screens/search_form/SearchForm';
import CriticalUpdateScreen from '../screens/startup/CriticalUpdateScreen';
import LoadingScreen, { LOADING_TITLE } from '../screens/startup/LoadingScreen';
import NetworkUnavailableScreen from '../screens/startup/NetworkUnavailableScreen';
import { lazyScene } from './lazyScene';
import type { SceneKey } from '../scenes';

/**
 * The import starts when a loader calls this, not when the module is evaluated, which keeps these
 * screens out of the initial load.
 */
const screens = () => import('./lazyScreens').then((chunk) => chunk.loadScreens());
/**
 * This loader also hands on warmUp beside the component; the other lazy scenes pass a component
 * alone.
 */
const SearchResult = lazyScene('SearchResult', () =>
  screens().then((m) => ({ default: m.SearchResult, warmUp: m.warmUp })),
);
const SavedResult = lazyScene('SavedResult', () =>
  screens().then((m) => ({ default: m.SavedResultScene })),
);
const DrugstoreScreen = lazyScene('DrugstoreScreen', () =>
  screens().then((m) => ({ default: m.DrugstoreScreen })),
);
const AnnotationScreen = lazyScene('AnnotationScreen', () =>
  screens().then((m) => ({ default: m.AnnotationScreen })),
);
const MyReservations = lazyScene('MyReservations', () =>
  screens().then((m) => ({ default: m.MyReservations })),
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
