// Where the dictionary comes from on each start: a verified copy kept in
// storage, a fresh import into storage, or the asset's bytes in memory.
// Engine-independent, so tests drive it with fakes.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** What the data build records beside the database: its length and SHA-256. */
export interface AssetMeta {
  readonly size: number;
  readonly sha256: string;
}

export function parseAssetMeta(json: unknown): AssetMeta {
  const { size, sha256 } = (json ?? {}) as Partial<Record<keyof AssetMeta, unknown>>;
  if (
    typeof size !== 'number' ||
    !Number.isSafeInteger(size) ||
    size <= 0 ||
    typeof sha256 !== 'string' ||
    !/^[0-9a-f]{64}$/.test(sha256)
  ) {
    throw new Error('database meta: expected { size, sha256 }');
  }
  return { size, sha256 };
}

/** Hands out the database bytes one chunk per call; `undefined` once they are all out. */
export type ChunkSource = () => Promise<Uint8Array | undefined>;

export class DatabaseIntegrityError extends Error {}

/**
 * Passes the reader's chunks on while checking them against `meta`. A stream that
 * runs long fails at once; a short or altered one fails at its end, before the
 * consumer is told that the bytes are complete, so no consumer ever commits them.
 */
export function verifiedChunks(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  meta: AssetMeta,
): ChunkSource {
  const hash = sha256.create();
  let length = 0;
  return async () => {
    const { done, value } = await reader.read();
    if (done) {
      const digest = bytesToHex(hash.digest());
      if (length !== meta.size || digest !== meta.sha256) {
        throw new DatabaseIntegrityError(
          `database of ${length} bytes (sha256 ${digest}), expected ${meta.size} (${meta.sha256})`,
        );
      }
      return undefined;
    }
    length += value.byteLength;
    if (length > meta.size) {
      throw new DatabaseIntegrityError(`database longer than ${meta.size} bytes`);
    }
    hash.update(value);
    return value;
  };
}

/**
 * Persistent database storage (the OPFS SAH pool in the browser). `importDb` must
 * give the file its name only after the last chunk was taken without error, as the
 * pool does, so a file under the name is always a complete, verified import.
 */
export interface DictionaryStore<D> {
  has(name: string): boolean;
  importDb(name: string, chunks: ChunkSource): Promise<unknown>;
  unlink(name: string): void;
  open(name: string): D;
}

export interface AssetSource {
  readonly meta: AssetMeta;
  readonly reader: ReadableStreamDefaultReader<Uint8Array>;
}

export interface OpenEnvironment<D extends { close(): void }> {
  /** The persistent store, or null where there is none (no OPFS, held by another tab, private window). */
  store(): Promise<DictionaryStore<D> | null>;
  fetchAsset(): Promise<AssetSource>;
  openInMemory(size: number, chunks: ChunkSource): Promise<D>;
  /** Throws when `db` is not a sound copy of the dictionary. */
  check(db: D): void;
}

export type OpenSource = 'reused' | 'imported' | 'memory';

export interface Opened<D> {
  readonly db: D;
  readonly source: OpenSource;
}

async function readAsset<T>(
  env: OpenEnvironment<{ close(): void }>,
  consume: (meta: AssetMeta, chunks: ChunkSource) => Promise<T>,
): Promise<T> {
  const { meta, reader } = await env.fetchAsset();
  try {
    return await consume(meta, verifiedChunks(reader, meta));
  } finally {
    // Releases the download when the consumer stopped early.
    reader.cancel().catch(() => undefined);
  }
}

function checked<D extends { close(): void }>(env: OpenEnvironment<D>, db: D): D {
  try {
    env.check(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Opens the stored copy; a copy that does not open or check out is removed. */
function openStored<D extends { close(): void }>(
  env: OpenEnvironment<D>,
  store: DictionaryStore<D>,
  name: string,
): D {
  try {
    return checked(env, store.open(name));
  } catch (error) {
    store.unlink(name);
    throw error;
  }
}

export async function openDictionary<D extends { close(): void }>(
  env: OpenEnvironment<D>,
  name: string,
): Promise<Opened<D>> {
  const store = await env.store();
  if (!store) {
    const db = await readAsset(env, (meta, chunks) => env.openInMemory(meta.size, chunks));
    return { db: checked(env, db), source: 'memory' };
  }
  if (store.has(name)) {
    try {
      return { db: openStored(env, store, name), source: 'reused' };
    } catch (error) {
      console.warn('⚠️ stored dictionary unusable, importing it again', error);
    }
  }
  await readAsset(env, (_meta, chunks) => store.importDb(name, chunks));
  return { db: openStored(env, store, name), source: 'imported' };
}
