// The dictionary as the app downloads it: gzip-compressed (13.8 MB become about 6),
// with its length, its SHA-256 and one SHA-256 per block of the unpacked bytes, so
// the app can check it block by block with the browser's native digest while it
// streams into storage.
import crypto from 'node:crypto';
import fs from 'node:fs';
import zlib from 'node:zlib';
import type { AssetMeta } from '../../src/data/sqlStorage.ts';

export const BLOCK_SIZE = 1 << 20;

const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');

export function packDatabase(
  bytes: Uint8Array,
  blockSize = BLOCK_SIZE,
): { gzip: Uint8Array; meta: AssetMeta } {
  const gzip = new Uint8Array(zlib.gzipSync(bytes, { level: 9 }));
  const blocks: string[] = [];
  for (let at = 0; at < bytes.byteLength; at += blockSize) {
    blocks.push(sha256(bytes.subarray(at, at + blockSize)));
  }
  const meta = { size: bytes.byteLength, sha256: sha256(bytes), gzipSize: gzip.byteLength };
  return { gzip, meta: { ...meta, blockSize, blocks } };
}

/** Writes `<db>.gz` and `<db>.meta.json` beside the database file. */
export function writeDatabaseAsset(dbFile: string): AssetMeta {
  const { gzip, meta } = packDatabase(fs.readFileSync(dbFile));
  fs.writeFileSync(`${dbFile}.gz`, gzip);
  fs.writeFileSync(`${dbFile}.meta.json`, JSON.stringify(meta) + '\n');
  return meta;
}
