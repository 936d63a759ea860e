import type { Timing } from './timing';

/** The runs behind a median: the least and the greatest value, and how many there were. */
export interface Spread {
  min: number;
  max: number;
  runs: number;
}

/**
 * One figure of a benchmark, as every bench script reports it (and prints it as one JSON line
 * with --json) so that bench/run.ts can put them all in one table.
 */
export interface BenchFigure {
  /** What was measured, e.g. "load (normalisation and views)". */
  name: string;
  /** The measured value in `unit` (a median for times); null when it could not be measured. */
  value: number | null;
  /** For a median: the runs behind it, in `unit`. */
  spread?: Spread;
  unit: 'ms' | 'bytes' | 'score' | 'count';
  /** value ÷ the baseline measured in the same run, when the figure is paired. */
  ratio?: number | null;
  /** What the ratio is a multiple of, e.g. "JSON.parse". */
  baseline?: string;
  /** The goal: value (or ratio, when `isRatioTarget`) at most this; for scores at least this. */
  target?: number;
  isRatioTarget?: boolean;
  /** The goal is to stay below the target, not to reach it ("ahead of", "faster than"). */
  isStrictTarget?: boolean;
  /** Why the value is missing, or how it was taken. */
  note?: string;
}

export interface BenchReport {
  bench: string;
  figures: BenchFigure[];
  /** One line on the input, e.g. the size of the answer. */
  about?: string;
}

export const JSON_FLAG = '--json';
/** bench/run.ts finds a child's report by this prefix on one line of its output. */
export const JSON_PREFIX = 'BENCH_JSON ';

export function printJson(report: BenchReport): void {
  console.log(JSON_PREFIX + JSON.stringify(report));
}

/** A median time as a figure, with its spread. */
export function timed(
  name: string,
  timing: Timing,
  extra: Omit<BenchFigure, 'name' | 'value' | 'unit' | 'spread'> = {},
): BenchFigure {
  const { median, min, max, runs } = timing;
  return { name, value: median, unit: 'ms', spread: { min, max, runs }, ...extra };
}

export function unavailable(
  name: string,
  unit: BenchFigure['unit'],
  reason: string,
  target?: number,
): BenchFigure {
  return { name, value: null, unit, note: `n/a (${reason})`, target };
}

export function formatValue(value: number | null, unit: BenchFigure['unit']): string {
  if (value === null) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
    case 'bytes':
      return `${(value / 1000).toFixed(1)} KB`;
    case 'score':
      return `${Math.round(value)}`;
    case 'count':
      return `${value}`;
  }
}

/**
 * "ok", "MISSED", or "" for a figure without a goal. A goal without a value (every run failed,
 * too few rounds) is "MISSED (n/a)": what could not be measured was not met. Scores must reach
 * the target, others stay under.
 */
export function verdict(figure: BenchFigure): string {
  if (figure.target === undefined) return '';
  const measured = figure.isRatioTarget ? figure.ratio : figure.value;
  if (measured === null || measured === undefined) return MISSED_UNMEASURED;
  let isMet: boolean;
  if (figure.unit === 'score') isMet = measured >= figure.target;
  else if (figure.isStrictTarget) isMet = measured < figure.target;
  else isMet = measured <= figure.target;
  return isMet ? 'ok' : 'MISSED';
}

export const MISSED_UNMEASURED = 'MISSED (n/a)';

/** A median stands for its rounds only when most of them gave a value: one good round of three does not. */
export function hasMostRounds(measured: number, rounds: number): boolean {
  return measured > rounds / 2;
}

/** Why a figure of too few good rounds has no value: how many there were, and the last failure. */
export function fewRoundsReason(measured: number, rounds: number, failure: string): string {
  const why = failure || 'no run';
  return measured === 0 ? why : `only ${measured} of ${rounds} rounds measured; ${why}`;
}

export function formatTarget(figure: BenchFigure): string {
  if (figure.target === undefined) return '';
  if (figure.unit === 'score') return `≥ ${figure.target}`;
  const sign = figure.isStrictTarget ? '<' : '≤';
  if (figure.isRatioTarget) return `${sign} ${figure.target} ×`;
  return `${sign} ${formatValue(figure.target, figure.unit)}`;
}

/** "min–max (runs)" in the value's unit, or "" for a figure of one run. */
export function formatSpread(figure: BenchFigure): string {
  const spread = figure.spread;
  if (!spread) return '';
  const number = (v: number) => formatValue(v, figure.unit).replace(/ (ms|KB)$/, '');
  const unit = figure.unit === 'ms' ? ' ms' : figure.unit === 'bytes' ? ' KB' : '';
  return `${number(spread.min)}–${number(spread.max)}${unit} (${spread.runs})`;
}

export function formatTable(reports: BenchReport[]): string {
  const rows: string[][] = [
    ['bench', 'figure', 'value', 'spread (runs)', 'ratio', 'target', '', 'note'],
  ];
  for (const report of reports) {
    for (const f of report.figures) {
      const ratio =
        f.ratio === undefined || f.ratio === null
          ? ''
          : `${f.ratio.toFixed(2)} × ${f.baseline ?? 'baseline'}`;
      rows.push([
        report.bench,
        f.name,
        formatValue(f.value, f.unit),
        formatSpread(f),
        ratio,
        formatTarget(f),
        verdict(f),
        f.note ?? '',
      ]);
    }
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => (c === r.length - 1 ? cell : cell.padEnd(widths[c])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
