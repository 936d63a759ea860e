/** Lighthouse's mobile performance score of the search form: the median of several runs. */
import type { BenchFigure } from '../figures';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium';
import { median, summarize } from '../timing';
import { errorText } from './page';

export const LIGHTHOUSE_TARGET = 95;
const NAME = 'Lighthouse performance, mobile';

interface LighthouseRun {
  score: number;
  tbtMs: number;
  metrics: string;
}

/** One run in a Chromium of its own, so that no run inherits another's cache or heap. */
async function runOnce(url: string): Promise<LighthouseRun> {
  // Lighthouse and chrome-launcher ship as ES modules only.
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      locale: 'en-US',
    });
    const score = result?.lhr.categories.performance?.score;
    if (score === null || score === undefined) {
      throw new Error(result?.lhr.runtimeError?.message ?? 'no score');
    }
    const audits = result?.lhr.audits ?? {};
    const metric = (id: string) => audits[id]?.displayValue ?? '?';
    return {
      score: score * 100,
      tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
      metrics: `FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, SI ${metric('speed-index')}`,
    };
  } finally {
    chrome.kill();
  }
}

export async function lighthouseScore(origin: string, runs: number): Promise<BenchFigure> {
  const results: LighthouseRun[] = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await runOnce(origin + '/'));
  } catch (error) {
    return {
      name: NAME,
      value: null,
      unit: 'score',
      target: LIGHTHOUSE_TARGET,
      note: `n/a (run ${results.length + 1}: ${errorText(error)})`,
    };
  }
  const scores = summarize(results.map((r) => r.score));
  // The run whose score is the median (the lower middle one for an even count) speaks for all.
  const middle = results.slice().sort((a, b) => a.score - b.score)[(results.length - 1) >> 1];
  const tbt = results.map((r) => r.tbtMs);
  return {
    name: NAME,
    value: scores.median,
    unit: 'score',
    spread: { min: scores.min, max: scores.max, runs: scores.runs },
    target: LIGHTHOUSE_TARGET,
    note:
      `median run: ${middle.metrics}; TBT over the runs ${Math.min(...tbt).toFixed(0)}–` +
      `${Math.max(...tbt).toFixed(0)} ms (median ${median(tbt).toFixed(0)})`,
  };
}
