// The dictionary on SQLite's WebAssembly build: opening, checking and running
// statements. Shared by the worker and the Node tests.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { packColumns, type RowValues } from './sql';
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
  const tables = db.selectValue(
    "SELECT count(*) FROM sqlite_schema WHERE name IN ('vocabulary', 'proverb')",
  );
  if (tables !== 2) throw new Error(`${db.filename}: not the dictionary database`);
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

/**
 * Runs one statement with its single bound argument; every value as text, in
 * database order, packed for the page (see `RowValues`). Values are read through
 * the C API as text: for the largest results (an empty containment search returns
 * every row) this is about twice as fast as `Stmt.get`, which inspects each
 * value's type first.
 */
export function selectValues(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  argument: string,
): RowValues {
  const { capi } = sqlite3;
  const statement = db.prepare(sql);
  try {
    statement.bind([argument]);
    const columns = statement.columnCount;
    const pointer = statement.pointer ?? 0;
    const parts: string[][] = Array.from({ length: columns }, () => []);
    const lengths: number[] = [];
    while (statement.step()) {
      for (let column = 0; column < columns; column++) {
        const text = capi.sqlite3_column_text(pointer, column) ?? '';
        parts[column].push(text);
        lengths.push(text.length);
      }
    }
    return packColumns(parts, lengths);
  } finally {
    statement.finalize();
  }
}
