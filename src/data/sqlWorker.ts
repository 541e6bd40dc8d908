// What the database worker offers the page, and the browser's storage for it.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE_NAME } from './schema';
import type { RowValues } from './sql';
import { checkDictionary, configure, openInMemory, selectValues } from './sqlEngine';
import {
  openDictionary,
  parseAssetMeta,
  type DictionaryStore,
  type OpenEnvironment,
  type Opened,
  type OpenSource,
} from './sqlStorage';

/** The pool's own path for the file: it keys files by URL path. */
export const STORED_NAME = `/${DATABASE_FILE_NAME}`;

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

const POOL_OPTIONS: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
  name: 'dictionary-pool',
  directory: '.dictionary-pool',
  // A pool held by another tab must not be wiped, and may be free on the next try.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

function poolStore(sqlite3: Sqlite3Static, pool: SAHPoolUtil): DictionaryStore<Database> {
  return {
    has: (name) => pool.getFileNames().includes(name),
    async importDb(name, chunks) {
      // Files of earlier data releases keep their slots; make room beside them.
      await pool.reserveMinimumCapacity(pool.getFileCount() + 1);
      return pool.importDb(name, chunks);
    },
    unlink: (name) => pool.unlink(name),
    open: (name) =>
      configure(new sqlite3.oo1.DB({ filename: name, flags: 'r', vfs: pool.vfsName })),
  };
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response;
}

export function browserEnvironment(
  sqlite3: Sqlite3Static,
  assetUrl: string,
): OpenEnvironment<Database> {
  return {
    async store() {
      try {
        return poolStore(sqlite3, await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS));
      } catch (error) {
        console.warn('⚠️ no OPFS pool, opening the dictionary in memory', error);
        return null;
      }
    },
    async fetchAsset() {
      const meta = parseAssetMeta(await (await fetchOk(`${assetUrl}.meta.json`)).json());
      const body = (await fetchOk(assetUrl)).body;
      if (!body) throw new Error(`${assetUrl}: empty response`);
      return { meta, reader: body.getReader() };
    },
    openInMemory: (size, chunks) => openInMemory(sqlite3, size, chunks),
    check: checkDictionary,
  };
}

export interface DatabaseWorkerApi {
  /** Opens the dictionary (idempotent once it succeeded); `assetUrl` is the packaged file's address. */
  open(assetUrl: string): Promise<OpenSource>;
  select(sql: string, argument: string): RowValues;
}

export function databaseWorkerApi(
  loadEngine: () => Promise<Sqlite3Static>,
  environment: (sqlite3: Sqlite3Static, assetUrl: string) => OpenEnvironment<Database>,
): DatabaseWorkerApi {
  let engine: Promise<Sqlite3Static> | undefined;
  let opened: (Opened<Database> & { sqlite3: Sqlite3Static }) | undefined;
  return {
    async open(assetUrl) {
      if (!opened) {
        // A failed load (its wasm download) is tried again by the next open.
        engine ??= loadEngine().catch((error: unknown) => {
          engine = undefined;
          throw error;
        });
        const sqlite3 = await engine;
        opened = {
          ...(await openDictionary(environment(sqlite3, assetUrl), STORED_NAME)),
          sqlite3,
        };
      }
      return opened.source;
    },
    select(sql, argument) {
      if (!opened) throw new Error('database not open');
      return selectValues(opened.sqlite3, opened.db, sql, argument);
    },
  };
}
