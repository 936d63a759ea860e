import { createTableReducer, type HandlerTable } from './reducerTable';

export const ANNOTATION_ACTIONS = {} as const;

export interface AnnotationState {
  source: string | null;
  status: string;
}

export function annotationInitialState(): AnnotationState {
  return { source: null, status: 'fetching' };
}

const handlers: HandlerTable<AnnotationState> = {};

export const reducer = createTableReducer(handlers, annotationInitialState);
