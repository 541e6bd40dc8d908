// Lighthouse 12's mobile performance and accessibility scores of the first screen (its
// default mobile profile: simulated 4× CPU and slow 4G), the site served compressed by
// Vite's preview.
// Lighthouse is fetched by npx on the first run; the Chinese text falls back to the
// system's CJK font (Debian's fonts-noto-cjk here), as on a phone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../chromium';
import { distDir } from '../paths';
import { median, serveStatic } from './browser';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 3;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

interface Report {
  categories: {
    performance: { score: number };
    accessibility: { score: number; auditRefs: { id: string }[] };
  };
  audits: Record<string, { displayValue?: string; score: number | null }>;
}

function fallbackFont(): string {
  try {
    const fonts = execFileSync('fc-match', ['sans-serif:lang=zh-tw', 'family'], {
      encoding: 'utf8',
    });
    return fonts.trim();
  } catch {
    return 'unknown (no fc-match)';
  }
}

/** One run; a browser that went away under a busy machine's load is tried once more. */
async function lighthouse(url: string, folder: string, run: number, attempts = 2): Promise<Report> {
  try {
    return await lighthouseOnce(url, folder, run);
  } catch (error) {
    if (attempts <= 1) throw error;
    console.log(`  lighthouse run ${run + 1} failed, once more: ${String(error).split('\n')[0]}`);
    return lighthouse(url, folder, run, attempts - 1);
  }
}

/** Run as a child that does not block this process: its server must answer meanwhile. */
async function lighthouseOnce(url: string, folder: string, run: number): Promise<Report> {
  const output = path.join(folder, `report-${run}.json`);
  await promisify(execFile)(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: 300_000 },
  );
  return JSON.parse(fs.readFileSync(output, 'utf8')) as Report;
}

async function main() {
  const root = distDir(process.env.BENCH_SITE === 'fixture' ? 'fixture' : 'real');
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.log(`lighthouse: no built site at ${root}; skipped`);
    return;
  }
  const { url, server } = await serveStatic(root);
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  try {
    const reports: Report[] = [];
    for (let run = 0; run < RUNS; run++) reports.push(await lighthouse(url, folder, run));
    const scores = reports.map((report) => Math.round(report.categories.performance.score * 100));
    const score = median(scores);
    console.log(
      `Lighthouse 12 mobile, performance (median of ${RUNS}; CJK fallback font: ${fallbackFont()})`,
    );
    console.log(
      `  ${score} (${scores.join(', ')})  budget ≥ ${BUDGETS.lighthouse.limit}: ${verdict('lighthouse', score)}`,
    );
    const last = reports[reports.length - 1];
    console.log(
      `  last run: ${METRICS.map((metric) => `${metric} ${last.audits[metric]?.displayValue ?? '–'}`).join(', ')}`,
    );
    recordFigure('lighthouse', score);
    // Every run must reach it, so the lowest counts.
    const access = reports.map((report) => Math.round(report.categories.accessibility.score * 100));
    const lowest = Math.min(...access);
    const failing = last.categories.accessibility.auditRefs
      .map(({ id }) => id)
      .filter((id) => (last.audits[id]?.score ?? 1) < 1);
    console.log(
      `Lighthouse 12 mobile, accessibility (lowest of ${RUNS}): ${lowest} (${access.join(', ')})  budget ≥ ${BUDGETS.lighthouseAccessibility.limit}: ${verdict('lighthouseAccessibility', lowest)}`,
    );
    if (failing.length > 0) console.log(`  audits short of full marks: ${failing.join(', ')}`);
    recordFigure('lighthouseAccessibility', lowest);
  } finally {
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

await main();
