// A small dictionary database and a storage fake for the DatabaseHelper tests.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { PROVERB_COLUMNS, VOCABULARY_COLUMNS_A } from './schema';
import { checkDictionary, deserialize, openInMemory } from './sqlEngine';
import type { AssetMeta, DictionaryStore, OpenEnvironment } from './sqlStorage';

/** Headword, radical, reading; in database order (漂's readings deliberately unsorted). */
export const WORDS: readonly (readonly [string, string, string])[] = [
  ['漂', '水', 'ㄆㄧㄠ'],
  ['的', '白', 'ㄉㄜ˙'],
  ['漂', '水', 'ㄆㄧㄠˋ'],
  ['目的', '目', 'ㄇㄨˋ　ㄉㄧˋ'],
  ['的', '白', 'ㄉㄧˊ'],
  ['漂', '水', 'ㄆㄧㄠˇ'],
  ['水', '水', 'ㄕㄨㄟˇ'],
  ['的確', '白', 'ㄉㄧˊ　ㄑㄩㄝˋ'],
  ['漂亮', '水', 'ㄆㄧㄠˋ　˙ㄌㄧㄤ'],
  ['的', '白', 'ㄉㄧˋ'],
  ['T恤', '', 'ㄊㄧ　ㄒㄩˋ'],
  ['%', '', ''],
  ['好的', '女', 'ㄏㄠˇ　˙ㄉㄜ'],
];

export const IDIOMS: readonly string[] = ['一毛不拔', '水落石出', '目不識丁'];

export function smallDatabase(sqlite3: Sqlite3Static): Uint8Array {
  const db = new sqlite3.oo1.DB();
  try {
    db.exec(`CREATE TABLE vocabulary (${VOCABULARY_COLUMNS_A.join(' TEXT, ')} TEXT)`);
    db.exec(`CREATE TABLE proverb (${PROVERB_COLUMNS.join(' TEXT, ')} TEXT)`);
    const vocabulary = db.prepare(
      `INSERT INTO vocabulary VALUES (${VOCABULARY_COLUMNS_A.map(() => '?').join(', ')})`,
    );
    for (const [word, radical, zhuyin] of WORDS) {
      const given: Record<string, string> = { vocabulary: word, radical, zhuyin };
      vocabulary.bind(VOCABULARY_COLUMNS_A.map((c) => given[c] ?? `${c} of ${word}`)).stepReset();
    }
    vocabulary.finalize();
    const proverb = db.prepare(
      `INSERT INTO proverb VALUES (${PROVERB_COLUMNS.map(() => '?').join(', ')})`,
    );
    for (const idiom of IDIOMS) {
      proverb.bind(PROVERB_COLUMNS.map((c) => (c === 'proverb' ? idiom : `${c} of ${idiom}`)));
      proverb.stepReset();
    }
    proverb.finalize();
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

export function metaOf(bytes: Uint8Array): AssetMeta {
  return { size: bytes.byteLength, sha256: bytesToHex(sha256(bytes)) };
}

/** The bytes as a download arriving in small pieces. */
export function streamOf(bytes: Uint8Array, piece = 1000): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (let at = 0; at < bytes.byteLength; at += piece) {
        controller.enqueue(bytes.slice(at, at + piece));
      }
      controller.close();
    },
  });
}

export interface Calls {
  store: number;
  fetchAsset: number;
  has: number;
  importDb: number;
  unlink: number;
  open: number;
}

export interface FakeOptions {
  /** Files already in storage; null for no storage at all. */
  stored: Map<string, Uint8Array> | null;
  /** Bytes served as the asset, each download in turn (the last one repeats); an Error fails the download. */
  downloads: readonly (Uint8Array | Error)[];
  meta: AssetMeta;
}

/**
 * Storage that behaves as the OPFS pool does (a file gets its name only once the
 * whole import went through) and counts every call, over the real engine.
 */
export function fakeEnvironment(
  sqlite3: Sqlite3Static,
  { stored, downloads, meta }: FakeOptions,
): { env: OpenEnvironment<Database>; calls: Calls } {
  const calls: Calls = { store: 0, fetchAsset: 0, has: 0, importDb: 0, unlink: 0, open: 0 };
  const store: DictionaryStore<Database> | null = stored && {
    has(name) {
      calls.has++;
      return stored.has(name);
    },
    async importDb(name, chunks) {
      calls.importDb++;
      let file = new Uint8Array(0);
      for (let chunk = await chunks(); chunk; chunk = await chunks()) {
        const longer = new Uint8Array(file.byteLength + chunk.byteLength);
        longer.set(file);
        longer.set(chunk, file.byteLength);
        file = longer;
      }
      stored.set(name, file);
    },
    unlink(name) {
      calls.unlink++;
      stored.delete(name);
    },
    open(name) {
      calls.open++;
      const bytes = stored.get(name);
      if (!bytes) throw new Error(`file not found: ${name}`);
      return deserialize(sqlite3, sqlite3.wasm.allocFromTypedArray(bytes), bytes.byteLength);
    },
  };
  const env: OpenEnvironment<Database> = {
    async store() {
      calls.store++;
      return store;
    },
    async fetchAsset() {
      const download = downloads[Math.min(calls.fetchAsset++, downloads.length - 1)];
      if (download instanceof Error) throw download;
      return { meta, reader: streamOf(download).getReader() };
    },
    openInMemory: (size, chunks) => openInMemory(sqlite3, size, chunks),
    check: checkDictionary,
  };
  return { env, calls };
}
