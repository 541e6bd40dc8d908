import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** What the user keeps on the device, each kind on a shelf of its own. */
export type Shelf = 'wordbooks' | 'lessons' | 'mistakes';

/** How a shelf's records are written and read back. */
export interface Format<T> {
  /** Written with every record; a later app raises it and teaches `read` the older ones. */
  readonly version: number;
  /** The value of a stored record of `version`, or undefined when it cannot be read. */
  read(version: number, data: unknown): T | undefined;
}

export type Loaded<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'ok'; readonly value: T }
  /** The record could not be read; it was moved aside, so the shelf's place is free. */
  | { readonly kind: 'setAside' };

export interface Kept {
  load<T>(shelf: Shelf, key: string, format: Format<T>): Promise<Loaded<T>>;
  save<T>(shelf: Shelf, key: string, format: Format<T>, value: T): Promise<void>;
  remove(shelf: Shelf, key: string): Promise<void>;
  /** The keys on a shelf, in key order. */
  keys(shelf: Shelf): Promise<string[]>;
}

/** Shown where a page finds a record it cannot read. */
export const SET_ASIDE_MESSAGE = '有一份存在這台裝置上的資料無法讀取，已另外保留，這裡重新開始。';

interface StoredRecord {
  readonly version: number;
  readonly savedAt: number;
  readonly data: unknown;
}

/** The raw rows behind `Kept`: IndexedDB in the browser, a map in tests. */
interface Rows {
  get(shelf: Shelf, key: string): Promise<unknown>;
  put(shelf: Shelf, key: string, row: StoredRecord): Promise<void>;
  delete(shelf: Shelf, key: string): Promise<void>;
  keys(shelf: Shelf): Promise<string[]>;
  setAside(shelf: Shelf, key: string, row: unknown): Promise<void>;
}

function isStoredRecord(row: unknown): row is StoredRecord {
  return (
    typeof row === 'object' &&
    row !== null &&
    typeof (row as StoredRecord).version === 'number' &&
    'data' in row
  );
}

function keptOver(rows: Rows): Kept {
  return {
    async load<T>(shelf: Shelf, key: string, format: Format<T>): Promise<Loaded<T>> {
      const row = await rows.get(shelf, key);
      if (row === undefined) return { kind: 'none' };
      let value: T | undefined;
      try {
        // A record from a newer app than this one is not guessed at.
        if (isStoredRecord(row) && row.version <= format.version) {
          value = format.read(row.version, row.data);
        }
      } catch {
        value = undefined;
      }
      if (value !== undefined) return { kind: 'ok', value };
      await rows.setAside(shelf, key, row);
      await rows.delete(shelf, key);
      return { kind: 'setAside' };
    },
    async save(shelf, key, format, value) {
      await rows.put(shelf, key, { version: format.version, savedAt: Date.now(), data: value });
    },
    remove: (shelf, key) => rows.delete(shelf, key),
    keys: (shelf) => rows.keys(shelf),
  };
}

/** Records that live as long as the page: tests, and browsers without IndexedDB. */
export function memoryKept(): Kept {
  const shelves = new Map<string, unknown>();
  const aside: unknown[] = [];
  const id = (shelf: Shelf, key: string) => `${shelf}\u0000${key}`;
  // Stored as JSON, as IndexedDB would clone them: a caller's later edits never leak in.
  const copy = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
  return keptOver({
    async get(shelf, key) {
      const row = shelves.get(id(shelf, key));
      return row === undefined ? undefined : copy(row);
    },
    async put(shelf, key, row) {
      shelves.set(id(shelf, key), copy(row));
    },
    async delete(shelf, key) {
      shelves.delete(id(shelf, key));
    },
    async keys(shelf) {
      const prefix = id(shelf, '');
      return [...shelves.keys()]
        .filter((name) => name.startsWith(prefix))
        .map((name) => name.slice(prefix.length))
        .sort();
    },
    async setAside(shelf, key, row) {
      aside.push({ shelf, key, row });
    },
  });
}

interface KeptSchema extends DBSchema {
  records: { key: [Shelf, string]; value: unknown };
  setAside: { key: number; value: { shelf: Shelf; key: string; row: unknown; at: number } };
}

const DB_NAME = 'kept';

/** IndexedDB, opened on first use; where the browser has none, records last as long as the page. */
export function browserKept(): Kept {
  if (typeof indexedDB === 'undefined') return memoryKept();
  let db: Promise<IDBPDatabase<KeptSchema>> | undefined;
  const open = () =>
    (db ??= openDB<KeptSchema>(DB_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('records');
        database.createObjectStore('setAside', { autoIncrement: true });
      },
    }).catch((error: unknown) => {
      db = undefined;
      throw error;
    }));
  return keptOver({
    get: async (shelf, key) => (await open()).get('records', [shelf, key]),
    put: async (shelf, key, row) => {
      await (await open()).put('records', row, [shelf, key]);
    },
    delete: async (shelf, key) => (await open()).delete('records', [shelf, key]),
    keys: async (shelf) => {
      // Arrays sort after strings, so [shelf, []] closes the shelf's keys.
      const range = IDBKeyRange.bound([shelf], [shelf, []]);
      const keys = await (await open()).getAllKeys('records', range);
      return keys.map(([, key]) => key);
    },
    setAside: async (shelf, key, row) => {
      await (await open()).add('setAside', { shelf, key, row, at: Date.now() });
    },
  });
}
