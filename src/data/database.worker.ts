// The dictionary's SQLite engine, off the UI thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expose } from 'comlink';
import { browserEnvironment, databaseWorkerApi } from './sqlWorker';

// Exposed before the engine is ready: a message that arrives before the listener is lost.
expose(databaseWorkerApi(sqlite3InitModule(), browserEnvironment));
