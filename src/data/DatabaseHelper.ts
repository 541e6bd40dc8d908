/// <reference types="vite/client" />
// The app's one access point to the dictionary database.
import { proxy, wrap, type Remote } from 'comlink';
import type { Store } from '../platform/store';
import { tooLongToMatch } from './keyword';
import {
  dictionaryFailures,
  dictionaryProgress,
  newOpenFailures,
  newOpenProgress,
  type OpenProgress,
} from './openProgress';
import type { Dictionary } from './Dictionary';
import {
  DATABASE_FILE_NAME,
  type AnnotationRow,
  type ProverbRow,
  type VocabularyRow,
} from './schema';
import { buildRows, statements, toRows, type RowValues, type Statement } from './sql';
import type { Progress } from './sqlStorage';
import type { DatabaseWorkerApi } from './sqlWorker';

/** An open database: runs one statement with its single bound argument. */
export interface DatabaseConnection {
  select(sql: string, argument: string): Promise<RowValues> | RowValues;
}

/**
 * Opens the database, telling `progress` how much of a download is done; called again
 * after a failure. `warm`, where there is one, loads the engine's code ahead of the open.
 * `characters`, where there is one, gives the characters' copy that an open started,
 * once it is there; none when there is no such copy or the whole database is open.
 */
export type Connect = ((progress: Progress) => Promise<DatabaseConnection>) & {
  warm?: () => void;
  characters?: () => Promise<DatabaseConnection | undefined>;
};

/** A SQLite worker, started on the first open (or warm-up) and kept for the app's life. */
export function workerConnection(startWorker: () => Worker): Connect {
  let worker:
    { remote: Remote<DatabaseWorkerApi>; failed: Promise<never>; opened: boolean } | undefined;
  const running = () => {
    if (!worker) {
      const started = startWorker();
      // A worker that fails to load never answers: fail the open, and start afresh next
      // time. Once open it is the app's handle: a stray error in it must not end it.
      const failed = new Promise<never>((_, reject) => {
        started.addEventListener('error', (event) => {
          if (worker?.opened) return;
          started.terminate();
          worker = undefined;
          reject(new Error(`database worker failed: ${event.message}`));
        });
      });
      failed.catch(() => undefined);
      worker = { remote: wrap<DatabaseWorkerApi>(started), failed, opened: false };
    }
    return worker;
  };
  const connect: Connect = async (progress) => {
    const current = running();
    const assetUrl = new URL(
      `${import.meta.env.BASE_URL}assets/${DATABASE_FILE_NAME}`,
      document.baseURI,
    );
    await Promise.race([current.remote.open(assetUrl.href, proxy(progress)), current.failed]);
    current.opened = true;
    return current.remote;
  };
  connect.characters = async () => {
    const current = running();
    const there = await Promise.race([current.remote.characters(), current.failed]);
    return there
      ? { select: (sql, argument) => current.remote.select(sql, argument, true) }
      : undefined;
  };
  // A failed warm-up is left to the open, which loads again what is missing.
  connect.warm = () =>
    void running()
      .remote.warm()
      .catch(() => undefined);
  return connect;
}

const LARGE_RESULT = 5000;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

export class DatabaseHelper implements Dictionary {
  private static _instance: DatabaseHelper | undefined;

  /** The process-wide instance. */
  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper(
      workerConnection(
        () => new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' }),
      ),
      dictionaryProgress,
      dictionaryFailures,
    );
    return DatabaseHelper._instance;
  }

  private readonly _connect: Connect;
  /** Not yet opened (undefined), opening, or open; back to undefined after a failed open. */
  private _database: Promise<DatabaseConnection> | undefined;
  private _ready = false;
  private _waiting = 0;
  /** While opening: whether a query waits, and how far the download is. */
  readonly progress: Store<OpenProgress>;
  /** Counts the opens that failed while a query waited (a background open fails quietly). */
  readonly failures: Store<number>;

  /** The app uses `instance`; other instances are for tests and benchmarks. */
  constructor(connect: Connect, progress = newOpenProgress(), failures = newOpenFailures()) {
    this._connect = connect;
    this.progress = progress;
    this.failures = failures;
  }

  /** Headwords containing `text`. */
  query(text: string): Promise<VocabularyRow[]> {
    return this._query(statements.query(text));
  }

  /** Every reading of the headword `text`. */
  queryWord(text: string): Promise<VocabularyRow[]> {
    return this._query(statements.queryWord(text));
  }

  queryByRacical(radical: string): Promise<VocabularyRow[]> {
    return this._query(statements.queryByRacical(radical));
  }

  queryWordListByZhuyin(zhuyin: string): Promise<VocabularyRow[]> {
    return this._query(statements.queryWordListByZhuyin(zhuyin));
  }

  /** Idioms containing `text`. */
  queryProverb(text: string): Promise<ProverbRow[]> {
    return this._query(statements.queryProverb(text));
  }

  /** 國語小字典's definitions of the character's readings, with each character's zhuyin. */
  queryAnnotation(character: string): Promise<AnnotationRow[]> {
    return this._query(statements.queryAnnotation(character));
  }

  /** Loads the engine's code (not the dictionary), so that an open has only the data to fetch. */
  warm(): void {
    this._connect.warm?.();
  }

  /** Starts opening in the background, so that the first query usually finds it done; settles when the open has, never failing. */
  prepare(): Promise<void> {
    return this._open().then(
      () => undefined,
      (error: unknown) => console.debug('⚠️ dictionary not ready', error),
    );
  }

  private _open(): Promise<DatabaseConnection> {
    this._database ??= this._connect((share) => this._report(share)).then(
      (connection) => {
        this._ready = true;
        return connection;
      },
      (error: unknown) => {
        this._database = undefined;
        this._report(null);
        if (this._waiting > 0) this.failures.set(this.failures.get() + 1);
        throw error;
      },
    );
    return this._database;
  }

  private _report(share = this.progress.get().share) {
    this.progress.set({ waiting: this._waiting > 0, share });
  }

  private async _query<C extends string>(statement: Statement<C>): Promise<Record<C, string>[]> {
    if (tooLongToMatch(statement.argument)) return [];
    const connection = statement.characters
      ? await this._charactersConnection()
      : await this._connection();
    const values = await connection.select(statement.sql, statement.argument);
    if (values.count <= LARGE_RESULT) return toRows(statement.columns, values);
    // A large result took a long task to arrive: its rows are built in tasks of their
    // own, and the page's use of them gets one more.
    const building = buildRows(statement.columns, values);
    for (;;) {
      await nextTask();
      const step = building.next();
      if (!step.done) continue;
      await nextTask();
      return step.value;
    }
  }

  /**
   * For a statement the characters' copy answers: that copy, when it is there before the
   * whole database. The whole one's failure fails the query only when there is no copy.
   */
  private async _charactersConnection(): Promise<DatabaseConnection> {
    const characters = this._connect.characters;
    if (this._ready || !characters) return this._connection();
    return this._waitingFor(async () => {
      const whole = this._open();
      const copy = characters().catch(() => undefined);
      const first = await Promise.race([whole.catch(() => undefined), copy]);
      return first ?? (await copy) ?? (await whole);
    });
  }

  /** The open database; a query that has to wait for it is counted as waiting. */
  private async _connection(): Promise<DatabaseConnection> {
    if (this._ready) return this._open();
    return this._waitingFor(() => this._open());
  }

  /** Counts the query as waiting (the progress shows) until `connection` settles. */
  private async _waitingFor(
    connection: () => Promise<DatabaseConnection>,
  ): Promise<DatabaseConnection> {
    this._waiting++;
    this._report();
    try {
      return await connection();
    } finally {
      this._waiting--;
      this._report();
    }
  }
}
