// Small dictionary databases and a storage fake for the DatabaseHelper tests (Node only).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { initSync } from 'brotli-dec-wasm/web';
import { writeCharactersDatabase, writeDatabase } from '../../scripts/data/database';
import { emptyVocabularyRow } from '../../scripts/data/entries';
import { prepareFixtureSources } from '../../scripts/data/fixtureSources';
import { packDatabase } from '../../scripts/data/packDatabase';
import { buildDatabase } from '../../scripts/data/pipeline';
import { fixtureDataDir, repoRoot } from '../../scripts/paths';
import { DATABASE_FILE_NAME } from '../data/schema';
import { checkDictionary, deserialize, openInMemory } from '../data/sqlEngine';
import type { AssetMeta, DictionaryStore, OpenEnvironment } from '../data/sqlStorage';

// Node cannot fetch the Brotli decoder's WebAssembly by its address, as the browser does.
initSync({
  module: fs.readFileSync(
    path.join(repoRoot, 'node_modules/brotli-dec-wasm/pkg/brotli_dec_wasm_bg.wasm'),
  ),
});

/** The database the data build makes from the hand-written fixture sources. */
export async function fixtureDatabase(): Promise<Uint8Array> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dictionary-fixture-'));
  try {
    const sources = await prepareFixtureSources(fixtureDataDir, path.join(folder, 'sources'));
    await buildDatabase(sources, path.join(folder, DATABASE_FILE_NAME));
    return new Uint8Array(fs.readFileSync(path.join(folder, DATABASE_FILE_NAME)));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** The characters' copy the data build makes of `bytes`. */
export function charactersDatabase(bytes: Uint8Array): Uint8Array {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dictionary-characters-'));
  try {
    const whole = path.join(folder, 'whole.db');
    const copy = path.join(folder, 'characters.db');
    fs.writeFileSync(whole, bytes);
    writeCharactersDatabase(whole, copy);
    return new Uint8Array(fs.readFileSync(copy));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** The build's writer with a few rows the dictionary lacks: ASCII letters, LIKE's wildcards. */
export function literalDatabase(words: readonly string[]): Uint8Array {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'dictionary-literal-'));
  const file = path.join(folder, DATABASE_FILE_NAME);
  try {
    writeDatabase(
      {
        vocabulary: words.map((vocabulary) => ({ ...emptyVocabularyRow(), vocabulary })),
        proverb: [],
        meta: {},
      },
      file,
    );
    return new Uint8Array(fs.readFileSync(file));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** What the data build writes for `bytes`; small blocks so that a small file has several. */
export function metaOf(bytes: Uint8Array, blockSize = 4096): AssetMeta {
  return packDatabase(bytes, blockSize).meta;
}

/** The Brotli file the data build writes for `bytes`. */
export const packedOf = (bytes: Uint8Array) => packDatabase(bytes).packed;

/** The bytes as a download arriving in small pieces. */
export function streamOf(bytes: Uint8Array, piece = 1000): ReadableStream<Uint8Array<ArrayBuffer>> {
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
  fetchMeta: number;
  fetchAsset: number;
  names: number;
  importDb: number;
  unlink: number;
  open: number;
}

export interface FakeOptions {
  /** Files already in storage; null for no storage at all. */
  stored: Map<string, Uint8Array> | null;
  /** Files served as the asset (Brotli, or unpacked as a host may send it), each download in turn (the last one repeats); an Error fails the download. */
  downloads: readonly (Uint8Array | Error)[];
  meta: AssetMeta;
  /** Fails the meta's download (offline), or holds it until the promise settles. */
  metaAnswer?: Error | Promise<void>;
}

/**
 * Storage that behaves as the OPFS pool does (a file gets its name only once the
 * whole import went through) and counts every call, over the real engine.
 */
export function fakeEnvironment(
  sqlite3: Sqlite3Static,
  { stored, downloads, meta, metaAnswer }: FakeOptions,
): { env: OpenEnvironment<Database>; calls: Calls } {
  const calls: Calls = {
    store: 0,
    fetchMeta: 0,
    fetchAsset: 0,
    names: 0,
    importDb: 0,
    unlink: 0,
    open: 0,
  };
  const store: DictionaryStore<Database> | null = stored && {
    names() {
      calls.names++;
      return [...stored.keys()];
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
    async fetchMeta() {
      calls.fetchMeta++;
      if (metaAnswer instanceof Error) throw metaAnswer;
      await metaAnswer;
      return meta;
    },
    async fetchAsset() {
      const download = downloads[Math.min(calls.fetchAsset++, downloads.length - 1)];
      if (download instanceof Error) throw download;
      return { meta, body: streamOf(download) };
    },
    openInMemory: (size, chunks) => openInMemory(sqlite3, size, chunks),
    check: checkDictionary,
  };
  return { env, calls };
}
