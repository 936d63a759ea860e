import type { ComponentType } from 'react';

import AnnotationScreen from '../screens/annotation/AnnotationScreen';
import DrugstoreScreen from '../screens/drugstore/DrugstoreScreen';
import SearchForm, { SEARCH_FORM_TITLE } from '../screens/search_form/SearchForm';
import SearchResult from '../screens/search_result/SearchResult';
import CriticalUpdateScreen from '../screens/startup/CriticalUpdateScreen';
import LoadingScreen, { LOADING_TITLE } from '../screens/startup/LoadingScreen';
import NetworkUnavailableScreen from '../screens/startup/NetworkUnavailableScreen';
import type { SceneKey } from './scenes';

/** The screen drawn for each scene; every screen module default-exports its scene's screen. */
export const sceneComponents: Record<SceneKey, ComponentType> = {
  Loading: LoadingScreen,
  NetworkUnavailable: NetworkUnavailableScreen,
  CriticalUpdate: CriticalUpdateScreen,
  SearchForm,
  SearchResult,
  DrugstoreScreen,
  AnnotationScreen,
};

/** Titles the screen classes define; with the bar hidden they are not shown. */
export const sceneTitles: Partial<Record<SceneKey, string>> = {
  Loading: LOADING_TITLE,
  SearchForm: SEARCH_FORM_TITLE,
};
