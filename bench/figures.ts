/**
 * One figure of a benchmark, as every bench script reports it (and prints it as one JSON line
 * with --json) so that bench/run.ts can put them all in one table.
 */
export interface BenchFigure {
  /** What was measured, e.g. "load (normalisation and views)". */
  name: string;
  /** The measured value in `unit`; null when it could not be measured (see `note`). */
  value: number | null;
  unit: 'ms' | 'bytes' | 'score' | 'count';
  /** value ÷ the baseline measured in the same run, when the figure is paired. */
  ratio?: number | null;
  /** What the ratio is a multiple of, e.g. "JSON.parse". */
  baseline?: string;
  /** The goal: value (or ratio, when `isRatioTarget`) at most this; for scores at least this. */
  target?: number;
  isRatioTarget?: boolean;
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

/** "ok", "OVER" or "" (no target or no value). Scores must reach the target, others stay under. */
export function verdict(figure: BenchFigure): string {
  if (figure.target === undefined || figure.value === null) return '';
  const measured = figure.isRatioTarget ? figure.ratio : figure.value;
  if (measured === null || measured === undefined) return '';
  const isMet = figure.unit === 'score' ? measured >= figure.target : measured <= figure.target;
  return isMet ? 'ok' : 'MISSED';
}

export function formatTarget(figure: BenchFigure): string {
  if (figure.target === undefined) return '';
  if (figure.unit === 'score') return `≥ ${figure.target}`;
  if (figure.isRatioTarget) return `≤ ${figure.target} ×`;
  return `≤ ${formatValue(figure.target, figure.unit)}`;
}

export function formatTable(reports: BenchReport[]): string {
  const rows: string[][] = [['bench', 'figure', 'value', 'ratio', 'target', '', 'note']];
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
