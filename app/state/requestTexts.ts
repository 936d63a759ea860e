/** The texts of a search, as the form holds them and the history keeps them. */
export interface HistoryEntry {
  /** As they were when the search started: untrimmed, blank ones included. */
  requests: string[];
}

/** A new record holding only a new list of the same texts (history entries are copied by it). */
export function cloneRequestTexts(state: { requests: readonly string[] }): HistoryEntry {
  return { requests: state.requests.slice() };
}
