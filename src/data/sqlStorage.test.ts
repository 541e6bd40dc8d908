// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { metaOf, streamOf } from './DatabaseHelper.fixture';
import { DatabaseIntegrityError, parseAssetMeta, verifiedChunks } from './sqlStorage';

const original = Uint8Array.from({ length: 4096 }, (_, i) => (i * 31) % 251);
const meta = metaOf(original);

async function drain(bytes: Uint8Array): Promise<number> {
  const next = verifiedChunks(streamOf(bytes, 1000).getReader(), meta);
  let length = 0;
  for (let chunk = await next(); chunk; chunk = await next()) length += chunk.byteLength;
  return length;
}

describe('verifiedChunks', () => {
  it('passes the exact bytes through', async () => {
    expect(await drain(original)).toBe(original.byteLength);
  });

  const altered = original.slice();
  altered[2000] ^= 1;
  it.each([
    ['short', original.slice(0, 4095)],
    ['long', Uint8Array.from([...original, 0])],
    ['altered', altered],
  ])('rejects a %s download', async (_case, bytes) => {
    await expect(drain(bytes)).rejects.toBeInstanceOf(DatabaseIntegrityError);
  });
});

describe('parseAssetMeta', () => {
  it('accepts what the build writes and nothing else', () => {
    expect(parseAssetMeta(JSON.parse(JSON.stringify(meta)))).toEqual(meta);
    for (const bad of [
      null,
      {},
      { size: '4096', sha256: meta.sha256 },
      { size: 4096, sha256: 'x' },
    ]) {
      expect(() => parseAssetMeta(bad)).toThrow();
    }
  });
});
