// The build's reading tables, fetched when readings are first decided and kept per asset
// source: without one (offline before it was saved, or malformed) the rules go on without
// it, and it is asked for again next time.
import type { Assets } from '../platform/assets';
import {
  CONTEXT_TABLE_ASSET,
  EMPTY_CONTEXT_TABLE,
  parseContextTable,
  type ContextTable,
} from './contextReadings';
import {
  EMPTY_READING_MODEL,
  parseReadingModel,
  READING_MODEL_ASSET,
  type ReadingModel,
} from './readingModel';

const loaded = new WeakMap<Assets, Map<string, Promise<unknown>>>();

function builtTable<T>(
  assets: Assets,
  asset: string,
  parse: (json: unknown) => T,
  empty: T,
): Promise<T> {
  const tables = loaded.get(assets) ?? new Map<string, Promise<unknown>>();
  loaded.set(assets, tables);
  let table = tables.get(asset) as Promise<T> | undefined;
  if (!table) {
    table = assets
      .text(asset)
      .then((text) => parse(JSON.parse(text)))
      .catch((error: unknown) => {
        console.debug('⚠️ 讀音資料', asset, error);
        tables.delete(asset);
        return empty;
      });
    tables.set(asset, table);
  }
  return table;
}

/** The textbook table: the lessons' readings and the school readings of words. */
export const contextTable = (assets: Assets): Promise<ContextTable> =>
  builtTable(assets, CONTEXT_TABLE_ASSET, parseContextTable, EMPTY_CONTEXT_TABLE);

/** How people read characters beside their neighbours. */
export const readingModel = (assets: Assets): Promise<ReadingModel> =>
  builtTable(assets, READING_MODEL_ASSET, parseReadingModel, EMPTY_READING_MODEL);
