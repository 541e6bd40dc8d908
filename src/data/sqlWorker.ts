// What the database worker offers the page, and the browser's storage for it.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { transfer } from 'comlink';
import { PACKED_SUFFIX } from './schema';
import type { RowValues } from './sql';
import { checkDictionary, configure, openInMemory, selectValues } from './sqlEngine';
import {
  openDictionary,
  reopenDictionary,
  parseAssetMeta,
  type AssetMeta,
  type AssetSource,
  type DictionaryStore,
  type OpenEnvironment,
  type Opened,
  type OpenSource,
  type Progress,
} from './sqlStorage';

const TRANSFER_FROM = 1 << 16;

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
    names: () => pool.getFileNames(),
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

/** Asked anew of the server each time (a cached answer is revalidated): a new release must be seen. */
async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response;
}

/** The shipped meta, fetched once for an open (again after a failure). */
function metaFetcher(assetUrl: string): () => Promise<AssetMeta> {
  let meta: Promise<AssetMeta> | undefined;
  return () =>
    (meta ??= fetchOk(`${assetUrl}.meta.json`)
      .then(async (response) => parseAssetMeta(await response.json()))
      .catch((error: unknown) => {
        meta = undefined;
        throw error;
      }));
}

/** Starts both downloads at once: on a phone network each request costs a round trip. */
function download(assetUrl: string, fetchMeta: () => Promise<AssetMeta>): Promise<AssetSource> {
  const meta = fetchMeta();
  const packed = fetchOk(`${assetUrl}${PACKED_SUFFIX}`);
  // Whichever fails first fails the download; the other must not go unhandled.
  meta.catch(() => undefined);
  packed.catch(() => undefined);
  return Promise.all([meta, packed]).then(([parsed, response]) => {
    if (!response.body) throw new Error(`${assetUrl}${PACKED_SUFFIX}: empty response`);
    return { meta: parsed, body: response.body };
  });
}

/** Whether this origin has never made the pool: then the dictionary is sure to be downloaded. */
async function firstVisit(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_OPTIONS.directory ?? '');
    return false;
  } catch {
    return true;
  }
}

/**
 * The browser's storage and network for one open. On a first visit the download
 * starts at once, alongside the engine's own download and start-up rather than
 * after them.
 */
export function browserEnvironment(
  engine: Promise<Sqlite3Static>,
  assetUrl: string,
): OpenEnvironment<Database> {
  const fetchMeta = metaFetcher(assetUrl);
  let ahead: Promise<AssetSource | undefined> | undefined = firstVisit().then((first) =>
    first ? download(assetUrl, fetchMeta) : undefined,
  );
  ahead.catch(() => undefined);
  return {
    async store() {
      const sqlite3 = await engine;
      try {
        return poolStore(sqlite3, await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS));
      } catch (error) {
        console.warn('⚠️ no OPFS pool, opening the dictionary in memory', error);
        return null;
      }
    },
    fetchMeta,
    async fetchAsset() {
      const started = ahead;
      ahead = undefined;
      return (await started) ?? download(assetUrl, fetchMeta);
    },
    openInMemory: async (size, chunks) => openInMemory(await engine, size, chunks),
    check: checkDictionary,
  };
}

export interface DatabaseWorkerApi {
  /**
   * Opens the dictionary (idempotent once it succeeded); `assetUrl` is the packaged
   * file's address, `progress` hears how much of a download is done.
   */
  open(assetUrl: string, progress?: Progress): Promise<OpenSource>;
  /** Loads the engine ahead of the open; fetches nothing of the dictionary. */
  warm(): Promise<void>;
  /** A stored copy found damaged (corrupt pages, not a database) is imported again and the query run once more. */
  select(sql: string, argument: string): RowValues | Promise<RowValues>;
}

/** Damage that the open's checks cannot see: bad pages in the middle of the stored copy. */
function isDamage(sqlite3: Sqlite3Static, error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  const { SQLITE_CORRUPT, SQLITE_NOTADB } = sqlite3.capi;
  const damage: readonly number[] = [SQLITE_CORRUPT, SQLITE_NOTADB];
  return typeof code === 'number' && damage.includes(code & 0xff);
}

export function databaseWorkerApi(
  loadEngine: () => Promise<Sqlite3Static>,
  environment: (engine: Promise<Sqlite3Static>, assetUrl: string) => OpenEnvironment<Database>,
): DatabaseWorkerApi {
  let engine: Promise<Sqlite3Static> | undefined;
  let opened: (Opened<Database> & { sqlite3: Sqlite3Static }) | undefined;
  /** Where the open found the dictionary, to find it again after damage. */
  let found:
    | { env: OpenEnvironment<Database>; sqlite3: Sqlite3Static; name: string | undefined }
    | undefined;
  const run = (sql: string, argument: string) => {
    if (!opened) throw new Error('database not open');
    return selectValues(opened.sqlite3, opened.db, sql, argument);
  };
  const repair = async () => {
    if (!found) throw new Error('database not open');
    opened?.db.close();
    opened = undefined;
    const damaged = found.name;
    const reopened = await reopenDictionary(found.env, damaged);
    found = { ...found, name: reopened.name };
    opened = { ...reopened, sqlite3: found.sqlite3 };
  };
  // A failed load (its wasm download) is tried again by the next open.
  const loaded = () =>
    (engine ??= loadEngine().catch((error: unknown) => {
      engine = undefined;
      throw error;
    }));
  return {
    async warm() {
      await loaded();
    },
    async open(assetUrl, progress) {
      if (!opened) {
        const env = environment(loaded(), assetUrl);
        const sqlite3 = await loaded();
        opened = { ...(await openDictionary(env, progress)), sqlite3 };
        found = { env, sqlite3, name: opened.name };
      }
      return opened.source;
    },
    select(sql, argument) {
      const packed = () => {
        const values = run(sql, argument);
        // Moved rather than copied when large; a few bytes are cheaper to copy than to move.
        const size = values.columns.reduce((sum, bytes) => sum + bytes.byteLength, 0);
        if (size < TRANSFER_FROM) return values;
        return transfer(values, [
          values.ends.buffer,
          ...values.columns.map((bytes) => bytes.buffer),
        ]);
      };
      // A repair that failed (no network) is tried again by the next query.
      if (!opened) return repair().then(packed);
      try {
        return packed();
      } catch (error) {
        if (!found || !isDamage(found.sqlite3, error)) throw error;
        console.warn('⚠️ stored dictionary damaged, importing it again', error);
        return repair().then(packed);
      }
    },
  };
}
