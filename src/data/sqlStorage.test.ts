// @vitest-environment node
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { metaOf, streamOf } from '../test/databaseFixture';
import {
  DatabaseIntegrityError,
  parseAssetMeta,
  sha256Hex,
  verifiedChunks,
  type Digest,
} from './sqlStorage';

// Two whole blocks of 4096 bytes and a partial third.
const original = Uint8Array.from({ length: 10000 }, (_, i) => (i * 31) % 251);
const meta = metaOf(original);
/**
 * Wraps the synchronous hash in a promise to fit `Digest`; `sha256Hex` falls back to the same
 * function where `crypto.subtle` is missing.
 */
const javascriptDigest: Digest = async (bytes) => bytesToHex(sha256(bytes));

/**
 * Resolves only if every check passed: `undefined` comes after all digests have settled and the
 * total length has matched.
 */
async function drain(bytes: Uint8Array, digest?: Digest): Promise<number> {
  const next = verifiedChunks(streamOf(bytes, 1000).getReader(), meta, digest);
  let length = 0;
  for (let chunk = await next(); chunk; chunk = await next()) length += chunk.byteLength;
  return length;
}

/**
 * Flips one bit in a copy, so the length stays right and only a block's digest can give it away.
 */
const alteredAt = (at: number) => {
  const altered = original.slice();
  altered[at] ^= 1;
  return altered;
};

describe.each([
  ['the native digest', sha256Hex],
  ['the JavaScript digest', javascriptDigest],
])('verifiedChunks with %s', (_name, digest) => {
  it('passes the exact bytes through', async () => {
    expect(meta.blocks).toHaveLength(3);
    expect(await drain(original, digest)).toBe(original.byteLength);
  });

  // Cut to 8192 bytes, both whole blocks still match and nothing partial is left to hash, so only
  // the final length comparison rejects it. The long case, 10001 bytes against 10000, fails before
  // its last chunk is hashed.
  it.each([
    ['short by a byte', original.slice(0, -1)],
    ['short by a whole block', original.slice(0, 8192)],
    ['long', Uint8Array.from([...original, 0])],
    ['altered in the first block', alteredAt(0)],
    ['altered at the end of a block', alteredAt(8191)],
    ['altered in the last, partial block', alteredAt(9999)],
  ])('rejects a download %s', async (_case, bytes) => {
    await expect(drain(bytes, digest)).rejects.toBeInstanceOf(DatabaseIntegrityError);
  });
});

describe('parseAssetMeta', () => {
  it('accepts what the build writes and nothing else', () => {
    expect(parseAssetMeta(JSON.parse(JSON.stringify(meta)))).toEqual(meta);
    // Dropping a block leaves two digests where ceil(10000 / 4096) = 3 are due; the last case
    // keeps three, so it reaches the digest pattern.
    for (const bad of [
      null,
      {},
      { ...meta, size: '10000' },
      { ...meta, sha256: 'x' },
      { ...meta, packedSize: 0 },
      { ...meta, blocks: meta.blocks.slice(1) },
      { ...meta, blocks: [...meta.blocks.slice(1), 'x'] },
    ]) {
      expect(() => parseAssetMeta(bad)).toThrow();
    }
  });
});
