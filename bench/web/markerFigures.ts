/**
 * The figures of the first-marker runs: the baseline read both ways (the faster is the one the
 * ratios divide by), the clustered and unclustered peers, the app, the time after the answer's
 * last byte, the longest task while typing and the heap after the result.
 */
import { fewRoundsReason, hasMostRounds, timed, unavailable, type BenchFigure } from '../figures';
import { median, summarize } from '../timing';
import { DECODING_NAMES, DECODINGS, type BaselineTimes, type Decoding, type PeerRun } from './peer';
import type { AppRun } from './journey';
import type { RawAppRun } from './rawRuns';

/**
 * One kind's first-marker runs at one scale; a failure is the last reason a run gave. A figure
 * stands only when most of the `rounds` gave it a value.
 */
export interface MarkerRuns {
  rounds: number;
  baseline: BaselineTimes;
  baselineFailures: number;
  baselineFailure: string;
  clustered: PeerRun[];
  unclustered: PeerRun[];
  peerFailure: string;
  apps: RawAppRun[];
  appFailures: number;
  appFailure: string;
}

export function emptyRuns(rounds: number): MarkerRuns {
  return {
    rounds,
    baseline: { text: [], bytes: [] },
    baselineFailures: 0,
    baselineFailure: '',
    clustered: [],
    unclustered: [],
    peerFailure: '',
    apps: [],
    appFailures: 0,
    appFailure: '',
  };
}

/** The note's tail for runs that failed: how many, and one reason. */
export function failedNote(count: number, why: string): string {
  return count ? `; ${count} run(s) failed: ${why}` : '';
}

/** A ratio goal: at most `target` times its baseline, or strictly below it. */
export interface RatioGoal {
  target: number;
  isStrict?: boolean;
}

function goalFields(goal: RatioGoal | undefined): Partial<BenchFigure> {
  if (!goal) return {};
  return { target: goal.target, isRatioTarget: true, isStrictTarget: goal.isStrict ?? false };
}

/** The faster reading by median, the one every ratio divides by. */
export function fastestDecoding(baseline: BaselineTimes): Decoding | null {
  let best: Decoding | null = null;
  for (const decoding of DECODINGS) {
    if (baseline[decoding].length === 0) continue;
    const m = median(baseline[decoding].map((t) => t.ms));
    if (best === null || m < median(baseline[best].map((t) => t.ms))) best = decoding;
  }
  return best;
}

export interface MarkerGoals {
  /** Time to first marker over the fastest fetch+parse. */
  marker?: RatioGoal;
  /** Time to first marker over the clustered peer's. */
  peer?: RatioGoal;
  /** From the answer's last byte to the first marker, over the baseline's from its last byte. */
  afterLastByte?: RatioGoal;
}

/**
 * The figures of one set of runs. `at` names the setting ("1× answer", "Slow 4G, 1× answer");
 * `hasPeers` is false where no peer ran (a slow network).
 */
export function markerFigures(
  at: string,
  runs: MarkerRuns,
  goals: MarkerGoals,
  about: string,
): BenchFigure[] {
  const figures: BenchFigure[] = [];
  const markerName = `time to first marker, ${at}`;
  const peerVsName = `time to first marker vs clustered Leaflet, ${at}`;
  const lastByteName = `from the answer's last byte to first marker, ${at}`;
  const { rounds } = runs;
  const baselineRounds = rounds - runs.baselineFailures;
  const baselineReason = fewRoundsReason(baselineRounds, rounds, runs.baselineFailure);
  const hasBaseline = hasMostRounds(baselineRounds, rounds);
  const fastest = hasBaseline ? fastestDecoding(runs.baseline) : null;
  for (const decoding of DECODINGS) {
    const name = `fetch + ${DECODING_NAMES[decoding]} + JSON.parse, ${at}`;
    const times = runs.baseline[decoding];
    if (!hasBaseline || times.length === 0) {
      figures.push(unavailable(name, 'ms', baselineReason));
      continue;
    }
    figures.push(
      timed(name, summarize(times.map((t) => t.ms)), {
        note:
          (decoding === fastest ? 'the faster: the baseline of the ratios; ' : '') +
          `parsed ${median(times.map((t) => t.afterLastByte)).toFixed(0)} ms after the last byte; ${about}`,
      }),
    );
  }
  const hasPeers = goals.peer !== undefined;
  const peerTiming = (list: PeerRun[]) =>
    hasMostRounds(list.length, rounds) ? summarize(list.map((p) => p.ms)) : null;
  const clustered = peerTiming(runs.clustered);
  const unclustered = peerTiming(runs.unclustered);
  const base = fastest ? summarize(runs.baseline[fastest].map((t) => t.ms)) : null;
  if (hasPeers) {
    const peerRows: [string, PeerRun[], typeof clustered, string][] = [
      [
        `clustered Leaflet page, first markers, ${at}`,
        runs.clustered,
        clustered,
        'the peer: supercluster',
      ],
      [
        `unclustered Leaflet page, first markers, ${at}`,
        runs.unclustered,
        unclustered,
        'a detail: one divIcon per drugstore',
      ],
    ];
    for (const [name, list, timing, what] of peerRows) {
      figures.push(
        timing
          ? timed(name, timing, {
              ratio: base ? timing.median / base.median : null,
              baseline: 'fetch+parse',
              note: `${what}, ${list[0].markers} markers drawn (bench/peer/)`,
            })
          : unavailable(name, 'ms', fewRoundsReason(list.length, rounds, runs.peerFailure)),
      );
    }
  }
  const apps = runs.apps;
  if (!base || !hasMostRounds(apps.length, rounds)) {
    const why = !base
      ? `no baseline: ${baselineReason}`
      : fewRoundsReason(apps.length, rounds, runs.appFailure);
    figures.push({ ...unavailable(markerName, 'ms', why), ...goalFields(goals.marker) });
    if (hasPeers)
      figures.push({ ...unavailable(peerVsName, 'ms', why), ...goalFields(goals.peer) });
    figures.push({ ...unavailable(lastByteName, 'ms', why), ...goalFields(goals.afterLastByte) });
    return figures;
  }
  const marker = summarize(apps.map((a) => a.ms));
  const failed = failedNote(runs.appFailures, runs.appFailure);
  figures.push(
    timed(markerName, marker, {
      ratio: marker.median / base.median,
      baseline: 'fetch+parse',
      ...goalFields(goals.marker),
      note: `cold: each run in a fresh context, nothing cached${failed}`,
    }),
  );
  if (hasPeers) {
    figures.push(
      clustered
        ? timed(peerVsName, marker, {
            ratio: marker.median / clustered.median,
            baseline: 'clustered Leaflet',
            ...goalFields(goals.peer),
            note: unclustered
              ? `${(marker.median / unclustered.median).toFixed(2)} × the unclustered page`
              : undefined,
          })
        : {
            ...unavailable(
              peerVsName,
              'ms',
              `no peer time: ${fewRoundsReason(runs.clustered.length, rounds, runs.peerFailure)}`,
            ),
            ...goalFields(goals.peer),
          },
    );
  }
  const afterLastByte = summarize(apps.map((a) => a.afterLastByte));
  const baseAfter = median(runs.baseline[fastest!].map((t) => t.afterLastByte));
  figures.push(
    timed(lastByteName, afterLastByte, {
      ratio: afterLastByte.median / baseAfter,
      baseline: "fetch+parse's",
      ...goalFields(goals.afterLastByte),
      note: `the baseline parses ${baseAfter.toFixed(0)} ms after its last byte (Resource Timing responseEnd)`,
    }),
  );
  return figures;
}

/** The longest task while the form is in use, from the app's runs (0: none over 50 ms). */
export function typingFigure(runs: MarkerRuns, targetMs: number): BenchFigure {
  const name = 'longest task while typing the five requests, at the slowdown';
  if (!hasMostRounds(runs.apps.length, runs.rounds)) {
    const why = fewRoundsReason(runs.apps.length, runs.rounds, runs.appFailure);
    return unavailable(name, 'ms', why, targetMs);
  }
  return timed(name, summarize(runs.apps.map((a) => a.typingLongest)), {
    target: targetMs,
    note: 'from the first request row pressed to the press of "Найти" (the code fetched and run ahead included); 0: no task over 50 ms',
  });
}

/**
 * The JS heap the result takes: in use once it is drawn and the page idle, less what was in use
 * right before "Найти" (the form, the result code fetched ahead), both after a full collection;
 * as a multiple of the answer's bytes.
 */
export function heapFigure(
  at: string,
  apps: readonly AppRun[],
  answerBytes: number,
  target: number,
): BenchFigure {
  const name = `JS heap after the result, ${at}`;
  const weighed = apps.flatMap((a) => (a.heap ? [a.heap] : []));
  if (!hasMostRounds(weighed.length, apps.length)) {
    const failure = apps.find((a) => a.failure)?.failure ?? '';
    const why = fewRoundsReason(weighed.length, apps.length, failure);
    return { ...unavailable(name, 'bytes', why), target, isRatioTarget: true };
  }
  const heap = summarize(weighed.map((h) => h.after - h.before));
  const total = median(weighed.map((h) => h.after));
  return {
    name,
    value: heap.median,
    unit: 'bytes',
    spread: { min: heap.min, max: heap.max, runs: heap.runs },
    ratio: heap.median / answerBytes,
    baseline: "answer's bytes",
    target,
    isRatioTarget: true,
    note:
      'the heap in use after a full collection once the result is drawn and the page idle, less ' +
      `the same right before "Найти"; the whole page's ${(total / 1e6).toFixed(1)} MB ` +
      `(${(total / answerBytes).toFixed(2)} ×); answer ${(answerBytes / 1e6).toFixed(2)} MB as ` +
      "JSON; in the journey's pages",
  };
}
