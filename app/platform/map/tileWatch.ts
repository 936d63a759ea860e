/**
 * Gives up on map tiles that keep failing (offline, blocked): every failed tile costs a request
 * and a console line, and each pan would ask for a screenful more. Plain code, no DOM.
 */

/** About one phone screen of tiles. */
export const FAILURES_BEFORE_GIVING_UP = 6;
/** A map made this long after the tiles failed tries them again. */
export const RETRY_AFTER_MS = 60_000;

/** Shared by every map of the page: the next map need not find out again. */
export interface TileOutage {
  mark(at: number): void;
  clear(): void;
  isOut(at: number): boolean;
}

export function createTileOutage(retryAfterMs: number = RETRY_AFTER_MS): TileOutage {
  let since: number | null = null;
  return {
    mark: (at) => {
      since = at;
    },
    clear: () => {
      since = null;
    },
    isOut: (at) => since !== null && at - since < retryAfterMs,
  };
}

export const pageTileOutage = createTileOutage();

export interface TileWatch {
  loaded(): void;
  /** True when the layer should be taken off the map. */
  failed(): boolean;
}

/** Counts failures in a row; one tile that loads shows the source works. */
export function createTileWatch(
  outage: TileOutage = pageTileOutage,
  now: () => number = Date.now,
  limit: number = FAILURES_BEFORE_GIVING_UP,
): TileWatch {
  let failures = 0;
  return {
    loaded() {
      failures = 0;
      outage.clear();
    },
    failed() {
      failures++;
      if (failures < limit) return false;
      outage.mark(now());
      return true;
    },
  };
}
