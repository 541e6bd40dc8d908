import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** What the user keeps on the device, each kind on a shelf of its own. */
export type Shelf = 'wordbooks' | 'lessons' | 'mistakes';

/** How a shelf's records are written and read back. */
export interface Format<T> {
  /** Written with every record; a later app raises it and teaches `read` the older ones. */
  readonly version: number;
  /** The value of a stored record of `version`, or undefined when it cannot be read. */
  read(version: number, data: unknown): T | undefined;
  /** What can still be read of a record `read` refused (a volume's good lessons), if any. */
  salvage?(version: number, data: unknown): T | undefined;
}

export type Loaded<T> =
  | { readonly kind: 'none' }
  /** `salvaged`: part of the record could not be read; a copy of it all was set aside. */
  | { readonly kind: 'ok'; readonly value: T; readonly salvaged?: boolean }
  /** The record could not be read; it was moved aside, so the shelf's place is free. */
  | { readonly kind: 'setAside' }
  /** The record was written by a newer version of the app: left as it is, never written over. */
  | { readonly kind: 'newer' };

/** A save would write over a record of a newer version of the app. */
export class NewerRecordError extends Error {
  constructor(shelf: Shelf, key: string) {
    super(`${shelf}/${key} was written by a newer version of the app`);
    this.name = 'NewerRecordError';
  }
}

export interface Kept {
  load<T>(shelf: Shelf, key: string, format: Format<T>): Promise<Loaded<T>>;
  save<T>(shelf: Shelf, key: string, format: Format<T>, value: T): Promise<void>;
  remove(shelf: Shelf, key: string): Promise<void>;
  /** The keys on a shelf, in key order. */
  keys(shelf: Shelf): Promise<string[]>;
  /** Every record on a shelf, in key order, read at once (as `load` reads each). */
  loadAll<T>(shelf: Shelf, format: Format<T>): Promise<[key: string, loaded: Loaded<T>][]>;
  /** False where records last only as long as the page (no IndexedDB, or it would not open). */
  lasting(): Promise<boolean>;
  /**
   * Reads the record, changes it and saves it, with no other tab's update of the same
   * record in between: each tab's change is made to the copy the other one saved.
   */
  update<T>(shelf: Shelf, key: string, format: Format<T>, change: (stored?: T) => T): Promise<T>;
  /** Hears of every record another tab of the app saved or removed; returns the clean-up. */
  onOtherTabChange(listener: (shelf: Shelf, key: string) => void): () => void;
  /** The records set aside as unreadable, oldest first, each as it was stored. */
  setAside(): Promise<SetAsideRecord[]>;
  /** Deletes a set-aside record, when the user asks. */
  dropSetAside(id: number): Promise<void>;
}

/** A record that could not be read, kept apart as it was so that nothing is lost. */
export interface SetAsideRecord {
  readonly id: number;
  readonly shelf: Shelf;
  readonly key: string;
  /** When it was set aside (ms since the epoch). */
  readonly at: number;
  readonly row: unknown;
}

/** Shown where a page finds a record it cannot read. */
export const SET_ASIDE_MESSAGE =
  '有一份存在這台裝置上的資料無法讀取，已另外保留（在「我的課本」的「無法讀取的資料」裡），這裡重新開始。';

/** Shown where a page finds a record of a newer version. */
export const NEWER_MESSAGE =
  '有一份資料是較新版本的小幫手存的，需要新版本才能開啟；它仍好好地留在這台裝置上。';

interface StoredRecord {
  readonly version: number;
  readonly savedAt: number;
  readonly data: unknown;
}

/** The raw rows behind `Kept`: IndexedDB in the browser, a map in tests. */
interface Rows {
  get(shelf: Shelf, key: string): Promise<unknown>;
  /** Writes the row, unless the stored one is of a newer version (`NewerRecordError`). */
  put(shelf: Shelf, key: string, row: StoredRecord): Promise<void>;
  delete(shelf: Shelf, key: string): Promise<void>;
  keys(shelf: Shelf): Promise<string[]>;
  /** Every row on a shelf, in key order. */
  all(shelf: Shelf): Promise<[string, unknown][]>;
  setAside(shelf: Shelf, key: string, row: unknown): Promise<void>;
  asideList(): Promise<SetAsideRecord[]>;
  asideDrop(id: number): Promise<void>;
}

/** Whether the stored row is of a newer version than the one that would replace it. */
const newerThan = (stored: unknown, row: StoredRecord) =>
  isStoredRecord(stored) && stored.version > row.version;

function isStoredRecord(row: unknown): row is StoredRecord {
  return (
    typeof row === 'object' &&
    row !== null &&
    typeof (row as StoredRecord).version === 'number' &&
    'data' in row
  );
}

/** Runs `work` holding a lock all the app's tabs share (where the browser has Web Locks). */
type Exclusive = <R>(name: string, work: () => Promise<R>) => Promise<R>;

const alone: Exclusive = (_name, work) => work();

/** How tabs tell one another of the records they changed. */
interface Tabs {
  tell(shelf: Shelf, key: string): void;
  listen(listener: (shelf: Shelf, key: string) => void): () => void;
}

const NO_TABS: Tabs = { tell: () => {}, listen: () => () => {} };

/** What `read` makes of a stored record's data; nothing when it throws or the row is not one. */
function attempt<T>(row: unknown, read?: (version: number, data: unknown) => T | undefined) {
  try {
    return isStoredRecord(row) ? read?.(row.version, row.data) : undefined;
  } catch {
    return undefined;
  }
}

function keptOver(
  rows: Rows,
  lasting: () => Promise<boolean>,
  exclusive: Exclusive = alone,
  tabs: Tabs = NO_TABS,
): Kept {
  // A tab's reads and writes of one record happen in the order they were asked for.
  const queues = new Map<string, Promise<unknown>>();
  const queueId = (shelf: Shelf, key: string) => `${shelf}\u0000${key}`;
  const inOrder = <R>(shelf: Shelf, key: string, work: () => Promise<R>): Promise<R> => {
    const id = queueId(shelf, key);
    const run = (queues.get(id) ?? Promise.resolve()).then(work, work);
    const settled = run.catch(() => undefined);
    queues.set(id, settled);
    void settled.then(() => {
      if (queues.get(id) === settled) queues.delete(id);
    });
    return run;
  };
  const kept: Kept = {
    lasting,
    onOtherTabChange: (listener) => tabs.listen(listener),
    update: (shelf, key, format, change) =>
      exclusive(`kept:${shelf}:${key}`, async () => {
        const loaded = await kept.load(shelf, key, format);
        const next = change(loaded.kind === 'ok' ? loaded.value : undefined);
        await kept.save(shelf, key, format, next);
        return next;
      }),
    load: <T>(shelf: Shelf, key: string, format: Format<T>) =>
      inOrder(shelf, key, async () => settle(shelf, key, await rows.get(shelf, key), format)),
    save: (shelf, key, format, value) =>
      inOrder(shelf, key, async () => {
        await rows.put(shelf, key, { version: format.version, savedAt: Date.now(), data: value });
        tabs.tell(shelf, key);
      }),
    remove: (shelf, key) =>
      inOrder(shelf, key, async () => {
        await rows.delete(shelf, key);
        tabs.tell(shelf, key);
      }),
    keys: (shelf) => rows.keys(shelf),
    setAside: () => rows.asideList(),
    dropSetAside: (id) => rows.asideDrop(id),
    async loadAll<T>(shelf: Shelf, format: Format<T>) {
      // After this tab's writes under way, as `load` would be.
      await Promise.all(queues.values());
      const found = await rows.all(shelf);
      // Rows read as they are, at once: only a repair, or a write asked for since, waits
      // its turn in the record's queue.
      return Promise.all(
        found.map(([key, row]): [string, Loaded<T>] | Promise<[string, Loaded<T>]> => {
          const asIs = queues.has(queueId(shelf, key)) ? undefined : readAsIs(row, format);
          if (asIs) return [key, asIs];
          return inOrder(shelf, key, () => settle(shelf, key, row, format)).then(
            (loaded): [string, Loaded<T>] => [key, loaded],
          );
        }),
      );
    },
  };
  /** A row as read, when it needs no repair: its value, none or newer. */
  function readAsIs<T>(row: unknown, format: Format<T>): Loaded<T> | undefined {
    if (row === undefined) return { kind: 'none' };
    // A record from a newer app than this one is not guessed at, nor touched.
    if (isStoredRecord(row) && row.version > format.version) return { kind: 'newer' };
    const value = attempt(row, (version, data) => format.read(version, data));
    return value === undefined ? undefined : { kind: 'ok', value };
  }
  /** A row as read: its value, or it goes aside (all of it, or what could not be read). */
  async function settle<T>(
    shelf: Shelf,
    key: string,
    row: unknown,
    format: Format<T>,
  ): Promise<Loaded<T>> {
    const asIs = readAsIs(row, format);
    if (asIs) return asIs;
    const salvaged = attempt(row, format.salvage && ((v, d) => format.salvage?.(v, d)));
    if (salvaged !== undefined) {
      // The whole record goes aside as it is; the shelf keeps what could be read.
      await rows.setAside(shelf, key, row);
      await rows.put(shelf, key, { ...(row as StoredRecord), data: salvaged });
      return { kind: 'ok', value: salvaged, salvaged: true };
    }
    await rows.setAside(shelf, key, row);
    await rows.delete(shelf, key);
    return { kind: 'setAside' };
  }
  return kept;
}

const webLocks: Exclusive = (name, work) =>
  typeof navigator !== 'undefined' && navigator.locks
    ? navigator.locks.request(name, work)
    : work();

function broadcastTabs(): Tabs {
  if (typeof BroadcastChannel === 'undefined') return NO_TABS;
  const channel = new BroadcastChannel('kept');
  return {
    tell: (shelf, key) => channel.postMessage({ shelf, key }),
    listen(listener) {
      const onMessage = (event: MessageEvent<{ shelf: Shelf; key: string }>) =>
        listener(event.data.shelf, event.data.key);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

/** Rows in a map, for as long as the page lives. */
function memoryRows(): Rows {
  const shelves = new Map<string, unknown>();
  const aside = new Map<number, SetAsideRecord>();
  let nextAside = 1;
  const id = (shelf: Shelf, key: string) => `${shelf}\u0000${key}`;
  // Stored as JSON, as IndexedDB would clone them: a caller's later edits never leak in.
  const copy = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
  return {
    async get(shelf, key) {
      const row = shelves.get(id(shelf, key));
      return row === undefined ? undefined : copy(row);
    },
    async put(shelf, key, row) {
      if (newerThan(shelves.get(id(shelf, key)), row)) throw new NewerRecordError(shelf, key);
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
    async all(shelf) {
      const prefix = id(shelf, '');
      return [...shelves.keys()]
        .filter((name) => name.startsWith(prefix))
        .sort()
        .map((name): [string, unknown] => [name.slice(prefix.length), copy(shelves.get(name))]);
    },
    async setAside(shelf, key, row) {
      const id = nextAside++;
      aside.set(id, { id, shelf, key, at: Date.now(), row: copy(row) });
    },
    asideList: async () => [...aside.values()],
    async asideDrop(id) {
      aside.delete(id);
    },
  };
}

/** Records that live as long as the page: tests, and (not lasting) browsers without IndexedDB. */
export function memoryKept({ lasting = true } = {}): Kept {
  return keptOver(memoryRows(), async () => lasting);
}

interface KeptSchema extends DBSchema {
  records: { key: [Shelf, string]; value: unknown };
  setAside: { key: number; value: { shelf: Shelf; key: string; row: unknown; at: number } };
}

const DB_NAME = 'kept';

/**
 * IndexedDB, opened on first use. Where the browser has none, or it will not open, records
 * last as long as the page, and `lasting` says so.
 */
export function browserKept(): Kept {
  if (typeof indexedDB === 'undefined') return memoryKept({ lasting: false });
  let db: Promise<IDBPDatabase<KeptSchema> | undefined> | undefined;
  const fallback = memoryRows();
  const open = () =>
    (db ??= openDB<KeptSchema>(DB_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('records');
        database.createObjectStore('setAside', { autoIncrement: true });
      },
    }).catch((error: unknown) => {
      console.warn('⚠️ IndexedDB would not open: records last as long as the page', error);
      return undefined;
    }));
  const rows: Rows = {
    get: async (shelf, key) => {
      const database = await open();
      return database ? database.get('records', [shelf, key]) : fallback.get(shelf, key);
    },
    put: async (shelf, key, row) => {
      const database = await open();
      if (!database) return fallback.put(shelf, key, row);
      // The check and the write in one transaction: no other write comes between them.
      const write = database.transaction('records', 'readwrite');
      const newer = newerThan(await write.store.get([shelf, key]), row);
      if (!newer) await write.store.put(row, [shelf, key]);
      await write.done;
      if (newer) throw new NewerRecordError(shelf, key);
    },
    delete: async (shelf, key) => {
      const database = await open();
      if (database) await database.delete('records', [shelf, key]);
      else await fallback.delete(shelf, key);
    },
    keys: async (shelf) => {
      const database = await open();
      if (!database) return fallback.keys(shelf);
      // Arrays sort after strings, so [shelf, []] closes the shelf's keys.
      const range = IDBKeyRange.bound([shelf], [shelf, []]);
      const keys = await database.getAllKeys('records', range);
      return keys.map(([, key]) => key);
    },
    all: async (shelf) => {
      const database = await open();
      if (!database) return fallback.all(shelf);
      const range = IDBKeyRange.bound([shelf], [shelf, []]);
      const read = database.transaction('records');
      const [keys, values] = await Promise.all([
        read.store.getAllKeys(range),
        read.store.getAll(range),
      ]);
      return keys.map(([, key], at): [string, unknown] => [key, values[at]]);
    },
    setAside: async (shelf, key, row) => {
      const database = await open();
      if (database) await database.add('setAside', { shelf, key, row, at: Date.now() });
      else await fallback.setAside(shelf, key, row);
    },
    asideList: async () => {
      const database = await open();
      if (!database) return fallback.asideList();
      const read = database.transaction('setAside');
      const [ids, values] = await Promise.all([read.store.getAllKeys(), read.store.getAll()]);
      return ids.map((id, at) => ({ id, ...values[at] }));
    },
    asideDrop: async (id) => {
      const database = await open();
      if (database) await database.delete('setAside', id);
      else await fallback.asideDrop(id);
    },
  };
  return keptOver(rows, async () => (await open()) !== undefined, webLocks, broadcastTabs());
}
