// The app's readings from context, run on the built site: its dictionary, its table of
// textbook readings and its reading model, read from `dist/` as the app reads them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { statements } from '../../src/data/sql.ts';
import { DATABASE_FILE_NAME, type VocabularyRow } from '../../src/data/schema.ts';
import {
  CONTEXT_TABLE_ASSET,
  parseContextTable,
  readInContext,
  type ContextLookups,
  type ContextReading,
} from '../../src/wordbook/contextReadings.ts';
import {
  READING_MODEL_ASSET,
  parseReadingModel,
  type ReadingModel,
} from '../../src/wordbook/readingModel.ts';

/** A built asset: directly under `dist/assets`, or in its versioned folder. */
function builtAsset(dist: string, asset: string): string {
  const name = path.relative('assets', asset);
  const assets = path.join(dist, 'assets');
  const direct = path.join(assets, name);
  if (fs.existsSync(direct)) return direct;
  const versioned = fs
    .readdirSync(assets)
    .map((folder) => path.join(assets, folder, name))
    .find((file) => fs.existsSync(file));
  if (!versioned) throw new Error(`${asset} is missing from ${dist}: build the site first`);
  return versioned;
}

/** The dictionary as the app ships it, unpacked once into a temporary file. */
function openDictionary(dist: string): Database.Database {
  const packed = builtAsset(dist, `assets/${DATABASE_FILE_NAME}.br`);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'readings-')), DATABASE_FILE_NAME);
  fs.writeFileSync(file, zlib.brotliDecompressSync(fs.readFileSync(packed)));
  const db = new Database(file, { readonly: true, fileMustExist: true });
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
  return db;
}

export interface AppReadings {
  read(text: string): Promise<ContextReading[]>;
  /** A character's dictionary readings. */
  readingsOf(character: string): Promise<VocabularyRow[]>;
  close(): void;
}

/** `model` stands in for the built one when a model is being tuned. */
export function appReadings(dist: string, model?: ReadingModel): AppReadings {
  const db = openDictionary(dist);
  const query = db.prepare(statements.queryWord('').sql);
  const cache = new Map<string, VocabularyRow[]>();
  const queryWord = async (text: string) => {
    const statement = statements.queryWord(text);
    let rows = cache.get(statement.argument);
    if (!rows) {
      rows = (query.all(statement.argument) as Record<string, unknown>[]).map(
        (row) =>
          Object.fromEntries(
            statement.columns.map((c) => [c, String(row[c] ?? '')]),
          ) as VocabularyRow,
      );
      cache.set(statement.argument, rows);
    }
    return rows;
  };
  const json = (asset: string) => JSON.parse(fs.readFileSync(builtAsset(dist, asset), 'utf8'));
  const lookups: ContextLookups = {
    queryWord,
    table: parseContextTable(json(CONTEXT_TABLE_ASSET)),
    model: model ?? parseReadingModel(json(READING_MODEL_ASSET)),
  };
  return {
    read: (text) => readInContext(text, lookups),
    readingsOf: queryWord,
    close: () => db.close(),
  };
}
