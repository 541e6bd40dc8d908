// npm run bench:db [database file]: the dictionary's lookups on the real database as
// the page sees them (Chromium, DatabaseHelper and its worker) and inside the SQLite
// worker, beside better-sqlite3 running the same statements on the same file, the three
// alternated sample by sample in one loop; and the first and a later open. Chromium
// does not slow down workers, so these figures are at full speed.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { DATABASE_FILE_NAME, PACKED_SUFFIX } from '../../src/data/schema.ts';
import { statements } from '../../src/data/sql.ts';
import { packDatabase } from '../data/packDatabase.ts';
import { assetsDir } from '../paths.ts';
import { launchChromium } from '../chromium.ts';
import { buildBenchPage, median } from './browser.ts';
import { CASES, SAMPLES, sample, type OpenReport, type Sample } from './dbCases.ts';
import { BUDGETS } from './budgets';
import { recordFigure, verdict } from './figures';

/** The page's figures: whole-headword lookups < 1 ms, containment lookups < 20 ms. */
const BUDGET: Record<string, 'dbQueryWord' | 'dbQuery' | undefined> = {
  queryWord: 'dbQueryWord',
  query: 'dbQuery',
};

/** Builds the benchmark page as the app is built, with the database's download beside it. */
async function buildSite(file: string): Promise<string> {
  // The build empties its output folder, so the database files can only be put in after it. Its
  // scripts go to `static`, which leaves `assets` to the database.
  const outDir = await buildBenchPage('dbPage');
  const assets = path.join(outDir, 'assets');
  fs.mkdirSync(assets, { recursive: true });
  // The data build's own files where they are beside the database (packing takes a minute).
  const built = [PACKED_SUFFIX, '.meta.json'].map((suffix) => `${file}${suffix}`);
  // In the same order as `built`: index 0 is the packed database, index 1 its meta file. The
  // copying and the writing below both rely on it.
  const targets = [PACKED_SUFFIX, '.meta.json'].map((suffix) =>
    path.join(assets, `${DATABASE_FILE_NAME}${suffix}`),
  );
  // Both files must exist and be at least as new as the database. If either is missing or older,
  // both are packed again, so a leftover from an earlier database is not measured.
  if (built.every((f) => fs.existsSync(f) && fs.statSync(f).mtimeMs >= fs.statSync(file).mtimeMs)) {
    built.forEach((f, index) => fs.copyFileSync(f, targets[index]));
  } else {
    const { packed, meta } = packDatabase(fs.readFileSync(file));
    fs.writeFileSync(targets[0], packed);
    fs.writeFileSync(targets[1], JSON.stringify(meta));
  }
  return outDir;
}

/**
 * Browsers refuse module scripts without a JavaScript type, and compile WebAssembly while
 * streaming only for `application/wasm`. Other extensions, the packed database's among them unless
 * it is listed here, go out as plain bytes.
 */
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
    // `path.join` has resolved any `..` by now, so the prefix test sees the final path; the
    // separator keeps out a sibling folder whose name merely starts like the root. Folders get a
    // 404 too, as there is no index fallback, so the page is opened by its full `/index.html`.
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
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `browserRun` reads it from `server.address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/**
 * The samples of one case. The arrays of `Figures` run parallel to `CASES`, and `main` matches
 * them by index.
 */
interface Figures {
  native: Sample[];
  worker: Sample[];
  page: Sample[];
}

/** SAMPLES rounds; each takes one sample of every case from better-sqlite3, the worker and the page. */
async function alternate(page: Page, file: string): Promise<Figures[]> {
  const db = new Database(file, { readonly: true });
  try {
    // A negative cache size is in KiB: 65536 KiB is 64 MiB.
    db.pragma('cache_size=-65536');
    // Each statement is prepared once, outside the timing; `raw()` gives rows as arrays, sparing
    // the cost of building an object per row.
    const native = CASES.map(({ operation, argument }) => {
      const { sql, argument: bound } = statements[operation](argument);
      const statement = db.prepare(sql).raw();
      return () => statement.all(bound).length;
    });
    const figures: Figures[] = CASES.map(() => ({ native: [], worker: [], page: [] }));
    // One untimed round to warm all three up.
    for (let round = -1; round < SAMPLES; round++) {
      for (const [index, { batch }] of CASES.entries()) {
        const nativeSample = sample(batch, native[index]);
        // The function is sent to the page as source and cannot see this scope, so the index goes
        // along as an argument; the page looks it up in its own copy of `CASES`.
        const { worker, page: onPage } = await page.evaluate((i) => window.benchSample(i), index);
        // Round -1 does the full work but keeps nothing: with `SAMPLES` at 31, 32 rounds run and
        // 31 are stored.
        if (round < 0) continue;
        figures[index].native.push(nativeSample);
        figures[index].worker.push(worker);
        figures[index].page.push(onPage);
      }
    }
    return figures;
  } finally {
    db.close();
  }
}

async function browserRun(
  file: string,
): Promise<{ first: OpenReport; later: OpenReport; figures: Figures[] }> {
  // The site and the profile are both fresh temporary folders, so nothing stored by an earlier run
  // can shorten the first open.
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
    await page.goto(url);
    const first = await page.evaluate(() => window.benchOpen());
    // Loading the page again starts a new worker but keeps the profile, so this open finds
    // whatever the first one stored.
    await page.goto(url);
    const later = await page.evaluate(() => window.benchOpen());
    // The samples are taken on the page that has just opened the database, so no opening time gets
    // into them.
    return { first, later, figures: await alternate(page, file) };
  } finally {
    // Chromium has to be closed before its profile folder is removed, since it writes there while
    // it runs.
    await context.close();
    server.close();
    fs.rmSync(profile, { recursive: true, force: true });
    fs.rmSync(site, { recursive: true, force: true });
  }
}

/**
 * Three decimals below 1 ms, one from there on: 0.0423 shows as 0.042 and 12.34 as 12.3.
 */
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
  const { first, later, figures } = await browserRun(file);

  console.log(
    `\nmedian ms per call, ${SAMPLES} rounds alternating better-sqlite3 (Node), the worker and the page`,
  );
  console.log(
    'operation       argument   rows  better-sqlite3   worker     page  worker/b-s3  page/b-s3  budget (page)',
  );
  // Each budget covers its slowest case, so this keeps the largest of the page's medians, not a
  // mean over the cases.
  const slowest = { dbQueryWord: 0, dbQuery: 0 };
  CASES.forEach(({ operation, argument }, i) => {
    const { native, worker, page } = figures[i];
    const [nativeMs, workerMs, pageMs] = [native, worker, page].map((samples) =>
      median(samples.map((s) => s.ms)),
    );
    // `queryByRacical` has no budget: its row shows a dash and it does not enter `slowest`.
    const budget = BUDGET[operation];
    if (budget) slowest[budget] = Math.max(slowest[budget], pageMs);
    // The argument is padded with fullwidth spaces, each as wide as a Chinese character, so 漂亮
    // plus four and 一毛不拔 plus two line up.
    console.log(
      [
        operation.padEnd(15),
        argument.padEnd(6, '　'),
        String(page[0].rows).padStart(5),
        ms(nativeMs).padStart(15),
        ms(workerMs),
        ms(pageMs),
        ratio(workerMs / nativeMs).padStart(12),
        ratio(pageMs / nativeMs).padStart(10),
        budget === undefined ? '  —' : `  < ${BUDGETS[budget].limit} ms ${verdict(budget, pageMs)}`,
      ].join(' '),
    );
    // All three run the same statement on the same data, so differing row counts would mean the
    // timings compare unequal work. The first round is enough to tell.
    if (native[0].rows !== worker[0].rows || worker[0].rows !== page[0].rows) {
      console.log(
        `  ⚠️ row counts differ: ${native[0].rows} / ${worker[0].rows} / ${page[0].rows}`,
      );
    }
  });
  // These calls write nothing when the figures variable is unset, as in a run of this script
  // alone; the printed table still appears.
  recordFigure('dbQueryWord', slowest.dbQueryWord);
  recordFigure('dbQuery', slowest.dbQuery);
  recordFigure('dbFirstOpen', first.openMs);
  console.log(
    `\nfirst open (${first.source}), first query included: ${first.openMs.toFixed(0)} ms  (budget < ${BUDGETS.dbFirstOpen.limit} ms ${verdict('dbFirstOpen', first.openMs)})`,
  );
  console.log(`later open (${later.source}), after a reload: ${later.openMs.toFixed(0)} ms`);
  for (const [phase, report] of [
    ['first', first],
    ['later', later],
  ] as const) {
    // The values are not meant to be added up: `sinceStart` is listed among them and spans the
    // worker's whole life so far.
    const steps = Object.entries(report.steps).map(
      ([step, value]) => `${step} ${value.toFixed(0)}`,
    );
    console.log(`  ${phase} open, worker steps in ms: ${steps.join(', ')}`);
  }
}

await main();
