// The benchmark page: opens the dictionary through DatabaseHelper and the worker,
// then times the cases inside the worker and as the page sees them.
import { wrap } from 'comlink';
import { DatabaseHelper, workerConnection } from '../../../src/data/DatabaseHelper';
import { DATABASE_FILE_NAME } from '../../../src/data/schema';
import { statements } from '../../../src/data/sql';
import { CASES, SAMPLES, sampleAsync, type PageReport } from '../dbCases';
import type { BenchWorkerApi } from './db.worker';

declare global {
  interface Window {
    bench: Promise<PageReport>;
  }
}

async function run(timeCases: boolean): Promise<PageReport> {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module' });
  const remote = wrap<BenchWorkerApi>(worker);
  const helper = new DatabaseHelper(workerConnection(() => worker));

  const start = performance.now();
  await helper.queryWord('的');
  const openMs = performance.now() - start;
  // Already open: this only reports how it was opened.
  const source = await remote.open(new URL(`assets/${DATABASE_FILE_NAME}`, document.baseURI).href);

  const steps = await remote.steps();
  const cases = [];
  for (const benchCase of timeCases ? CASES : []) {
    const { operation, argument, batch } = benchCase;
    const { sql, argument: bound } = statements[operation](argument);
    const inWorker = await remote.time(sql, bound, batch, SAMPLES);
    const onPage = await sampleAsync(
      batch,
      SAMPLES,
      async () => (await helper[operation](argument)).length,
    );
    cases.push({ ...benchCase, worker: inWorker, page: onPage });
  }
  return { openMs, source, steps, cases };
}

window.bench = run(new URLSearchParams(location.search).get('phase') === 'later');
