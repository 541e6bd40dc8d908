// The dictionary's SQLite engine, off the UI thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expose } from 'comlink';
import { browserCharacters, browserEnvironment, databaseWorkerApi } from './sqlWorker';

// Exposed at once, the engine loaded on the first open: a message that arrives
// before the listener is lost.
expose(databaseWorkerApi(() => sqlite3InitModule(), browserEnvironment, browserCharacters));
