import { describe, expect, it } from 'vitest';
import { fillCache } from './offline';

describe('fillCache', () => {
  it('adds only what the cache lacks and leaves failures for the next start', async () => {
    const held = new Set(['a']);
    const asked: string[] = [];
    const cache = {
      match: async (url: string) => (held.has(url) ? new Response('') : undefined),
      add: async (url: string) => {
        asked.push(url);
        if (url === 'broken') throw new TypeError('Failed to fetch');
        held.add(url);
      },
    } as unknown as Cache;
    expect(await fillCache(cache, ['a', 'b', 'broken', 'c'], 2)).toEqual({ added: 2, failed: 1 });
    expect(asked.sort()).toEqual(['b', 'broken', 'c']);
    expect(await fillCache(cache, ['a', 'b', 'c'])).toEqual({ added: 0, failed: 0 });
  });
});
