// The dictionary as the app downloads it: Brotli-compressed (18 MB become about 4.6),
// with its length, its SHA-256 and one SHA-256 per block of the unpacked bytes, so
// the app can check it block by block with the browser's native digest while it
// streams into storage.
import crypto from 'node:crypto';
import fs from 'node:fs';
import zlib from 'node:zlib';
import path from 'node:path';
import { CHARACTERS_FILE_NAME, PACKED_SUFFIX } from '../../src/data/schema.ts';
import type { AssetMeta, DictionaryMeta } from '../../src/data/sqlStorage.ts';
import { writeCharactersDatabase } from './database.ts';

export const BLOCK_SIZE = 1 << 20;

const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

/** Brotli's best setting with its largest standard window: gzip's file is half as large again. */
const compress = (bytes: Uint8Array) =>
  zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
    },
  });

export function packDatabase(
  bytes: Uint8Array,
  blockSize = BLOCK_SIZE,
): { packed: Uint8Array; meta: AssetMeta } {
  const packed = new Uint8Array(compress(bytes));
  const blocks: string[] = [];
  for (let at = 0; at < bytes.byteLength; at += blockSize) {
    blocks.push(sha256(bytes.subarray(at, at + blockSize)));
  }
  const meta = { size: bytes.byteLength, sha256: sha256(bytes), packedSize: packed.byteLength };
  return { packed, meta: { ...meta, blockSize, blocks } };
}

function writePacked(dbFile: string): AssetMeta {
  const { packed, meta } = packDatabase(fs.readFileSync(dbFile));
  fs.writeFileSync(`${dbFile}${PACKED_SUFFIX}`, packed);
  return meta;
}

/**
 * Writes the packed database and its characters' copy beside the database file, and
 * `<db>.meta.json`, which describes both: one small request tells the app about each.
 */
export function writeDatabaseAsset(dbFile: string): DictionaryMeta {
  const charactersFile = path.join(path.dirname(dbFile), CHARACTERS_FILE_NAME);
  writeCharactersDatabase(dbFile, charactersFile);
  const meta = { ...writePacked(dbFile), characters: writePacked(charactersFile) };
  fs.writeFileSync(`${dbFile}.meta.json`, JSON.stringify(meta) + '\n');
  return meta;
}
