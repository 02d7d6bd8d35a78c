/**
 * Lighthouse's mobile audit of the built game's first start (`/`): its default simulated slow
 * 4G and 4× slower CPU, run in the system Chromium against the real service serving a copy of
 * the build. Prints each run's figures and their medians: the performance score, LCP, TBT, the
 * bytes and requests, and the picture and script savings Lighthouse still sees.
 *
 * `npm run audit` (AUDIT_PORT, AUDIT_RUNS, CHROME_PATH override the defaults; LOAD_DIST
 * audits another build folder instead of this tree's; the reports are kept under
 * reports/audit/).
 */
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureBuild } from '../server/ensure_build';
import { startLoadServer } from './load_server';

const PORT = Number(process.env.AUDIT_PORT ?? 4438);
const RUNS = Math.max(1, Number(process.env.AUDIT_RUNS ?? 3));
const ROOT = join(import.meta.dirname, '..');
const REPORTS = join(ROOT, 'reports', 'audit');
const GOALS = { performance: 95, lcpMs: 2500, tbtMs: 150 };

interface AuditFigures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  kb: number;
  requests: number;
  /** Savings Lighthouse estimates, in KiB, by audit. */
  savingsKib: Record<string, number>;
}

const SAVINGS = ['modern-image-formats', 'uses-responsive-images', 'unused-javascript'];

interface LighthouseReport {
  /** Null when Lighthouse could not score the page (for example without an LCP element). */
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      numericValue?: number;
      details?: { overallSavingsBytes?: number; items?: { transferSize?: number }[] };
    }
  >;
}

function figuresOf(report: LighthouseReport): AuditFigures {
  const audit = (id: string) => report.audits[id];
  const items = audit('network-requests')?.details?.items ?? [];
  return {
    performance:
      report.categories.performance.score === null
        ? Number.NaN
        : Math.round(report.categories.performance.score * 100),
    lcpMs: audit('largest-contentful-paint')?.numericValue ?? Number.NaN,
    tbtMs: audit('total-blocking-time')?.numericValue ?? Number.NaN,
    fcpMs: audit('first-contentful-paint')?.numericValue ?? Number.NaN,
    kb: items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
    requests: items.length,
    savingsKib: Object.fromEntries(
      SAVINGS.map((id) => [id, (audit(id)?.details?.overallSavingsBytes ?? 0) / 1024]),
    ),
  };
}

/** The median of the runs that gave a figure; NaN where none did. */
function median(values: readonly number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function auditOnce(url: string, run: number): Promise<AuditFigures> {
  const output = join(REPORTS, `run-${run}.json`);
  await promisify(execFile)(
    join(ROOT, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? '/usr/bin/chromium' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return figuresOf(JSON.parse(readFileSync(output, 'utf8')) as LighthouseReport);
}

function describe(figures: AuditFigures): string {
  const savings = Object.entries(figures.savingsKib)
    .map(([id, kib]) => `${id} ${Math.round(kib)} KiB`)
    .join(', ');
  const given = (value: number, text: (value: number) => string) =>
    Number.isNaN(value) ? 'not given' : text(value);
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return (
    `performance ${given(figures.performance, String)}, ` +
    `LCP ${Number.isNaN(figures.lcpMs) ? 'no element found' : seconds(figures.lcpMs)}, ` +
    `TBT ${given(figures.tbtMs, (ms) => `${Math.round(ms)} ms`)}, FCP ${given(figures.fcpMs, seconds)}, ` +
    `${Math.round(figures.kb)} KB in ${figures.requests} requests (savings: ${savings})`
  );
}

async function main(): Promise<void> {
  const dist = process.env.LOAD_DIST ?? join(ROOT, 'dist');
  if (!process.env.LOAD_DIST && !(await ensureBuild(ROOT))) throw new Error('the build failed');
  mkdirSync(REPORTS, { recursive: true });
  const server = await startLoadServer(dist, PORT);
  try {
    const runs: AuditFigures[] = [];
    for (let run = 1; run <= RUNS; run++) {
      const figures = await auditOnce(`${server.baseUrl}/`, run);
      runs.push(figures);
      console.log(`run ${run}: ${describe(figures)}`);
    }
    const result: AuditFigures = {
      performance: median(runs.map((run) => run.performance)),
      lcpMs: median(runs.map((run) => run.lcpMs)),
      tbtMs: median(runs.map((run) => run.tbtMs)),
      fcpMs: median(runs.map((run) => run.fcpMs)),
      kb: median(runs.map((run) => run.kb)),
      requests: median(runs.map((run) => run.requests)),
      savingsKib: Object.fromEntries(
        SAVINGS.map((id) => [id, median(runs.map((run) => run.savingsKib[id]))]),
      ),
    };
    // A figure Lighthouse did not give misses its goal too.
    const missed = [
      !(result.performance >= GOALS.performance) && `performance < ${GOALS.performance}`,
      !(result.lcpMs <= GOALS.lcpMs) && `LCP > ${GOALS.lcpMs} ms or not found`,
      !(result.tbtMs <= GOALS.tbtMs) && `TBT > ${GOALS.tbtMs} ms or not given`,
    ].filter(Boolean);
    console.log(missed.length === 0 ? 'goals: all met' : `goals missed: ${missed.join(', ')}`);
    console.log(`audit: ${describe(result)}`);
  } finally {
    await server.stop();
  }
}

await main();
