import type { AddressedSettings } from './state/searchResultSettings';

/** Scene keys in router order, with how each is entered. Plain data: state code imports it. */
export const SCENES = [
  { key: 'Loading', kind: 'reset' },
  { key: 'NetworkUnavailable', kind: 'reset' },
  { key: 'CriticalUpdate', kind: 'reset' },
  { key: 'SearchForm', kind: 'reset' },
  { key: 'SearchResult', kind: 'push' },
  // The device's copy of the last result, opened from the no-connection screen: no search.
  { key: 'SavedResult', kind: 'push' },
  { key: 'DrugstoreScreen', kind: 'push' },
  { key: 'AnnotationScreen', kind: 'push' },
  { key: 'MyReservations', kind: 'push' },
] as const;

export type SceneKey = (typeof SCENES)[number]['key'];
export type SceneKind = 'reset' | 'push';

export const INITIAL_SCENE: SceneKey = 'Loading';

/** The result scene's tabs, in order; a tab's name is also the `tab` of a search's address. */
export const RESULT_TABS = ['filter', 'map', 'goods', 'drugstores'] as const;
export type ResultTab = (typeof RESULT_TABS)[number];

/** The scenes shown while the app starts; links wait until they are left. */
export const STARTUP_SCENES: readonly SceneKey[] = [
  'Loading',
  'NetworkUnavailable',
  'CriticalUpdate',
];

/** What a search address asks of the form: these texts, and the city dialog for them. */
export interface SearchFormSceneParams {
  q?: string[];
  isCityAsked?: boolean;
}

/** The search a result scene shows: its address, with the settings not at their defaults. */
export interface SearchSceneParams extends AddressedSettings {
  city: string;
  q: string[];
  tab?: ResultTab;
}

export interface DrugstoreSceneParams {
  id: string;
}

export interface AnnotationSceneParams {
  tn: string;
}

/** Each scene's route parameters; the scenes that have an address carry it. */
export type SceneParams = {
  Loading: undefined;
  NetworkUnavailable: undefined;
  CriticalUpdate: undefined;
  SearchForm: SearchFormSceneParams | undefined;
  SearchResult: SearchSceneParams | undefined;
  /** No address of its own: it is not the live search that the texts would name. */
  SavedResult: undefined;
  DrugstoreScreen: DrugstoreSceneParams | undefined;
  AnnotationScreen: AnnotationSceneParams | undefined;
  MyReservations: undefined;
};

export function sceneKind(key: SceneKey): SceneKind {
  return SCENES.find((s) => s.key === key)?.kind ?? 'push';
}
