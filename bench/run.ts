/**
 * Every benchmark in one run, one table: state, Hermes and map as child processes (each prints
 * one BENCH_JSON line with --json), then the web benchmark. Ratios are against a baseline measured
 * in the same process and run as the figure itself, so they hold from machine to machine.
 *
 * npm run bench. BENCH_ONLY=state,hermes,map,web picks some; BENCH_DIST, BENCH_PORT: see bench/web.ts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  JSON_FLAG,
  JSON_PREFIX,
  MISSED_UNMEASURED,
  formatTable,
  unavailable,
  verdict,
  type BenchFigure,
  type BenchReport,
} from './figures';
import { measureWeb } from './web';

const ROOT = resolve(__dirname, '..');

function isReport(value: unknown): value is BenchReport {
  const r = value as BenchReport | null;
  return typeof r === 'object' && r !== null && Array.isArray(r.figures);
}

/** Runs `tsx bench/<name>.ts --json` and reads its report line. */
function runChild(name: string): BenchReport {
  const script = join(ROOT, 'bench', `${name}.ts`);
  const failed = (reason: string): BenchReport => ({
    bench: name,
    figures: [unavailable(`${name} benchmark`, 'ms', reason)],
  });
  if (!existsSync(script)) return failed(`bench/${name}.ts does not exist yet`);
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, [script, JSON_FLAG], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = run.stdout
    ?.split('\n')
    .reverse()
    .find((l) => l.startsWith(JSON_PREFIX));
  if (!line) {
    const why =
      run.status !== 0
        ? `exit ${run.status}: ${run.stderr.trim().split('\n').pop()}`
        : `no ${JSON_PREFIX.trim()} line with ${JSON_FLAG}`;
    return failed(why);
  }
  try {
    const parsed: unknown = JSON.parse(line.slice(JSON_PREFIX.length));
    if (!isReport(parsed)) return failed('its report has no figures');
    return { ...parsed, bench: parsed.bench || name };
  } catch {
    return failed('its report line is not JSON');
  }
}

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map((s: string) => s.trim());
  const wanted = (name: string) => !only || only.includes(name);
  const reports: BenchReport[] = [];
  if (wanted('state')) {
    console.error('bench: state …');
    reports.push(runChild('state'));
  }
  if (wanted('hermes')) {
    console.error('bench: Hermes …');
    reports.push(runChild('hermes'));
  }
  if (wanted('map')) {
    console.error('bench: map …');
    reports.push(runChild('map'));
  }
  if (wanted('web')) {
    console.error('bench: web …');
    try {
      reports.push(await measureWeb());
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const figure: BenchFigure = unavailable('web benchmark', 'ms', reason);
      reports.push({ bench: 'web', figures: [figure] });
    }
  }
  for (const r of reports) if (r.about) console.log(`${r.bench}: ${r.about}`);
  console.log('');
  console.log(formatTable(reports));
  const goals = reports.flatMap((r) => r.figures).filter((f) => f.target !== undefined);
  const met = goals.filter((f) => verdict(f) === 'ok').length;
  const unmeasured = goals.filter((f) => verdict(f) === MISSED_UNMEASURED).length;
  console.log(
    `\n${met} of ${goals.length} goals met, ${goals.length - met} missed (${unmeasured} of them ` +
      'without a value; bench/README.md explains each figure)',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
