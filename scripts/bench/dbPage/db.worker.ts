// The app's database worker, with its opening steps timed, plus a timer that runs
// a statement inside the worker.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { expose } from 'comlink';
import type { OpenEnvironment } from '../../../src/data/sqlStorage';
import { browserEnvironment, databaseWorkerApi } from '../../../src/data/sqlWorker';
import { sample, type Sample } from '../dbCases';

/**
 * Read once the imports have been evaluated, so `sinceStart` leaves out the loading of the
 * modules.
 */
const started = performance.now();
const steps: Record<string, number> = {};

/**
 * Adds to the step's total, so a step that runs twice shows the sum, and the `finally` counts a
 * failed attempt as well.
 */
async function timed<T>(step: string, work: () => Promise<T> | T): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    steps[step] = (steps[step] ?? 0) + performance.now() - start;
  }
}

/**
 * Starts as soon as the worker loads, before any query, and the one promise is shared by every
 * later use.
 */
const engine = timed('engine', () => sqlite3InitModule());

function timedEnvironment(
  sqlite3: Promise<Sqlite3Static>,
  assetUrl: string,
): OpenEnvironment<Database> {
  const env = browserEnvironment(sqlite3, assetUrl);
  return {
    ...env,
    // A missing store is passed on as it is, so the caller's own handling of that case stays in
    // force.
    store: () =>
      timed('pool', async () => {
        const store = await env.store();
        return (
          store && {
            ...store,
            importDb: (name, chunks) => timed('import', () => store.importDb(name, chunks)),
            open: (name) => {
              // `open` is synchronous and its caller needs the database at once, so `timed`, which
              // returns a promise, cannot wrap it.
              const start = performance.now();
              const db = store.open(name);
              steps.open = performance.now() - start;
              return db;
            },
          }
        );
      }),
    openInMemory: (size, chunks) => timed('memory', () => env.openInMemory(size, chunks)),
  };
}

const api = databaseWorkerApi(() => engine, timedEnvironment);

const benchApi = {
  ...api,
  /** Milliseconds of each opening step, and since the worker started. */
  steps: () => ({ ...steps, sinceStart: performance.now() - started }),
  time(sql: string, argument: string, batch: number): Sample {
    return sample(batch, () => {
      const values = api.select(sql, argument);
      // `sample` times synchronous calls only; a promise here would end the measurement before the
      // work was done, so the run stops instead.
      if (values instanceof Promise) throw new Error('the dictionary needed a repair');
      return values.count;
    });
  },
};

export type BenchWorkerApi = typeof benchApi;

expose(benchApi);
