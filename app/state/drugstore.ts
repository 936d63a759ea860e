import { createTableReducer, type HandlerTable } from './reducerTable';

export const DRUGSTORE_ACTIONS = {} as const;

export interface DrugstoreState {
  status: string;
}

export function drugstoreInitialState(): DrugstoreState {
  return { status: 'empty' };
}

const handlers: HandlerTable<DrugstoreState> = {};

export const reducer = createTableReducer(handlers, drugstoreInitialState);
