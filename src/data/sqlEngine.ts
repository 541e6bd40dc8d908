// The dictionary on SQLite's WebAssembly build: opening, checking and running
// statements. Shared by the worker and the Node tests.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RowValues } from './sql';
import type { ChunkSource } from './sqlStorage';

/** Settings every opened copy gets: a 64 MiB page cache makes the containment scans much faster. */
export function configure(db: Database): Database {
  try {
    db.exec('PRAGMA cache_size=-65536');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Throws unless `db` reads as the dictionary (a truncated file fails here with SQLITE_CORRUPT). */
export function checkDictionary(db: Database): void {
  if (!hasIdioms(db)) throw new Error(`${db.filename}: not the dictionary database`);
}

/** Throws unless `db` reads as the characters' copy: the dictionary's rows without its idioms. */
export function checkCharacters(db: Database): void {
  if (hasIdioms(db) !== false) throw new Error(`${db.filename}: not the characters' copy`);
}

/** Whether the words' view comes with the idioms' table; undefined when there is no view. */
function hasIdioms(db: Database): boolean | undefined {
  const tables = db.selectValues(
    "SELECT name FROM sqlite_schema WHERE name IN ('vocabulary', 'proverb')",
  );
  return tables.includes('vocabulary') ? tables.includes('proverb') : undefined;
}

/** Copies the chunks into one buffer of exactly `size` bytes inside the engine and opens it read-only. */
export async function openInMemory(
  sqlite3: Sqlite3Static,
  size: number,
  chunks: ChunkSource,
): Promise<Database> {
  const { wasm } = sqlite3;
  const pointer = wasm.alloc(size);
  let filled = 0;
  try {
    for (let chunk = await chunks(); chunk; chunk = await chunks()) {
      if (filled + chunk.byteLength > size) throw new Error(`database longer than ${size} bytes`);
      // Fetch the view each time: it is replaced whenever the heap grows.
      wasm.heap8u().set(chunk, pointer + filled);
      filled += chunk.byteLength;
    }
    if (filled !== size) throw new Error(`database of ${filled} bytes, expected ${size}`);
  } catch (error) {
    wasm.dealloc(pointer);
    throw error;
  }
  return deserialize(sqlite3, pointer, size);
}

/** Opens the `size` bytes at `pointer` (from `wasm.alloc`) read-only; SQLite owns them from here on. */
export function deserialize(sqlite3: Sqlite3Static, pointer: number, size: number): Database {
  const { capi } = sqlite3;
  const db = new sqlite3.oo1.DB();
  // FREEONCLOSE: SQLite frees the buffer on close, and on failure too.
  const rc = capi.sqlite3_deserialize(
    db.pointer ?? 0,
    'main',
    pointer,
    size,
    size,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
  );
  try {
    db.checkRc(rc);
  } catch (error) {
    db.close();
    throw error;
  }
  return configure(db);
}

/** A byte buffer that grows as values are appended. */
class Bytes {
  bytes = new Uint8Array(256);
  length = 0;

  append(from: Uint8Array, start: number, end: number) {
    const needed = this.length + end - start + 1;
    if (needed > this.bytes.length) {
      const larger = new Uint8Array(Math.max(needed, this.bytes.length * 2));
      larger.set(this.bytes.subarray(0, this.length));
      this.bytes = larger;
    }
    if (end > start) this.bytes.set(from.subarray(start, end), this.length);
    this.length = needed;
    this.bytes[needed - 1] = 0;
  }
}

/**
 * Where each of the `count` values of a column ends (its NUL), written at `offset`. A
 * value with a NUL of its own would shift every later one: only the last NUL may end
 * the bytes.
 */
function findEnds(bytes: Uint8Array, count: number, ends: Uint32Array, offset: number) {
  let end = -1;
  for (let row = 0; row < count; row++) ends[offset + row] = end = bytes.indexOf(0, end + 1);
  if (end !== bytes.length - 1) throw new Error('a text value contains NUL');
}

/** The two C functions read for every value, called directly: the wrappers convert their arguments. */
interface ColumnExports {
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

/**
 * Runs one statement with its single bound argument; every value as text, in
 * database order, packed for the page (see `RowValues`). Each value's UTF-8 bytes
 * are copied out of the engine as they are: for the largest results (an empty
 * containment search returns every row) this is several times faster than making a
 * string of every value, and the page decodes only what it reads.
 */
export function selectValues(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  argument: string,
): RowValues {
  const { wasm } = sqlite3;
  const c = wasm.exports as ColumnExports;
  const statement = db.prepare(sql);
  try {
    statement.bind([argument]);
    const columns = statement.columnCount;
    const pointer = statement.pointer ?? 0;
    const buffers = Array.from({ length: columns }, () => new Bytes());
    let count = 0;
    while (statement.step()) {
      for (let column = 0; column < columns; column++) {
        // The blob of a text value is its UTF-8 bytes; the length is asked after it, as SQLite wants.
        const start = c.sqlite3_column_blob(pointer, column);
        const length = c.sqlite3_column_bytes(pointer, column);
        // Fetched after the calls: converting a number to text may grow the heap, which replaces the view.
        buffers[column].append(wasm.heap8u(), start, start + length);
      }
      count++;
    }
    const ends = new Uint32Array(columns * count);
    const packed = buffers.map((buffer, column) => {
      const bytes = buffer.bytes.slice(0, buffer.length);
      findEnds(bytes, count, ends, column * count);
      return bytes;
    });
    return { count, columns: packed, ends };
  } finally {
    statement.finalize();
  }
}
