/**
 * How often each key (a token, an address) may do something in a sliding window. Keys idle for
 * a whole window are forgotten, so keys a client makes up cost nothing for long.
 */
export interface RateLimit {
  /** Whether one more use of `key` at `at` (ms) fits in the window; counts nothing. */
  allows(key: string, at: number): boolean;
  /** Counts one use of `key` at `at`. */
  record(key: string, at: number): void;
  /** Keys with a use in the last window. */
  readonly size: number;
  clear(): void;
}

export function createRateLimit(limit: number, windowMs: number): RateLimit {
  const uses = new Map<string, number[]>();
  let sweptAt = -Infinity;

  /** Drops the keys without a use in the window: once a window, so each call stays cheap. */
  const sweep = (at: number) => {
    if (at - sweptAt < windowMs) return;
    sweptAt = at;
    for (const [key, times] of uses) {
      if (at - times[times.length - 1] >= windowMs) uses.delete(key);
    }
  };

  const recent = (key: string, at: number): number[] => {
    sweep(at);
    const times = uses.get(key);
    if (times === undefined) return [];
    const kept = times.filter((t) => at - t < windowMs);
    if (kept.length === 0) uses.delete(key);
    else uses.set(key, kept);
    return kept;
  };

  return {
    allows: (key, at) => recent(key, at).length < limit,
    record(key, at) {
      const times = recent(key, at);
      times.push(at);
      uses.set(key, times);
    },
    get size() {
      return uses.size;
    },
    clear() {
      uses.clear();
      sweptAt = -Infinity;
    },
  };
}

/** Counts one use under every limit, and only when each of them still allows it. */
export function takeAll(limits: readonly [RateLimit, string][], at: number): boolean {
  if (!limits.every(([limit, key]) => limit.allows(key, at))) return false;
  for (const [limit, key] of limits) limit.record(key, at);
  return true;
}
