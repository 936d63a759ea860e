/** Scene keys in router order, with how each is entered. Plain data: state code imports it. */
export const SCENES = [
  { key: 'Loading', kind: 'reset' },
  { key: 'NetworkUnavailable', kind: 'reset' },
  { key: 'CriticalUpdate', kind: 'reset' },
  { key: 'SearchForm', kind: 'reset' },
  { key: 'SearchResult', kind: 'push' },
  { key: 'DrugstoreScreen', kind: 'push' },
  { key: 'AnnotationScreen', kind: 'push' },
  { key: 'MyReservations', kind: 'push' },
] as const;

export type SceneKey = (typeof SCENES)[number]['key'];
export type SceneKind = 'reset' | 'push';

export const INITIAL_SCENE: SceneKey = 'Loading';

export function sceneKind(key: SceneKey): SceneKind {
  return SCENES.find((s) => s.key === key)?.kind ?? 'push';
}
