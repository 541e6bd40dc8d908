// The benchmark page: opens the dictionary through DatabaseHelper and the worker, then
// times one sample of a case at a time, inside the worker and as the page sees it, so
// that the Node side can alternate them with better-sqlite3 in one loop.
import { wrap } from 'comlink';
import { DatabaseHelper, workerConnection } from '../../../src/data/DatabaseHelper';
import { DATABASE_FILE_NAME } from '../../../src/data/schema';
import { statements } from '../../../src/data/sql';
import { CASES, sampleAsync, type OpenReport, type Sample } from '../dbCases';
import type { BenchWorkerApi } from './db.worker';

declare global {
  interface Window {
    benchOpen: () => Promise<OpenReport>;
    benchSample: (index: number) => Promise<{ worker: Sample; page: Sample }>;
  }
}

const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
const remote = wrap<BenchWorkerApi>(worker);
const helper = new DatabaseHelper(workerConnection(() => worker));

window.benchOpen = async () => {
  const start = performance.now();
  await helper.queryWord('的');
  const openMs = performance.now() - start;
  // Already open: this only reports how it was opened.
  const source = await remote.open(new URL(`assets/${DATABASE_FILE_NAME}`, document.baseURI).href);
  return { openMs, source, steps: await remote.steps() };
};

window.benchSample = async (index) => {
  const { operation, argument, batch } = CASES[index];
  const { sql, argument: bound } = statements[operation](argument);
  const inWorker = await remote.time(sql, bound, batch);
  const onPage = await sampleAsync(batch, async () => (await helper[operation](argument)).length);
  return { worker: inWorker, page: onPage };
};
