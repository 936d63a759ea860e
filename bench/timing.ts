/** Several runs of one measurement: the median and the spread around it. */
export interface Timing {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** Times are medians: one slow run (a collection, a busy core) does not move them. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('the median of no values');
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summarize(values: readonly number[]): Timing {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/**
 * Median time of `run` in milliseconds over `repeats` runs, after three that warm the code up;
 * `prepare` makes each run's input outside the timed part.
 */
export function time<T>(
  run: (input: T) => unknown,
  repeats: number,
  prepare: () => T = () => undefined as T,
): Timing {
  const times: number[] = [];
  for (let i = -3; i < repeats; i++) {
    const input = prepare();
    const start = process.hrtime.bigint();
    run(input);
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= 0) times.push(ms);
  }
  return summarize(times);
}
