/// <reference types="vite/client" />
// The app's one access point to the dictionary database.
import { wrap, type Remote } from 'comlink';
import { DATABASE_FILE_NAME, type ProverbRow, type VocabularyRow } from './schema';
import { statements, toRows, type RowValues, type Statement } from './sql';
import type { DatabaseWorkerApi } from './sqlWorker';

/** An open database: runs one statement with its single bound argument. */
export interface DatabaseConnection {
  select(sql: string, argument: string): Promise<RowValues> | RowValues;
}

/** Opens the database; called again after a failure. */
export type Connect = () => Promise<DatabaseConnection>;

/** A SQLite worker, started on the first open and kept for the app's life. */
export function workerConnection(startWorker: () => Worker): Connect {
  let worker:
    { remote: Remote<DatabaseWorkerApi>; failed: Promise<never>; opened: boolean } | undefined;
  return async () => {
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
    const current = worker;
    const assetUrl = new URL(
      `${import.meta.env.BASE_URL}assets/${DATABASE_FILE_NAME}`,
      document.baseURI,
    );
    await Promise.race([current.remote.open(assetUrl.href), current.failed]);
    current.opened = true;
    return current.remote;
  };
}

export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  /** The process-wide instance. */
  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper(
      workerConnection(
        () => new Worker(new URL('./database.worker.ts', import.meta.url), { type: 'module' }),
      ),
    );
    return DatabaseHelper._instance;
  }

  private readonly _connect: Connect;
  /** Not yet opened (undefined), opening, or open; back to undefined after a failed open. */
  private _database: Promise<DatabaseConnection> | undefined;

  /** The app uses `instance`; other instances are for tests and benchmarks. */
  constructor(connect: Connect) {
    this._connect = connect;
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

  private _open(): Promise<DatabaseConnection> {
    this._database ??= this._connect().catch((error: unknown) => {
      this._database = undefined;
      throw error;
    });
    return this._database;
  }

  private async _query<C extends string>(statement: Statement<C>): Promise<Record<C, string>[]> {
    const connection = await this._open();
    return toRows(statement.columns, await connection.select(statement.sql, statement.argument));
  }
}
