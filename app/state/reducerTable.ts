/** One reducer per slice, driven by a table of handlers keyed by action type. */
export interface Action {
  type: string;
  [field: string]: unknown;
}

export type Handler<S> = (state: S, action: Action) => S;
export type HandlerTable<S> = Readonly<Record<string, Handler<S>>>;

/**
 * An unknown type returns the very state it got (observers compare by identity);
 * `prepare` makes what the handler receives (a copy for some slices).
 */
export function createTableReducer<S>(
  handlers: HandlerTable<S>,
  initialState: () => S,
  prepare: (state: S) => S = (s) => s,
): (state: S | undefined, action: Action) => S {
  return (state, action) => {
    const current = state === undefined ? initialState() : state;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return handler ? handler(prepare(current), action) : current;
  };
}

// Payloads come from screens, storage and the service: handlers read them through these.

/** A whole number that indexes `list`. */
export function isIndexOf(index: unknown, list: readonly unknown[]): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length;
}

/** A list of anything as texts (a missing item is ""); not a list: none. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).map((r) => String(r ?? '')) : [];
}
