// Where the dictionary comes from on each start: a verified copy kept in
// storage, a fresh import into storage, or the asset's bytes in memory.
// Engine-independent, so tests drive it with fakes.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { brotliDecompression } from './brotli';
import { DATABASE_FILE_NAME } from './schema';

/**
 * What the data build records beside the database: its length and SHA-256, one
 * SHA-256 per `blockSize` bytes, and the length of the Brotli file that is downloaded.
 */
export interface AssetMeta {
  readonly size: number;
  readonly sha256: string;
  readonly packedSize: number;
  readonly blockSize: number;
  readonly blocks: readonly string[];
}

const isLength = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isDigest = (value: unknown) => typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);

export function parseAssetMeta(json: unknown): AssetMeta {
  const { size, sha256, packedSize, blockSize, blocks } = (json ?? {}) as Partial<
    Record<keyof AssetMeta, unknown>
  >;
  if (
    !isLength(size) ||
    !isDigest(sha256) ||
    !isLength(packedSize) ||
    !isLength(blockSize) ||
    !Array.isArray(blocks) ||
    blocks.length !== Math.ceil(size / blockSize) ||
    !blocks.every(isDigest)
  ) {
    throw new Error('database meta: expected { size, sha256, packedSize, blockSize, blocks }');
  }
  return { size, sha256: sha256 as string, packedSize, blockSize, blocks: blocks as string[] };
}

/** The dictionary's `.meta.json`: the whole database, and its characters' copy. */
export interface DictionaryMeta extends AssetMeta {
  readonly characters: AssetMeta;
}

/** The characters' copy as `.meta.json` describes it. */
export const parseCharactersMeta = (json: unknown): AssetMeta =>
  parseAssetMeta((json as { characters?: unknown } | null)?.characters);

/** Hands out the database bytes one chunk per call; `undefined` once they are all out. */
export type ChunkSource = () => Promise<Uint8Array | undefined>;

/** SHA-256 as lowercase hex. */
export type Digest = (bytes: Uint8Array<ArrayBuffer>) => Promise<string>;

/** The platform's native digest where there is one (it needs a secure context), else JavaScript's. */
export const sha256Hex: Digest = async (bytes) => {
  const subtle = globalThis.crypto?.subtle;
  return bytesToHex(subtle ? new Uint8Array(await subtle.digest('SHA-256', bytes)) : sha256(bytes));
};

export class DatabaseIntegrityError extends Error {}

/**
 * Passes the reader's chunks on while checking them against `meta`, one block at a
 * time. A stream that runs long fails at once, an altered block at the next chunk
 * after its digest is known; whatever is wrong fails at the latest at the end,
 * before the consumer is told that the bytes are complete, so no consumer ever
 * commits them.
 */
export function verifiedChunks(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  meta: AssetMeta,
  digest: Digest = sha256Hex,
): ChunkSource {
  const checks: Promise<void>[] = [];
  let failure: DatabaseIntegrityError | undefined;
  let block = new Uint8Array(meta.blockSize);
  let filled = 0;
  let length = 0;
  const check = (bytes: Uint8Array<ArrayBuffer>) => {
    const index = checks.length;
    checks.push(
      digest(bytes).then((hex) => {
        if (hex !== meta.blocks[index]) {
          failure ??= new DatabaseIntegrityError(`database block ${index} altered (sha256 ${hex})`);
        }
      }),
    );
  };
  return async () => {
    if (failure) throw failure;
    const { done, value } = await reader.read();
    if (done) {
      if (filled > 0) check(block.slice(0, filled));
      await Promise.all(checks);
      if (failure) throw failure;
      if (length !== meta.size) {
        throw new DatabaseIntegrityError(`database of ${length} bytes, expected ${meta.size}`);
      }
      return undefined;
    }
    length += value.byteLength;
    if (length > meta.size) {
      throw new DatabaseIntegrityError(`database longer than ${meta.size} bytes`);
    }
    for (let at = 0; at < value.byteLength;) {
      const taken = Math.min(meta.blockSize - filled, value.byteLength - at);
      block.set(value.subarray(at, at + taken), filled);
      filled += taken;
      at += taken;
      if (filled === meta.blockSize) {
        check(block);
        block = new Uint8Array(meta.blockSize);
        filled = 0;
      }
    }
    return value;
  };
}

/** Share of the download done, from 0 to 1. */
export type Progress = (share: number) => void;

/** Counts the bytes passing through, reporting each whole per cent once. */
function counted(
  total: number,
  progress: Progress,
): TransformStream<Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>> {
  let received = 0;
  let reported = -1;
  return new TransformStream({
    transform(chunk, controller) {
      received += chunk.byteLength;
      const percent = Math.min(100, Math.floor((received / total) * 100));
      if (percent > reported) {
        reported = percent;
        progress(percent / 100);
      }
      controller.enqueue(chunk);
    },
  });
}

/**
 * The stored copy's name carries the start of its SHA-256, so that a start compares the
 * copy it keeps with the one the site ships by name alone.
 */
export const storedNameOf = (meta: AssetMeta) =>
  `/${DATABASE_FILE_NAME.replace(/\.db$/, '')}-${meta.sha256.slice(0, 16)}.db`;

/**
 * Persistent database storage (the OPFS SAH pool in the browser). `importDb` must
 * give the file its name only after the last chunk was taken without error, as the
 * pool does, so a file under the name is always a complete, verified import.
 */
export interface DictionaryStore<D> {
  /** Every stored copy, of this data release or an earlier one. */
  names(): readonly string[];
  importDb(name: string, chunks: ChunkSource): Promise<unknown>;
  unlink(name: string): void;
  open(name: string): D;
}

export interface AssetSource {
  readonly meta: AssetMeta;
  /** The Brotli file as it arrives (or already unpacked, see `unpacked`). */
  readonly body: ReadableStream<Uint8Array<ArrayBuffer>>;
}

/** Every SQLite file starts with these 16 bytes; a Brotli stream has no header of its own. */
const SQLITE_HEADER = new TextEncoder().encode('SQLite format 3\0');

const isDatabase = (bytes: Uint8Array) =>
  bytes.byteLength >= SQLITE_HEADER.byteLength &&
  SQLITE_HEADER.every((byte, index) => bytes[index] === byte);

/**
 * The database bytes of a download. The Brotli stream is unpacked here; a host that
 * serves ".br" files with `Content-Encoding: br` has the browser unpack it, and the
 * bytes come as they are. A damaged stream fails in the decoder or in the digests.
 */
async function unpacked(
  body: ReadableStream<Uint8Array<ArrayBuffer>>,
  meta: AssetMeta,
  progress: Progress,
): Promise<ReadableStreamDefaultReader<Uint8Array>> {
  const reader = body.getReader();
  const first = await reader.read();
  const packed = first.done || !isDatabase(first.value);
  const whole = new ReadableStream<Uint8Array<ArrayBuffer>>({
    start(controller) {
      if (first.done) controller.close();
      else controller.enqueue(first.value);
    },
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  }).pipeThrough(counted(packed ? meta.packedSize : meta.size, progress));
  return (packed ? whole.pipeThrough(await brotliDecompression()) : whole).getReader();
}

export interface OpenEnvironment<D extends { close(): void }> {
  /** The persistent store, or null where there is none (no OPFS, held by another tab, private window). */
  store(): Promise<DictionaryStore<D> | null>;
  /** What the site ships now: the `.meta.json` beside the database. */
  fetchMeta(): Promise<AssetMeta>;
  fetchAsset(): Promise<AssetSource>;
  openInMemory(size: number, chunks: ChunkSource): Promise<D>;
  /** Throws when `db` is not a sound copy of the dictionary. */
  check(db: D): void;
}

export type OpenSource = 'reused' | 'imported' | 'memory';

export interface Opened<D> {
  readonly db: D;
  readonly source: OpenSource;
  /** The stored copy's name; none in memory. */
  readonly name?: string;
}

/** How long a start with a stored copy waits to learn what the site ships before it uses the copy it has. */
export const META_WAIT_MS = 3000;

async function readAsset<T>(
  env: OpenEnvironment<{ close(): void }>,
  progress: Progress,
  consume: (meta: AssetMeta, chunks: ChunkSource) => Promise<T>,
): Promise<T> {
  const { meta, body } = await env.fetchAsset();
  const reader = await unpacked(body, meta, progress);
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

/** Opens the first stored copy that opens and checks out; the others that do not are removed. */
function openKept<D extends { close(): void }>(
  env: OpenEnvironment<D>,
  store: DictionaryStore<D>,
  names: readonly string[],
): Opened<D> {
  let failure: unknown = new Error('no stored dictionary');
  for (const name of names) {
    try {
      return { db: openStored(env, store, name), source: 'reused', name };
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/** Once a copy is in use, the copies of other versions go. */
function removeOthers(store: DictionaryStore<unknown>, kept: string) {
  for (const name of store.names()) if (name !== kept) store.unlink(name);
}

/**
 * What the site ships; undefined when it cannot be known soon (offline, a stalled
 * network) and a stored copy can be used meanwhile.
 */
async function shippedMeta(
  env: OpenEnvironment<{ close(): void }>,
  haveCopy: boolean,
  waitMs: number,
): Promise<AssetMeta | undefined> {
  const meta = env.fetchMeta();
  if (!haveCopy) return meta;
  meta.catch(() => undefined);
  const late = new Promise<undefined>((resolve) => setTimeout(resolve, waitMs));
  try {
    return await Promise.race([meta, late]);
  } catch (error) {
    console.warn('⚠️ dictionary version unknown, using the stored copy', error);
    return undefined;
  }
}

/**
 * Opens the dictionary; `progress` hears how much of a download is done. A stored copy
 * is used when it is the version the site ships; a new version is downloaded and
 * verified beside it and replaces it only then. A failed update keeps the old copy in
 * use, as does a start that cannot learn the shipped version.
 */
export async function openDictionary<D extends { close(): void }>(
  env: OpenEnvironment<D>,
  progress: Progress = () => undefined,
  metaWaitMs = META_WAIT_MS,
): Promise<Opened<D>> {
  const store = await env.store();
  if (!store) {
    const db = await readAsset(env, progress, (meta, chunks) =>
      env.openInMemory(meta.size, chunks),
    );
    return { db: checked(env, db), source: 'memory' };
  }
  const kept = store.names();
  const meta = await shippedMeta(env, kept.length > 0, metaWaitMs);
  if (!meta) return openKept(env, store, kept);
  const wanted = storedNameOf(meta);
  if (kept.includes(wanted)) {
    try {
      const db = openStored(env, store, wanted);
      removeOthers(store, wanted);
      return { db, source: 'reused', name: wanted };
    } catch (error) {
      console.warn('⚠️ stored dictionary unusable, importing it again', error);
    }
  }
  try {
    await readAsset(env, progress, (_meta, chunks) => store.importDb(wanted, chunks));
    const db = openStored(env, store, wanted);
    removeOthers(store, wanted);
    return { db, source: 'imported', name: wanted };
  } catch (error) {
    const older = store.names().filter((name) => name !== wanted);
    if (older.length === 0) throw error;
    console.warn('⚠️ new dictionary not stored, keeping the copy in use', error);
    return openKept(env, store, older);
  }
}

/** Drops the stored copy `name` (found damaged while in use) and opens the dictionary afresh. */
export async function reopenDictionary<D extends { close(): void }>(
  env: OpenEnvironment<D>,
  name: string | undefined,
): Promise<Opened<D>> {
  const store = await env.store();
  if (name && store?.names().includes(name)) store.unlink(name);
  return openDictionary(env);
}
