// What the database worker offers the page, and the browser's storage for it.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { transfer } from 'comlink';
import { CHARACTERS_FILE_NAME, PACKED_SUFFIX } from './schema';
import { browserConnectivity } from '../platform/connectivity';
import type { RowValues } from './sql';
import {
  checkCharacters,
  checkDictionary,
  configure,
  openInMemory,
  selectValues,
} from './sqlEngine';
import {
  openDictionary,
  reopenDictionary,
  parseAssetMeta,
  parseCharactersMeta,
  storedNameOf,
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
  // A pool that was busy may be free on the next try.
  forceReinitIfPreviouslyFailed: true,
};

/** How long a start waits for another tab (or the page it reloads) to let go of the pool. */
const POOL_LOCK_WAIT_MS = 3000;

/**
 * The pool is one tab's at a time, under a lock held for the worker's life. The engine
 * empties a pool whose files it fails to take over, as it would those another tab
 * holds: a tab that cannot have the lock soon opens the dictionary in memory instead.
 */
function poolLock(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    const signal = AbortSignal.timeout(POOL_LOCK_WAIT_MS);
    locks
      .request(`${POOL_OPTIONS.directory}-lock`, { signal }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

let poolLocked: Promise<boolean> | undefined;

/** The lock once taken is kept; a wait that timed out is tried again by the next open. */
function lockedPool(): Promise<boolean> {
  poolLocked ??= poolLock().then((locked) => {
    if (!locked) poolLocked = undefined;
    return locked;
  });
  return poolLocked;
}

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
    await poolDirectory();
    return false;
  } catch {
    return true;
  }
}

const poolDirectory = async () =>
  (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_OPTIONS.directory ?? '');

/** Where the pool's files keep their data: after one sector that starts with the file's name. */
const POOL_DATA_OFFSET = 4096;
const POOL_NAME_SIZE = 512;

/**
 * The stored copy `name` as another tab's pool keeps it, read beside that tab (a read
 * needs no lock), or undefined while there is none (that tab is still downloading it).
 */
async function pooledCopy(name: string, size: number): Promise<Blob | undefined> {
  const opaque = await (await poolDirectory()).getDirectoryHandle('.opaque');
  const wanted = new TextEncoder().encode(`${name}\0`);
  for await (const handle of (
    opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const head = new Uint8Array(await file.slice(0, POOL_NAME_SIZE).arrayBuffer());
    if (wanted.every((byte, index) => head[index] === byte)) {
      return file.slice(POOL_DATA_OFFSET, POOL_DATA_OFFSET + size);
    }
  }
  return undefined;
}

/** A borrowed copy that failed its checks is not read again: the next open downloads. */
let borrowTried = false;

/**
 * While another tab holds the pool, this one reads that tab's stored copy rather than
 * download the dictionary again. Until the copy is there, a start on a connection
 * that costs waits for it or for the pool; elsewhere it downloads into memory.
 */
async function borrowedCopy(
  fetchMeta: () => Promise<AssetMeta>,
): Promise<AssetSource | 'pool' | 'download'> {
  const meta = await fetchMeta();
  const metered = browserConnectivity(navigator as unknown as Navigator).isMetered();
  for (;;) {
    const copy = borrowTried
      ? undefined
      : await pooledCopy(storedNameOf(meta), meta.size).catch(() => undefined);
    if (copy) {
      borrowTried = true;
      return { meta, body: copy.stream() };
    }
    if (!metered) return 'download';
    if (await lockedPool()) return 'pool';
  }
}

/**
 * The browser's storage and network for one open. On a first visit the download
 * starts at once (once `after` has settled), alongside the engine's own download and
 * start-up rather than after them.
 */
export function browserEnvironment(
  engine: Promise<Sqlite3Static>,
  assetUrl: string,
  after: Promise<unknown> = Promise.resolve(),
): OpenEnvironment<Database> {
  const fetchMeta = metaFetcher(assetUrl);
  const downloadAfter = () => after.then(() => download(assetUrl, fetchMeta));
  let ahead: Promise<AssetSource | undefined> | undefined = firstVisit().then((first) =>
    first ? downloadAfter() : undefined,
  );
  ahead.catch(() => undefined);
  let borrowed: AssetSource | undefined;
  const pooled = async (sqlite3: Sqlite3Static) => {
    try {
      return poolStore(sqlite3, await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS));
    } catch (error) {
      console.warn('⚠️ no OPFS pool, opening the dictionary in memory', error);
      return null;
    }
  };
  return {
    async store() {
      const sqlite3 = await engine;
      if (await lockedPool()) return pooled(sqlite3);
      const other = await borrowedCopy(fetchMeta);
      if (other === 'pool') return pooled(sqlite3);
      if (other === 'download') {
        console.warn('⚠️ dictionary pool held by another tab, opening the dictionary in memory');
      } else {
        console.warn("⚠️ dictionary pool held by another tab, reading that tab's stored copy");
        borrowed = other;
      }
      return null;
    },
    fetchMeta,
    async fetchAsset() {
      const started = ahead;
      ahead = undefined;
      const copy = borrowed;
      borrowed = undefined;
      return copy ?? (await started) ?? downloadAfter();
    },
    openInMemory: async (size, chunks) => openInMemory(await engine, size, chunks),
    check: checkDictionary,
  };
}

/** The characters' copy of a start that downloads the dictionary. */
export interface CharactersSource {
  /** Opens it in memory: it serves only until the whole dictionary is open. */
  readonly env: OpenEnvironment<Database>;
  /** Its share of the bytes of both downloads, known once its meta has arrived. */
  share(): number;
}

/** The characters' copy for a start, or none when the start has the dictionary stored. */
export type CharactersEnvironment = (
  engine: Promise<Sqlite3Static>,
  assetUrl: string,
) => Promise<CharactersSource | undefined>;

/**
 * A first visit downloads the characters' copy before the whole dictionary: a
 * character's entry is then on screen after a fifth of the bytes.
 */
export const browserCharacters: CharactersEnvironment = async (engine, assetUrl) => {
  if (!(await firstVisit())) return undefined;
  let share = 0;
  const fetchMeta = async () => {
    const json: unknown = await (await fetchOk(`${assetUrl}.meta.json`)).json();
    const meta = parseCharactersMeta(json);
    share = meta.packedSize / (meta.packedSize + parseAssetMeta(json).packedSize);
    return meta;
  };
  const url = new URL(CHARACTERS_FILE_NAME, assetUrl).href;
  return {
    env: {
      store: async () => null,
      fetchMeta,
      fetchAsset: () => download(url, fetchMeta),
      openInMemory: async (size, chunks) => openInMemory(await engine, size, chunks),
      check: checkCharacters,
    },
    share: () => share,
  };
};

export interface DatabaseWorkerApi {
  /**
   * Opens the dictionary (idempotent once it succeeded); `assetUrl` is the packaged
   * file's address, `progress` hears how much of a download is done.
   */
  open(assetUrl: string, progress?: Progress): Promise<OpenSource>;
  /** Loads the engine ahead of the open; fetches nothing of the dictionary. */
  warm(): Promise<void>;
  /**
   * Settles once the characters' copy that the open started is there (true) or is not
   * to be had (false: none for this start, or it failed); false once the whole is open.
   */
  characters(): Promise<boolean>;
  /**
   * A stored copy found damaged (corrupt pages, not a database) is imported again and
   * the query run once more. `characters`: the characters' copy may answer while the
   * whole dictionary is not open.
   */
  select(sql: string, argument: string, characters?: boolean): RowValues | Promise<RowValues>;
}

/** Damage that the open's checks cannot see: bad pages in the middle of the stored copy. */
function isDamage(sqlite3: Sqlite3Static, error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  const { SQLITE_CORRUPT, SQLITE_NOTADB } = sqlite3.capi;
  const damage: readonly number[] = [SQLITE_CORRUPT, SQLITE_NOTADB];
  return typeof code === 'number' && damage.includes(code & 0xff);
}

/** Values of a result, moved rather than copied when large: a few bytes are cheaper to copy than to move. */
function handedOver(values: RowValues): RowValues {
  const size = values.columns.reduce((sum, bytes) => sum + bytes.byteLength, 0);
  if (size < TRANSFER_FROM) return values;
  return transfer(values, [values.ends.buffer, ...values.columns.map((bytes) => bytes.buffer)]);
}

export function databaseWorkerApi(
  loadEngine: () => Promise<Sqlite3Static>,
  environment: (
    engine: Promise<Sqlite3Static>,
    assetUrl: string,
    after: Promise<unknown>,
  ) => OpenEnvironment<Database>,
  charactersEnvironment?: CharactersEnvironment,
): DatabaseWorkerApi {
  let engine: Promise<Sqlite3Static> | undefined;
  let opened: (Opened<Database> & { sqlite3: Sqlite3Static }) | undefined;
  /** Where the open found the dictionary, to find it again after damage. */
  let found:
    | { env: OpenEnvironment<Database>; sqlite3: Sqlite3Static; name: string | undefined }
    | undefined;
  /** The characters' copy while the whole dictionary is on its way; its share of the download. */
  let characters: Promise<unknown> | undefined;
  let charactersCopy: { db: Database; sqlite3: Sqlite3Static } | undefined;
  let charactersShare = 0;
  const run = (sql: string, argument: string) => {
    if (!opened) throw new Error('database not open');
    return selectValues(opened.sqlite3, opened.db, sql, argument);
  };
  const openCharacters = async (
    sqlite3: Promise<Sqlite3Static>,
    assetUrl: string,
    progress: Progress | undefined,
  ): Promise<void> => {
    let source: CharactersSource | undefined;
    try {
      source = await charactersEnvironment?.(sqlite3, assetUrl);
      if (!source) return;
      const { share } = source;
      const { db } = await openDictionary(source.env, (done) => progress?.(done * share()));
      if (opened) db.close();
      else charactersCopy = { db, sqlite3: await sqlite3 };
    } catch (error) {
      console.warn("⚠️ characters' copy not opened, the whole dictionary answers", error);
    } finally {
      // The whole download's share follows whatever the bar showed, even of a failed copy.
      charactersShare = source?.share() ?? 0;
    }
  };
  /** Once the whole dictionary is open it answers everything. */
  const closeCharacters = () => {
    charactersCopy?.db.close();
    charactersCopy = undefined;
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
        // Started first, so that the whole dictionary's download comes after it.
        characters ??= openCharacters(loaded(), assetUrl, progress);
        const env = environment(loaded(), assetUrl, characters);
        const sqlite3 = await loaded();
        const rest = (share: number) => progress?.(charactersShare + share * (1 - charactersShare));
        opened = { ...(await openDictionary(env, rest)), sqlite3 };
        found = { env, sqlite3, name: opened.name };
        closeCharacters();
      }
      return opened.source;
    },
    async characters() {
      await characters;
      return !opened && charactersCopy !== undefined;
    },
    select(sql, argument, fromCharacters = false) {
      const packed = () => handedOver(run(sql, argument));
      if (!opened && fromCharacters && charactersCopy) {
        return handedOver(selectValues(charactersCopy.sqlite3, charactersCopy.db, sql, argument));
      }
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
