/** Times are medians: one slow run (a collection, a busy core) does not move them. */
export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Median time of `run` in milliseconds over `repeats` runs, after three that warm the code up;
 * `prepare` makes each run's input outside the timed part.
 */
export function time<T>(
  run: (input: T) => unknown,
  repeats: number,
  prepare: () => T = () => undefined as T,
): number {
  const times: number[] = [];
  for (let i = -3; i < repeats; i++) {
    const input = prepare();
    const start = process.hrtime.bigint();
    run(input);
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= 0) times.push(ms);
  }
  return median(times);
}
