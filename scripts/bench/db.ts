// npm run bench:db [database file]: the dictionary's lookups on the real database,
// inside the SQLite worker and as the page sees them (Chromium), beside better-sqlite3
// running the same statements on the same file; and the first and a later open.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { build } from 'vite';
import { DATABASE_FILE_NAME } from '../../src/data/schema.ts';
import { statements } from '../../src/data/sql.ts';
import { assetsDir, repoRoot } from '../paths.ts';
import { launchChromium } from '../chromium.ts';
import { median } from './browser.ts';
import { CASES, SAMPLES, sample, type PageReport, type Samples } from './dbCases.ts';

const BUDGET = { queryWord: 1, query: 20, firstOpen: 2000 };

/** better-sqlite3 on the file, with the same statements and page cache. */
function nativeTimes(file: string): Samples[] {
  const db = new Database(file, { readonly: true });
  try {
    db.pragma('cache_size=-65536');
    return CASES.map(({ operation, argument, batch }) => {
      const { sql, argument: bound } = statements[operation](argument);
      const statement = db.prepare(sql).raw();
      return sample(batch, SAMPLES, () => statement.all(bound).length);
    });
  } finally {
    db.close();
  }
}

/** Builds the benchmark page as the app is built, with the database beside it. */
async function buildSite(file: string): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-db-site-'));
  const root = path.join(repoRoot, 'scripts', 'bench', 'dbPage');
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.join(root, 'index.html') } },
  });
  const assets = path.join(outDir, 'assets');
  fs.copyFileSync(file, path.join(assets, DATABASE_FILE_NAME));
  const metaFile = `${file}.meta.json`;
  const meta = fs.existsSync(metaFile)
    ? fs.readFileSync(metaFile, 'utf8')
    : JSON.stringify({
        size: fs.statSync(file).size,
        sha256: crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex'),
      });
  fs.writeFileSync(path.join(assets, `${DATABASE_FILE_NAME}.meta.json`), meta);
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** A plain static server: files as they are, uncompressed, as a static host serves them. */
async function serve(root: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const file = path.join(
      root,
      decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname),
    );
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': fs.statSync(file).size,
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

async function browserReports(file: string): Promise<[PageReport, PageReport]> {
  const site = await buildSite(file);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-db-profile-'));
  const server = await serve(site);
  const context = await launchChromium(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        console.log(`  [page ${message.type()}] ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => console.log(`  [page error] ${error.message}`));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`;
    await page.goto(`${url}?phase=first`);
    const first = await page.evaluate(() => window.bench);
    await page.goto(`${url}?phase=later`);
    const later = await page.evaluate(() => window.bench);
    return [first, later];
  } finally {
    await context.close();
    server.close();
    fs.rmSync(profile, { recursive: true, force: true });
    fs.rmSync(site, { recursive: true, force: true });
  }
}

const ms = (value: number) => (value < 1 ? value.toFixed(3) : value.toFixed(1)).padStart(8);
const ratio = (value: number) => `${value.toFixed(1)}×`.padStart(7);

async function main() {
  const file = process.argv[2] ?? path.join(assetsDir('real'), DATABASE_FILE_NAME);
  if (!fs.existsSync(file)) {
    console.log(
      `bench:db skipped: ${file} is missing (build it with DICT_DATA_DIR set: npm run data)`,
    );
    return;
  }
  console.log(`bench:db on ${file} (${(fs.statSync(file).size / 2 ** 20).toFixed(1)} MiB)`);
  const native = nativeTimes(file);
  const [first, later] = await browserReports(file);

  console.log(`\nmedian ms per call (${SAMPLES} samples)`);
  console.log(
    'operation  argument   rows  better-sqlite3   worker     page  worker/b-s3  page/b-s3  budget',
  );
  later.cases.forEach((result, i) => {
    const nativeMs = median(native[i].times);
    const workerMs = median(result.worker.times);
    const pageMs = median(result.page.times);
    const budget = BUDGET[result.operation];
    console.log(
      [
        result.operation.padEnd(10),
        result.argument.padEnd(6, '　'),
        String(result.page.rows).padStart(5),
        ms(nativeMs).padStart(15),
        ms(workerMs),
        ms(pageMs),
        ratio(workerMs / nativeMs).padStart(12),
        ratio(pageMs / nativeMs).padStart(10),
        `  < ${budget} ms ${workerMs < budget ? 'ok' : 'OVER'}`,
      ].join(' '),
    );
    if (native[i].rows !== result.worker.rows || result.worker.rows !== result.page.rows) {
      console.log(
        `  ⚠️ row counts differ: ${native[i].rows} / ${result.worker.rows} / ${result.page.rows}`,
      );
    }
  });
  const verdict = first.openMs < BUDGET.firstOpen ? 'ok' : 'OVER';
  console.log(
    `\nfirst open (${first.source}), first query included: ${first.openMs.toFixed(0)} ms  (budget < ${BUDGET.firstOpen} ms ${verdict})`,
  );
  console.log(`later open (${later.source}), after a reload: ${later.openMs.toFixed(0)} ms`);
  for (const [phase, report] of [
    ['first', first],
    ['later', later],
  ] as const) {
    const steps = Object.entries(report.steps).map(
      ([step, value]) => `${step} ${value.toFixed(0)}`,
    );
    console.log(`  ${phase} open, worker steps in ms: ${steps.join(', ')}`);
  }
}

await main();
